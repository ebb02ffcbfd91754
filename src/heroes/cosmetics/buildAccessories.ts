/*
 * Turns a skin's part list into one accessory set by looking up each part's kind in a table of
 * builders. All builders write into the same set, so several parts can share a batch, and the
 * caller receives it once the list is done.
 */
import { ownValue } from '../../content/records';
import { accessorySet, type AccessorySet } from '../accessoryBatch';
import type { AccessoryContext } from '../accessoryContext';
import { addCape } from './cape';
import type { AccessoryBuilder, SkinPart, SkinPartKind } from './cosmeticTypes';
import { addCrest } from './crest';
import { addHalo, addCrown } from './haloCrown';
import { addHat } from './hats';
import { addHorns } from './horns';
import { addOrbit } from './orbit';
import { addPack } from './packs';
import { addShoulders } from './shoulders';
import { addTails } from './tails';
import { addWings } from './wings';

export const accessoryBuilders: Readonly<Record<SkinPartKind, AccessoryBuilder>> = Object.freeze({
  halo: addHalo,
  crown: addCrown,
  crest: addCrest,
  horns: addHorns,
  hat: addHat,
  wings: addWings,
  cape: addCape,
  pack: addPack,
  shoulders: addShoulders,
  tails: addTails,
  orbit: addOrbit,
});

/** A skin's parts fitted to one hero, built in list order; a kind no builder knows is skipped. */
export function buildAccessories(parts: readonly SkinPart[], ctx: AccessoryContext): AccessorySet {
  const set = accessorySet();
  for (const part of parts) {
    // Tolerates a null part or a kind that is not a string; the own-key lookup keeps inherited
    // names such as 'toString' from being called.
    const build = typeof part?.t === 'string' ? ownValue(accessoryBuilders, part.t) : undefined;
    build?.(set, ctx, part);
  }
  return set;
}
