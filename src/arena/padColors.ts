import type { MapTheme } from '../content/mapModel';
import { ownValue } from '../content/records';
import { farreachEdition } from '../core/buildSettings';

/** Colours of the jump pads, teleporters and healing spots of one arena; "#rrggbb" sRGB texts. */
export interface PadColorSet {
  readonly jump: { readonly ring: string; readonly disc: string; readonly arrow: string };
  readonly tele: { readonly ring: string; readonly swirl: string; readonly beam: string };
  readonly heal: { readonly pool: string; readonly edge: string; readonly cross: string };
}

export type PadColorSetName = 'default' | 'desert' | 'volcano' | 'haunted' | 'candy' | 'neon' | 'sakura' | 'crystal';

const defaultSet: PadColorSet = {
  jump: { ring: '#5eead4', disc: '#0f766e', arrow: '#ccfbf1' },
  tele: { ring: '#c084fc', swirl: '#7c3aed', beam: '#a855f7' },
  heal: { pool: '#4ade80', edge: '#bbf7d0', cross: '#dcfce7' },
};

function freezeSet(set: PadColorSet): PadColorSet {
  Object.freeze(set.jump);
  Object.freeze(set.tele);
  Object.freeze(set.heal);
  return Object.freeze(set);
}

/** The default set and the themes that have pad colours of their own. */
export const padColors: Readonly<Record<PadColorSetName, PadColorSet>> = Object.freeze({
  default: freezeSet(defaultSet),
  desert: freezeSet({
    jump: { ring: '#FFD35C', disc: '#9A6A1E', arrow: '#FFF3C4' },
    tele: { ring: '#7FE8DC', swirl: '#127F7A', beam: '#4CD6C8' },
    heal: { pool: '#41D9C6', edge: '#CFFFF8', cross: '#F2FFFC' },
  }),
  volcano: freezeSet({
    jump: { ring: '#FFB347', disc: '#8A2E10', arrow: '#FFE3B0' },
    tele: { ring: '#FF8A3D', swirl: '#B3270C', beam: '#FF6A28' },
    heal: { pool: '#5FE6C0', edge: '#C8FFEE', cross: '#EFFFF9' },
  }),
  haunted: freezeSet({
    jump: { ring: '#B6A8FF', disc: '#3B2F7A', arrow: '#E6E0FF' },
    tele: { ring: '#9AF5C8', swirl: '#1F7A5A', beam: '#58E8B0' },
    heal: { pool: '#FFD27A', edge: '#FFF1C8', cross: '#FFFBEA' },
  }),
  candy: freezeSet({
    jump: { ring: '#FF8FD0', disc: '#B01F72', arrow: '#FFE0F3' },
    tele: { ring: '#FFE066', swirl: '#E5558A', beam: '#FF9AC8' },
    heal: { pool: '#FFB8D8', edge: '#FFFFFF', cross: '#FFF0F7' },
  }),
  neon: freezeSet({
    jump: { ring: '#37E6FF', disc: '#0B4F68', arrow: '#D8FBFF' },
    tele: { ring: '#FF3DDB', swirl: '#7A0F78', beam: '#FF6BE6' },
    heal: { pool: '#7FFFD0', edge: '#D8FFF1', cross: '#FFFFFF' },
  }),
  sakura: freezeSet({
    jump: { ring: '#FFB3D0', disc: '#B8325F', arrow: '#FFF0F6' },
    tele: { ring: '#FFD27A', swirl: '#C0392B', beam: '#FF8A6A' },
    heal: { pool: '#8FE3B0', edge: '#E2FFEC', cross: '#FFFFFF' },
  }),
  // Crystal only recolours its jump pads; the frozen default groups are shared, not copied.
  crystal: Object.freeze({
    jump: Object.freeze({ ring: '#E7B8FF', disc: '#5B2A8F', arrow: '#F7EBFF' }),
    tele: defaultSet.tele,
    heal: defaultSet.heal,
  }),
});

/**
 * The pad colours of a map's theme. Only the FARREACH look uses theme sets, and a theme without
 * its own set falls back to the default one; the classic look always takes the default.
 */
export function padColorsFor(theme: MapTheme, farreach: boolean = farreachEdition): PadColorSet {
  if (!farreach) return padColors.default;
  return ownValue<PadColorSet>(padColors, theme) ?? padColors.default;
}
