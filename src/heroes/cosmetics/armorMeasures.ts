import { armorSets } from '../../content/armorSets';
import type { AccessoryBatch } from '../accessoryBatch';
import { composeMatrix, primitive, type Point, type PrimitiveKind } from '../accessoryPrimitives';
import { scaleColour, type AccessoryContext } from '../accessoryContext';
import type { Vec3 } from '../heroToonLook';
import type { GearDescriptor } from './cosmeticTypes';
import { armorLevelOf } from './gearDescriptor';

/** Everything an armour piece is placed and coloured by, worked out once per set. */
export interface ArmorMeasures {
  shape: string;
  level: number;
  /** Main, dark and accent colours. */
  C: string;
  K: string;
  A: string;
  /** Shoulder radius. */
  c: number;
  /** Chest half-width, piece height and piece width. */
  l: number;
  b: number;
  w: number;
  /** Chest middle, front depth, front surface and back depth. */
  ym: number;
  p: number;
  zf: number;
  zk: number;
  /** Chest top and back surface, and the body height, for the pieces hung from the collar. */
  chestTop: number;
  chestBack: number;
  H: number;
  /** Head size and head frame; the helm sits a little wider and deeper than the head. */
  S: number;
  cx: number;
  cz: number;
  top: number;
  crown: number;
  yb: number;
  hw: number;
  hd: number;
  /** The helm dome's height above its base. */
  D: number;
}

const hexColour = /^#[0-9a-f]{6}$/i;

// A descriptor from outside may carry broken colours: the set's own, else neutral ones.
function colourOr(value: unknown, known: string | undefined, fallback: string): string {
  return typeof value === 'string' && hexColour.test(value) ? value : (known ?? fallback);
}

export function armorMeasures(gear: GearDescriptor, ctx: AccessoryContext): ArmorMeasures {
  const set = armorSets.find((one) => one.id === gear.id);
  const level = armorLevelOf(gear.level);
  const C = colourOr(gear.color, set?.color, '#9ca3af');
  const accent = colourOr(gear.accent, set?.accent, '#ffffff');
  const { chest, head } = ctx.fit;
  const l = ctx.cw;
  const S = ctx.S;
  const yb = head.bottom + 0.6 * (head.crown - head.bottom);
  const p = Math.max(chest.front, 0.9 * chest.silFront);
  return {
    shape: typeof gear.shape === 'string' ? gear.shape : '',
    level,
    C,
    K: scaleColour(C, 0.6),
    A: level >= 5 ? scaleColour(accent, 1.15) : accent,
    c: ctx.fit.shoulder,
    l,
    b: 0.78 * ctx.ch,
    w: 1.85 * l,
    ym: (chest.top + chest.bottom) / 2,
    p,
    zf: p + 0.04 * l,
    zk: Math.min(chest.back, chest.silBack) - 0.12 * l,
    chestTop: chest.top,
    chestBack: chest.back,
    H: ctx.H,
    S,
    cx: head.cx,
    cz: head.cz,
    top: head.top,
    crown: head.crown,
    yb,
    hw: 1.12 * head.hw,
    hd: 1.12 * head.hd,
    D: (head.crown + head.top) / 2 - yb + 0.04 * S,
  };
}

/** A ring lying flat, or a cylinder whose axis points forward. */
export const flat: Vec3 = [Math.PI / 2, 0, 0];

export interface PieceOptions {
  rotation?: Vec3;
  glow?: boolean;
  hull?: boolean;
}

/** One unit shape scaled, turned and placed; glowing pieces carry no hull. */
export function addPiece(
  batch: AccessoryBatch,
  kind: PrimitiveKind,
  position: Point,
  scale: number | Vec3,
  colour: string,
  options: PieceOptions = {},
): void {
  batch.add(primitive(kind), composeMatrix(position, options.rotation, scale), colour, {
    glow: options.glow,
    hull: options.hull,
  });
}
