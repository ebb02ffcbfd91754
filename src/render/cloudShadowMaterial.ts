import * as THREE from 'three';
import { defaultCloudScale, type AmbientClouds } from './ambientMoods';

/** Radius in tiles from the plane's centre over which the shadows fade out. */
export const cloudFadeRadius = 17;

const vertexShader = /* glsl */ `
varying vec2 vWorld;
varying vec2 vLocal;
void main() {
  vec4 world = modelMatrix * vec4(position, 1.0);
  vWorld = world.xz;
  vLocal = position.xy;
  gl_Position = projectionMatrix * viewMatrix * world;
}
`;

// Sampled by world position: the shadows stay on the ground while the plane follows the camera.
const fragmentShader = /* glsl */ `
uniform sampler2D uNoise;
uniform float uTime;
uniform float uScale;
uniform float uStrength;
uniform float uFade;
uniform vec2 uWind;
uniform vec3 uColor;
varying vec2 vWorld;
varying vec2 vLocal;
void main() {
  vec2 drift = uWind * uTime * uScale;
  vec2 uv = vWorld * uScale + drift;
  float a = texture2D(uNoise, uv).a;
  float b = texture2D(uNoise, uv * 2.3 + vec2(0.37, 0.61) - drift * 0.6).a;
  float mask = smoothstep(0.52, 0.78, 0.7 * a + 0.3 * b);
  float edge = 1.0 - smoothstep(0.55, 1.0, length(vLocal) / uFade);
  gl_FragColor = vec4(uColor, mask * uStrength * edge);
  #include <colorspace_fragment>
}
`;

/** `strength` is the mood's, already scaled for the tier. */
export function makeCloudShadowMaterial(
  clouds: AmbientClouds,
  strength: number,
  noise: THREE.Texture,
  uTime: THREE.IUniform<number>,
): THREE.ShaderMaterial {
  return new THREE.ShaderMaterial({
    name: 'QorCloudShadows',
    vertexShader,
    fragmentShader,
    uniforms: {
      uNoise: { value: noise },
      uTime,
      uScale: { value: clouds.scale ?? defaultCloudScale },
      uStrength: { value: strength },
      uFade: { value: cloudFadeRadius },
      uWind: { value: new THREE.Vector2(...clouds.wind) },
      uColor: { value: new THREE.Color(clouds.color) },
    },
    transparent: true,
    depthWrite: false,
  });
}
