/*
 * Builds the glowing extras a hero wears for a skin's rank and hands back functions that animate
 * them. The clamped rank climbs through a chain of early returns, so each tier keeps what the
 * lower ones added. The badge goes on the chest and the rest on the rig root, while materials
 * created here join the caller's fade list. The caller gets a mesh count and the updaters, which
 * it has to run with the current time to make anything move.
 */
import * as THREE from 'three';
import { AccessoryBatch } from '../accessoryBatch';
import { additiveMaterial, sparkleTexture } from '../cosmeticMaterials';
import { pageCanvas, type CanvasFactory } from '../../render/canvas';
import { addPiece } from './armorMeasures';
import type { EffectUpdater, RankEffects, RankEffectsInput } from './cosmeticTypes';
import { FootTrail } from './footTrail';
import { RankMotes } from './rankMotes';
import { clampSkinRank } from './skinRank';
import { skinLabelTexture } from './skinLabel';

/**
 * Names the object and turns off three.js frustum culling, so it is drawn even when its bounding
 * sphere falls outside the view.
 */
function effectMesh<T extends THREE.Object3D>(object: T, name: string): T {
  object.name = name;
  object.frustumCulled = false;
  return object;
}

/** The chest badge in the rarity colour with one white pip per rank; built at every detail level. */
function badge(input: RankEffectsInput, rank: number): THREE.Mesh {
  const { chest } = input.fit;
  // The floor of 0.1 keeps the badge and its pips from shrinking to nothing on a very narrow
  // chest, as their sizes all scale with c.
  const c = Math.max(0.1, chest.hw);
  // This lands 72% of the way up the chest: with bottom 1 and top 2 it gives 1.5 + 0.22 = 1.72.
  const yb = (chest.top + chest.bottom) / 2 + 0.22 * (chest.top - chest.bottom);
  const zf = chest.front + 0.12 * c;
  const batch = new AccessoryBatch();
  addPiece(batch, 'octa', [0, yb, zf], [0.2 * c, 0.26 * c, 0.07 * c], input.badgeColour, { glow: true });
  for (let i = 0; i < rank; i++) {
    // Subtracting (rank - 1) / 2 centres the row: rank 3 puts pips at -0.17c, 0 and 0.17c, rank 2
    // at -0.085c and 0.085c.
    addPiece(batch, 'sphere', [(i - (rank - 1) / 2) * 0.17 * c, yb - 0.34 * c, zf], 0.045 * c, '#ffffff', {
      glow: true,
    });
  }
  // Only the glow geometry is taken, because the badge and its pips are all added with glow on; a
  // piece added without it would not be drawn.
  const { glow } = batch.build();
  return effectMesh(new THREE.Mesh(glow as THREE.BufferGeometry, input.glow), 'rankBadge');
}

function groundRing(inner: number, outer: number, segments: number, opacity: number, input: RankEffectsInput) {
  const material = additiveMaterial(input.aura, opacity, input.fade);
  const ring = effectMesh(new THREE.Mesh(new THREE.RingGeometry(inner, outer, segments), material), 'rankRing');
  // RingGeometry lies in the XY plane, so a quarter turn lays it flat, and the small lift keeps it
  // clear of a floor at the root's height.
  ring.rotation.x = -Math.PI / 2;
  ring.position.y = 0.03;
  input.rigRoot.add(ring);
  return ring;
}

/**
 * Scratch colour reused by every call; its value is copied into the vertex array before the
 * function returns.
 */
const columnColour = new THREE.Color();

/** An open cone of light round the hero, fading towards the top. */
function lightColumn(input: RankEffectsInput): THREE.Mesh {
  const hc = Number.isFinite(input.worldHeight) ? Math.max(1.3, input.worldHeight) : 1.3;
  const height = 1.05 * hc;
  const geometry = new THREE.CylinderGeometry(0.62, 0.78, height, 24, 1, true);
  const position = geometry.getAttribute('position');
  const colours = new Float32Array(position.count * 4);
  columnColour.set(input.aura);
  for (let i = 0; i < position.count; i++) {
    // The cylinder is centred on its origin, so this maps y from -height/2..height/2 to 0 at the
    // bottom and 1 at the top.
    const f = position.getY(i) / height + 0.5;
    columnColour.toArray(colours, i * 4);
    // Alpha runs from 0.5 at the bottom to 0 at the top. The clamp matters because rounding can
    // push f just past 1, and a negative base with a fractional power gives NaN.
    colours[i * 4 + 3] = Math.max(0, 1 - f) ** 1.6 * 0.5;
  }
  // Four components per vertex are needed for three.js to read alpha from the colour attribute.
  geometry.setAttribute('color', new THREE.BufferAttribute(colours, 4));
  const material = new THREE.MeshBasicMaterial({
    color: 0xffffff,
    vertexColors: true,
    transparent: true,
    blending: THREE.AdditiveBlending,
    depthWrite: false,
    side: THREE.DoubleSide,
  });
  input.fade.push({ mat: material, base: 1 });
  const column = effectMesh(new THREE.Mesh(geometry, material), 'rankColumn');
  // Half the height is 0.525 hc, so a centre at 0.52 hc sets the lower rim a hair below the root's
  // origin.
  column.position.y = 0.52 * hc;
  return column;
}

/** The floating name plate, drawn over everything at the hero's feet. */
function namePlate(input: RankEffectsInput, rank: number, create: CanvasFactory): THREE.Sprite {
  const material = new THREE.SpriteMaterial({
    map: skinLabelTexture(input.label, rank, input.aura, create),
    transparent: true,
    depthWrite: false,
    depthTest: false,
  });
  input.fade.push({ mat: material, base: 1 });
  const plate = effectMesh(new THREE.Sprite(material), 'rankPlate');
  plate.scale.set(1.35, 0.32, 1);
  plate.position.set(0, -0.3, 0);
  // With depth testing off, draw order alone decides what covers the plate, hence the high value.
  plate.renderOrder = 20;
  return plate;
}

/**
 * The effects a skin's rank earns: the badge from rank 2 on the chest; with detail, the ground
 * ring from 3, motes and a foot trail from 4, and at 5 an outer ring, a light column and the
 * name plate, all on the rig root. Materials join the fade list; updaters allocate nothing.
 */
export function addRankEffects(input: RankEffectsInput, create: CanvasFactory = pageCanvas): RankEffects {
  const rank = clampSkinRank(input.rank);
  const updaters: EffectUpdater[] = [];
  if (rank < 2) return { meshCount: 0, updaters };
  input.chest.add(badge(input, rank));
  let meshCount = 1;
  // Without detail the count stays at 1 whatever the rank, and there is nothing to animate.
  if (!input.detail || rank < 3) return { meshCount, updaters };

  const ring = groundRing(0.64, 0.8, 40, 0.55, input);
  meshCount += 1;
  updaters.push((time) => ring.scale.setScalar(1 + 0.05 * Math.sin(2.2 * time)));
  if (rank < 4) return { meshCount, updaters };

  const sparkle = sparkleTexture(create);
  const motes = new RankMotes(input.aura, input.worldHeight, input.random, sparkle, input.fade);
  const trail = new FootTrail(input.aura, input.rigRoot, sparkle, input.fade);
  input.rigRoot.add(motes.points, trail.points);
  meshCount += 2;
  updaters.push(
    (time) => motes.update(time),
    (time, dt, state) => trail.update(time, dt, state),
  );
  if (rank < 5) return { meshCount, updaters };

  // The rings never touch: the inner one reaches at most 0.8 * 1.05 = 0.84, while this one's scale
  // stays between 1 and 1.08, so its inner edge stays at 0.95 or more.
  const outer = groundRing(0.95, 1.02, 48, 0.35, input);
  outer.name = 'rankRingOuter';
  const column = lightColumn(input);
  input.rigRoot.add(column, namePlate(input, rank, create));
  // Counts the outer ring, the column and the plate, which brings a full rank 5 to 7.
  meshCount += 3;
  updaters.push((time) => {
    outer.scale.setScalar(1.04 + 0.04 * Math.sin(1.6 * time + 1));
    column.rotation.y = 0.6 * time;
  });
  return { meshCount, updaters };
}
