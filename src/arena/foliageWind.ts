import type * as THREE from 'three';

/** Seconds of wind, shared with the arena, which writes it every frame. */
export interface FoliageTimeCell {
  value: number;
}

/** The local hero's ground point (world x, z), shared with the arena; far away when none. */
export interface FoliagePlayerCell {
  value: THREE.Vector2;
}

export const foliageProgramKey = 'qor-foliage-wind-player-3';

/**
 * Sway and push on the blade's own coordinates before its instance transform: the base stays,
 * the upper part sways with the wind and flattens and leans away around the local hero.
 */
const windChunk = /* glsl */ `
#ifdef USE_INSTANCING
vec2 qorRoot = vec2(instanceMatrix[3].x, instanceMatrix[3].z);
#else
vec2 qorRoot = vec2(0.0);
#endif
float qorTip = smoothstep(0.08, 0.64, transformed.y);
transformed.x += 0.025 * qorTip * sin(1.6 * qorWindTime + 1.7 * qorRoot.x + 1.1 * qorRoot.y);
vec2 qorAway = qorRoot - qorFoliagePlayer;
float qorPush = 1.0 - smoothstep(0.12, 0.92, length(qorAway));
transformed.y *= 1.0 - 0.40 * qorPush * qorTip;
transformed.xz += normalize(qorAway + vec2(0.0001)) * qorPush * qorTip * 0.075;
`;

/**
 * Gives a material the wind and push vertex stage; the uniforms are the shared cells
 * themselves, so the arena's per-frame writes reach the shader without further work.
 */
export function addFoliageWind<T extends THREE.Material>(
  material: T,
  time: FoliageTimeCell,
  player: FoliagePlayerCell,
): T {
  material.onBeforeCompile = (shader) => {
    shader.uniforms.qorWindTime = time;
    shader.uniforms.qorFoliagePlayer = player;
    shader.vertexShader =
      'uniform float qorWindTime;\nuniform vec2 qorFoliagePlayer;\n' +
      shader.vertexShader.replace('#include <begin_vertex>', `#include <begin_vertex>\n${windChunk}`);
  };
  material.customProgramCacheKey = () => foliageProgramKey;
  return material;
}
