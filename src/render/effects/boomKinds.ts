/*
 * Turns a named blast event into drawing calls and a screen shake strength. A frozen table maps
 * each kind to a shake and a draw function composed from the shared blast drawers. The boom
 * function looks the kind up, draws it at once and returns the shake, leaving it to the caller to
 * apply it. An unknown kind falls back to a small white sparkle with no shake, so a new event name
 * neither throws nor passes unseen.
 */
import * as THREE from 'three';
import { ownValue } from '../../content/records';
import type { FxCore } from './fxCore';
import { beam, debris, dirt, explosion, impact, rockBurst, shockwave, sparkle } from './blastEffects';
import { scaled } from './fxCount';

/** Whose blast it is, seen from the local player. */
export type BlastRelation = 'own' | 'ally' | 'enemy';

/**
 * Here r is the event's radius as it came. Many kinds scale it for their look, and some ignore it
 * and draw at a fixed size; only spike reads the relation.
 */
type Draw = (fx: FxCore, x: number, z: number, r: number, relation: BlastRelation) => void;

export interface BoomKind {
  readonly shake: number;
  readonly draw: Draw;
}

const jetMist = new THREE.Color('#f0f9ff');

/**
 * Each row is frozen here because Object.freeze is shallow: freezing the table alone would leave
 * shake and draw open to change.
 */
function blast(shake: number, draw: Draw): BoomKind {
  return Object.freeze({ shake, draw });
}

/**
 * Kept outside the table because two kinds share this one row, so an edit changes both. Its
 * explosion covers 0.7 of the radius, while the extra ring marks the full reach.
 */
const slam = blast(0.3, (fx, x, z, r) => {
  explosion(fx, x, z, 0.7 * r, '#fb923c');
  shockwave(fx, x, z, r, '#fdba74', 0.45);
  dirt(fx, x, z, 0.7 * r, 10);
});

/**
 * Also shared by two kinds, so its shake and look can't drift apart between them.
 */
const decoy = blast(0.15, (fx, x, z, r) => {
  shockwave(fx, x, z, r, '#a78bfa', 0.5);
  sparkle(fx, x, z, '#ddd6fe', 20);
});

/** Each blast kind's look and the screen shake it asks for (before distance falloff). */
export const boomKinds: Readonly<Record<string, BoomKind>> = Object.freeze({
  bomb: blast(0.12, (fx, x, z, r) => explosion(fx, x, z, r, '#ffc55e')),
  rocket: blast(0.13, (fx, x, z, r) => {
    // The last argument is the amount of smoke: 0.8 rounds 3.2 to 3 clouds at full quality,
    // against 4 by default.
    explosion(fx, x, z, r, '#ff8a3d', 0.8);
    debris(fx, x, z, r, '#6b4f3a', 6);
  }),
  minibomb: blast(0.06, (fx, x, z, r) => {
    explosion(fx, x, z, 0.9 * r, '#ffc55e', 0.5);
    sparkle(fx, x, z, '#fff1a8', 6);
  }),
  flask: blast(0.06, (fx, x, z, r) => {
    explosion(fx, x, z, 0.9 * r, '#a6e866', 0.45);
    sparkle(fx, x, z, '#d6f5a3', 8);
  }),
  barrel: blast(0.3, (fx, x, z, r) => {
    explosion(fx, x, z, r, '#ff9f1a', 1.3);
    shockwave(fx, x, z, 1.6 * r, '#ffd08a', 0.6, 0.7);
    debris(fx, x, z, r, '#8b5a2b', 14);
  }),
  megarocket: blast(0.5, (fx, x, z, r) => {
    explosion(fx, x, z, r, '#ff5a2a', 1.8);
    // With the ring that explosion draws at 1.2 * r, this makes three nested rings at 1.2, 1.5 and
    // 2.1 times the radius. The wider ones last longer (0.5, 0.7 and 0.9), so the wave seems to
    // roll outward.
    shockwave(fx, x, z, 1.5 * r, '#ffb020', 0.7);
    shockwave(fx, x, z, 2.1 * r, '#ffffff', 0.9, 0.5);
    debris(fx, x, z, r, '#4b3a2a', 18);
  }),
  spike: blast(0.1, (fx, x, z, r, relation) =>
    rockBurst(fx, x, z, r, relation === 'enemy' ? '#9a6b45' : '#a0785a', 0.3),
  ),
  surface: blast(0.22, (fx, x, z, r) => {
    // This brings its own dirt and a ring at 1.1 * 0.8 = 0.88 of the radius, so the next ring, at
    // the full radius, is the outer one.
    rockBurst(fx, x, z, 0.8 * r, '#a0785a', 0.4);
    shockwave(fx, x, z, r, '#fde68a', 0.45);
    sparkle(fx, x, z, '#ffe066', 10);
  }),
  burrow: blast(0.04, (fx, x, z) => {
    // Sized by constants: the event's radius has no effect on this kind.
    dirt(fx, x, z, 0.9, 16);
    shockwave(fx, x, z, 1.1, '#c9a27a', 0.35, 0.5);
  }),
  quake: blast(0.07, (fx, x, z, r) => {
    dirt(fx, x, z, r, 10);
    shockwave(fx, x, z, r, '#c9a27a', 0.55, 0.45);
  }),
  stomp: blast(0.22, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#fdba74', 0.45);
    shockwave(fx, x, z, 0.6 * r, '#ffffff', 0.3, 0.6);
    dirt(fx, x, z, 0.8 * r, 14);
  }),
  jetland: blast(0.2, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#a5e8ff', 0.45);
    // The core's ring is called directly, so the count has to go through scaled here; the shared
    // drawers do that themselves.
    fx.dust.ring(x, z, 0.4, scaled(fx, 16), jetMist, 2.2 * r, 0.45, 0.6, 0.15, 1.2);
  }),
  meteor: blast(0.35, (fx, x, z, r) => {
    explosion(fx, x, z, r, '#ff9f1a', 1.3);
    debris(fx, x, z, r, '#4b3a2a', 10);
  }),
  arrow: blast(0, (fx, x, z) => {
    impact(fx, x, z, '#a5f3fc');
    // A stub about 0.014 long and 0.08 wide, so it reads as a glint. The small offsets give it a
    // direction, which a beam between equal points would lack.
    beam(fx, x, z - 0.01, x + 0.01, z, '#a5f3fc', 0.08, 0.1);
  }),
  warp: blast(0, (fx, x, z) => sparkle(fx, x, z, '#f0abfc', 22)),
  minibot: blast(0, (fx, x, z, r) => shockwave(fx, x, z, r, '#67e8f9', 0.7)),
  boss_stomp: blast(0.4, (fx, x, z, r) => explosion(fx, x, z, 0.8 * r, '#ff3355')),
  boss_missile: blast(0.2, (fx, x, z, r) => explosion(fx, x, z, r, '#ff6b3d')),
  // The laser draws itself as an area; its end only shakes.
  boss_laser: blast(0.3, () => {}),
  slam,
  anvil: slam,
  phase: blast(0, (fx, x, z, r) => {
    // Radius 1 and below gets 12 motes and no ring; anything larger gets 24 and a ring.
    sparkle(fx, x, z, '#c084fc', r > 1 ? 24 : 12);
    if (r > 1) shockwave(fx, x, z, r, '#8b5cf6', 0.35);
  }),
  decoy,
  echo: decoy,
  decoy_fade: blast(0, (fx, x, z) => sparkle(fx, x, z, '#c4b5fd', 10)),
  meltdown: blast(0.45, (fx, x, z, r) => {
    // Smoke of 1.4 rounds 5.6 up to 6 clouds at full quality.
    explosion(fx, x, z, 0.8 * r, '#ff3d00', 1.4);
    shockwave(fx, x, z, r, '#ffb020', 0.55);
  }),
  flash: blast(0, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#fff7cc', 0.35);
    sparkle(fx, x, z, '#ffffff', 22);
  }),
  coolant: blast(0, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#67e8f9', 0.45);
    sparkle(fx, x, z, '#a5f3fc', 18);
  }),
  forge: blast(0, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#efba73', 0.5);
    sparkle(fx, x, z, '#ffdb9d', 18);
  }),
  prism: blast(0, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#34d399', 0.5);
    sparkle(fx, x, z, '#d1fae5', 22);
  }),
  roots: blast(0.05, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#4ade80', 0.5);
    dirt(fx, x, z, 0.6 * r, 8);
    sparkle(fx, x, z, '#bbf7d0', 14);
  }),
  runes: blast(0.1, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#93c5fd', 0.55);
    sparkle(fx, x, z, '#dbeafe', 16);
  }),
  mirror: blast(0, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#e0f2fe', 0.35);
    sparkle(fx, x, z, '#ffffff', 14);
  }),
  blocked: blast(0, (fx, x, z) => impact(fx, x, z, '#fdba74')),
  trap: blast(0, (fx, x, z, r) => {
    shockwave(fx, x, z, r, '#34d399', 0.3);
    sparkle(fx, x, z, '#a7f3d0', 14);
  }),
  jump: blast(0, (fx, x, z) => {
    // A fixed size as well, whatever radius the event carries.
    shockwave(fx, x, z, 1.2, '#5eead4', 0.3);
    dirt(fx, x, z, 0.6, 6);
  }),
  tele: blast(0, (fx, x, z) => {
    sparkle(fx, x, z, '#c084fc', 16);
    shockwave(fx, x, z, 0.9, '#c084fc', 0.3, 0.6);
  }),
  drone_end: blast(0, (fx, x, z) => sparkle(fx, x, z, '#67e8f9', 8)),
});

/** A kind we don't know still shows that something went off. */
const unknownKind = blast(0, (fx, x, z) => sparkle(fx, x, z, '#ffffff', 8));

/** The blast of a boom event; returns the screen shake that it asks for. */
export function boom(fx: FxCore, kind: string, x: number, z: number, radius: number, relation: BlastRelation): number {
  // Only the table's own keys count, so a name such as constructor reaches the fallback and not a
  // member inherited from Object. The typeof check covers events whose kind isn't a string at run
  // time, despite the declared type.
  const row = (typeof kind === 'string' && ownValue(boomKinds, kind)) || unknownKind;
  row.draw(fx, x, z, radius, relation);
  return row.shake;
}
