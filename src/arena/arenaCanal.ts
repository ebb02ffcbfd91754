/*
 * Builds the animated liquid surface of the canals: one shader material and one instanced mesh
 * that lays a flat square over each canal cell. The colours and the kind are set when the material
 * is made; after that, advancing `uniforms.uTime.value` is enough to move the liquid. The vertex
 * shader hands world coordinates to the fragment shader, which picks one of four looks by `uKind`.
 */
import * as THREE from 'three';
import { flatSquareGeometry, flatSquares } from './flatSquares';

/** Canal look: 0 water, 1 lava, 2 neon, 3 slime or chocolate. */
export type CanalKind = 0 | 1 | 2 | 3;

export interface CanalUniforms {
  /**
   * The index signature lets the typed uniforms pass as the open name-to-uniform record that
   * ShaderMaterial takes.
   */
  [name: string]: THREE.IUniform;
  uTime: THREE.IUniform<number>;
  uColor: THREE.IUniform<THREE.Color>;
  uLine: THREE.IUniform<THREE.Color>;
  uKind: THREE.IUniform<number>;
}

/**
 * The pattern is computed from the world position after the instance matrix is applied, so waves
 * run on across neighbouring cells instead of restarting in each square.
 */
const vertexShader = /* glsl */ `
varying vec2 vWorld;
void main() {
  vec4 local = vec4(position, 1.0);
#ifdef USE_INSTANCING
  local = instanceMatrix * local;
#endif
  vec4 world = modelMatrix * local;
  vWorld = world.xz;
  gl_Position = projectionMatrix * viewMatrix * world;
}
`;

/**
 * `uKind` arrives as a float, so the branches compare against halves: kind 1 fails `< 0.5`, passes
 * `< 1.5` and draws lava, while 3 falls through to the last branch. `c` adds two sines and stays
 * within -2 to 2, so bright lines appear where its size passes 1.35.
 */
const fragmentShader = /* glsl */ `
uniform float uTime;
uniform vec3 uColor;
uniform vec3 uLine;
uniform float uKind;
varying vec2 vWorld;
const float HALF_TURN = 3.141592653589793;
void main() {
  float T = uTime;
  vec3 C = uColor;
  vec3 L = uLine;
  vec2 P = 1.6 * vWorld;
  float c = sin(2.1 * P.x + 1.3 * T + sin(1.7 * P.y + T)) + sin(2.6 * P.y - 1.1 * T + sin(1.3 * P.x - 0.7 * T));
  float lines = smoothstep(1.35, 1.9, abs(c));
  vec3 deep = 0.42 * C;
  vec3 colour;
  if (uKind < 0.5) {
    colour = mix(deep, C, 0.35 + 0.25 * sin(0.7 * P.x + 0.5 * P.y + 0.6 * T)) + vec3(0.9 * lines * 0.45);
  } else if (uKind < 1.5) {
    // Lava: a dark crust drifting over a hot core with bright veins.
    vec2 Q = 0.9 * vWorld;
    float n = sin(1.7 * Q.x + 0.35 * T) + sin(1.9 * Q.y - 0.28 * T) + sin(1.1 * (Q.x + Q.y) + 0.2 * T);
    float crust = smoothstep(0.2, 1.7, n);
    float vein = smoothstep(1.3, 1.95, abs(c));
    colour = mix(1.08 * C, 0.34 * C, 0.78 * crust) + 0.85 * vein * L;
  } else if (uKind < 2.5) {
    // Neon: a moving grid with a pulsing glow.
    vec2 G = 2.0 * vWorld + vec2(0.45 * T, 0.0);
    float g = max(smoothstep(0.9, 1.0, abs(sin(HALF_TURN * G.x))), smoothstep(0.9, 1.0, abs(sin(HALF_TURN * G.y))));
    colour = 0.85 * deep + C * (0.26 + 0.10 * sin(2.0 * T + 0.8 * vWorld.x)) + 0.32 * g * L;
  } else {
    // Slime or chocolate: thick slow waves with soft highlights.
    float s = sin(1.3 * P.x + 0.5 * T) + sin(1.1 * P.y - 0.4 * T) + sin(0.8 * (P.x + P.y) + 0.3 * T);
    colour = mix(1.15 * deep, C, 0.55 + 0.2 * s) + 0.5 * smoothstep(1.6, 2.5, s) * L;
  }
  gl_FragColor = vec4(colour, 0.92);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/** The one animated liquid material of every canal cell; `uTime` is the scene time. */
export function canalMaterial(colour: string, line = '#ffffff', kind: CanalKind = 0): THREE.ShaderMaterial {
  const uniforms: CanalUniforms = {
    uTime: { value: 0 },
    uColor: { value: new THREE.Color(colour) },
    uLine: { value: new THREE.Color(line) },
    uKind: { value: kind },
  };
  const material = new THREE.ShaderMaterial({
    name: 'arena-canal',
    uniforms,
    vertexShader,
    fragmentShader,
    transparent: true,
    depthWrite: false,
  });
  return material;
}

/** A flat unit square over every canal cell, all in one instanced mesh. */
export function canalMesh(
  material: THREE.ShaderMaterial,
  cells: readonly number[],
  width: number,
): THREE.InstancedMesh {
  // A height of 0.04 lifts the squares just clear of a floor at height 0.
  const mesh = flatSquares(flatSquareGeometry(1), material, cells, width, 0.04);
  mesh.name = 'arena-canal';
  return mesh;
}
