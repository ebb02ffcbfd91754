/*
 * Draws one layer of drifting ambient points entirely on the GPU. The vertex shader derives each
 * point's place from a fixed seed, the layer's velocity and the shared time, wraps it into a box
 * around the shared centre, and passes colour, opacity and angle on to the fragment shader, which
 * cuts a sprite out of the atlas. Nothing is stored between frames, so the same time and centre
 * give the same picture.
 */
import * as THREE from 'three';
import { ambientBoxWidth, wrapGlsl } from './ambientBox';
import { ambientShapeCell, defaultLayerHeight, type AmbientLayer } from './ambientMoods';

/** Uniforms every layer of one ambient set shares, so a frame writes each once. */
export interface AmbientShared {
  readonly uTime: THREE.IUniform<number>;
  readonly uCentre: THREE.IUniform<THREE.Vector2>;
  /** Pixels per tile at unit depth. */
  readonly uProjection: THREE.IUniform<number>;
}

/**
 * The fades hide the wrapping: opacity falls to 0 at the box's side edges from 66 percent of the
 * half width, and also at the floor and the ceiling, so a point is invisible when it jumps across.
 * The size factor runs from 0.62 to 1.38 for a seed of 0 to 1. The depth is floored at 0.1 to keep
 * the division finite near the camera.
 */
const vertexShader = /* glsl */ `
uniform float uTime;
uniform vec2 uCentre;
uniform float uProjection;
uniform vec3 uBox;
uniform vec3 uVel;
uniform vec2 uSway;
uniform float uSize;
uniform float uOpacity;
uniform float uTwinkle;
uniform float uSpin;
uniform vec3 uColorA;
uniform vec3 uColorB;
// position holds the seed in [0, 1)^3; aExtra the phase, size factor and colour mix.
attribute vec3 aExtra;
varying vec3 vColor;
varying float vAlpha;
varying float vAngle;
${wrapGlsl}
void main() {
  float T = uTime;
  float phi = aExtra.x * 6.283185307179586;
  vec3 p = position * uBox + uVel * T;
  p.x += sin(T * uSway.y + phi) * uSway.x;
  p.z += cos(T * uSway.y * 0.83 + phi * 1.7) * uSway.x;
  vec2 rel = vec2(wrapInBox(p.x, uCentre.x, uBox.x), wrapInBox(p.z, uCentre.y, uBox.z));
  float h = positiveMod(p.y, uBox.y);
  vec2 halfBox = uBox.xz * 0.5;
  float edge = 1.0 - smoothstep(0.66, 1.0, max(abs(rel.x) / halfBox.x, abs(rel.y) / halfBox.y));
  float rise = smoothstep(0.0, 0.5, h) * (1.0 - smoothstep(uBox.y - 0.9, uBox.y, h));
  float twinkle = 1.0 - uTwinkle + uTwinkle * (0.5 + 0.5 * sin(T * (1.6 + 3.4 * aExtra.y) + phi));
  vAlpha = uOpacity * edge * rise * twinkle;
  vColor = mix(uColorA, uColorB, aExtra.z);
  vAngle = phi + T * uSpin * (aExtra.y - 0.5) * 2.0;
  vec4 mv = modelViewMatrix * vec4(uCentre.x + rel.x, h, uCentre.y + rel.y, 1.0);
  gl_Position = projectionMatrix * mv;
  gl_PointSize = uSize * (0.62 + 0.76 * aExtra.y) * uProjection / max(0.1, -mv.z);
}
`;

/**
 * Rotating the point coordinate pushes the sprite's corners outside 0 to 1. They are discarded
 * because the atlas holds four cells side by side and an overrun would sample the neighbour: with
 * cell 2, r.x = 0.5 reads u = 0.625.
 */
const fragmentShader = /* glsl */ `
uniform sampler2D uAtlas;
uniform float uCell;
varying vec3 vColor;
varying float vAlpha;
varying float vAngle;
void main() {
  if (vAlpha <= 0.004) discard;
  vec2 c = gl_PointCoord - 0.5;
  float s = sin(vAngle);
  float k = cos(vAngle);
  vec2 r = vec2(k * c.x - s * c.y, s * c.x + k * c.y) + 0.5;
  if (r.x < 0.0 || r.x > 1.0 || r.y < 0.0 || r.y > 1.0) discard;
  // Point coordinates run downward, the flipped canvas texture upward.
  vec4 texel = texture2D(uAtlas, vec2((r.x + uCell) / 4.0, 1.0 - r.y));
  gl_FragColor = vec4(vColor * texel.rgb, texel.a * vAlpha);
  #include <colorspace_fragment>
}
`;

/** Large soft blobs draw after the small motes. */
export function ambientRenderOrder(layer: AmbientLayer): number {
  // The test is strict, so a size of exactly 1 still draws with the motes at 6.
  return layer.size > 1 ? 12 : 6;
}

export function makeAmbientPointMaterial(
  layer: AmbientLayer,
  atlas: THREE.Texture,
  shared: AmbientShared,
): THREE.ShaderMaterial {
  const height = layer.height ?? defaultLayerHeight;
  // The shared uniform objects go in by reference, so a frame must write their `value` and not
  // replace the objects. Depth writing is off so that overlapping transparent points do not cut
  // holes in each other.
  return new THREE.ShaderMaterial({
    name: 'QorAmbientPoints',
    vertexShader,
    fragmentShader,
    uniforms: {
      uTime: shared.uTime,
      uCentre: shared.uCentre,
      uProjection: shared.uProjection,
      uBox: { value: new THREE.Vector3(ambientBoxWidth, height, ambientBoxWidth) },
      uVel: { value: new THREE.Vector3(...layer.vel) },
      uSway: { value: new THREE.Vector2(...layer.sway) },
      uSize: { value: layer.size },
      uOpacity: { value: layer.opacity },
      uTwinkle: { value: layer.twinkle ?? 0 },
      uSpin: { value: layer.spin ?? 0 },
      uColorA: { value: new THREE.Color(layer.colorA) },
      uColorB: { value: new THREE.Color(layer.colorB) },
      uAtlas: { value: atlas },
      uCell: { value: ambientShapeCell[layer.shape] },
    },
    blending: layer.additive ? THREE.AdditiveBlending : THREE.NormalBlending,
    transparent: true,
    depthWrite: false,
  });
}
