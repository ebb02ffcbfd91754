import * as THREE from 'three';
import { heroColour } from './heroPalettes';
import { addPiece, toonMaterial } from './heroToonLook';
import type { RigBuildContext } from './rigBuildContext';
import { cachedGeometry, coneShape, octahedronShape, torusShape } from './sharedGeometry';

function openBand(top: number, bottom: number, height: number, sides: number): THREE.BufferGeometry {
  return cachedGeometry(
    `cylinderOpen:${top}:${bottom}:${height}:${sides}:1`,
    () => new THREE.CylinderGeometry(top, bottom, height, sides, 1, true),
  );
}

function addGoldCrown(ctx: RigBuildContext, head: THREE.Object3D, heroId: string): void {
  const gold = toonMaterial(ctx, '#fbbf24', '#f59e0b', 0.35);
  // The band is open, so its inside shows from above.
  gold.side = THREE.DoubleSide;
  const crown = new THREE.Group();
  crown.position.set(0, 0.29, -0.02);
  crown.rotation.x = -0.12;
  head.add(crown);
  addPiece(ctx, crown, openBand(0.16, 0.17, 0.08, 20), gold, { pos: [0, 0, 0], hull: 1.06 });
  for (let k = 0; k < 5; k++) {
    // One point stands at the front.
    const a = (k * 2 * Math.PI) / 5 + Math.PI / 2;
    addPiece(ctx, crown, coneShape(0.035, 0.1, 6), gold, { pos: [0.16 * Math.cos(a), 0.08, 0.16 * Math.sin(a)] });
  }
  const gem = heroColour(heroId) ?? '#e11d48';
  addPiece(ctx, crown, octahedronShape(0.035), toonMaterial(ctx, gem, gem, 1.2), { pos: [0, 0.01, 0.17] });
}

function addShadowDiadem(ctx: RigBuildContext, head: THREE.Object3D, heroId: string): void {
  const colour = heroColour(heroId) ?? '#8b5cf6';
  const material = toonMaterial(ctx, colour, colour, 1.5);
  addPiece(ctx, head, torusShape(0.255, 0.014, 0.9 * Math.PI, 6, 30), material, {
    pos: [0, 0.12, 0],
    turn: [Math.PI / 2 - 0.25, 0, 0.05 * Math.PI],
  });
  for (const s of [-1, 1]) {
    addPiece(ctx, head, coneShape(0.03, 0.16, 4), material, { pos: [0.24 * s, 0.16, -0.02], turn: [0, 0, -0.7 * s] });
  }
}

/**
 * The head piece of the gold and shadow tier skins on a procedural rig; other skins wear none.
 * It depends on the skin id alone, so a palette-swap row named "gold" still gets its crown.
 */
export function addTierCrown(
  ctx: RigBuildContext,
  head: THREE.Object3D,
  heroId: string,
  skin: string | undefined,
): void {
  if (skin === 'gold') addGoldCrown(ctx, head, heroId);
  else if (skin === 'shadow') addShadowDiadem(ctx, head, heroId);
}
