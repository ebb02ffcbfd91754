/*
 * Checks how a list of skin parts is sent to its builders and where the results end up. Most cases
 * reduce a built set to a list of places, the filled fixed batches followed by the anchors of the
 * animated pieces, and compare that with what is expected. The last case runs the real skin
 * catalogue through the builders.
 */
import { describe, expect, it } from 'vitest';
import type { AccessoryBatch, AccessorySet } from '../accessoryBatch';
import { accessoryContext } from '../accessoryContext';
import { defaultBodyFit } from '../bodyFit';
import { heroPalettes } from '../heroPalettes';
import { accessoryBuilders, buildAccessories } from './buildAccessories';
import type { SkinPart } from './cosmeticTypes';
import { skinCatalog } from './skinCatalog';

const ctx = accessoryContext(defaultBodyFit, heroPalettes.axel, true);

/**
 * The order counts: placed reports filled batches in this order, and the expected lists follow it.
 */
const fixed = ['head', 'chest', 'hips', 'shoulderL', 'shoulderR'] as const;

function batches(set: AccessorySet): AccessoryBatch[] {
  return [...fixed.map((name) => set[name]), ...set.anim.map((acc) => acc.batch)];
}

/** Where a set has pieces: the fixed batches by name, then the anchors of its animated parts. */
function placed(set: AccessorySet): string[] {
  return [...fixed.filter((name) => !set[name].empty), ...set.anim.map((acc) => `anim:${acc.anchor}`)];
}

function finite(set: AccessorySet): boolean {
  return batches(set).every((batch) =>
    [...batch.lit, ...batch.glow, ...batch.hull].every((geometry) =>
      (geometry.getAttribute('position').array as Float32Array).every(Number.isFinite),
    ),
  );
}

describe('buildAccessories', () => {
  it('gives an empty list five empty batches and nothing animated', () => {
    const set = buildAccessories([], ctx);
    expect(fixed.map((name) => set[name].empty)).toEqual([true, true, true, true, true]);
    expect(set.anim).toEqual([]);
  });

  it('skips kinds no builder knows and still builds the rest', () => {
    // '__proto__' and 'toString' can be reached on any plain object through its prototype, so they
    // show that only the table's own keys select a builder.
    const parts = [
      { t: 'aura' },
      { t: 'halo', color: '#fde68a' },
      { t: '__proto__' },
      { t: 'toString' },
      { t: 'orbit', style: 'spark', n: 2, r: 1, y: 0.5 },
    ] as SkinPart[];
    const set = buildAccessories(parts, ctx);
    // Only the halo and the orbit leave a trace, and the orbit comes after three skipped parts, so
    // a skip does not end the loop.
    expect(placed(set)).toEqual(['head', 'anim:root']);
    expect(set.head.glow).toHaveLength(1);
  });

  // Wings and two tails give one animated entry per piece, since each moves by itself, while three
  // orbiting bodies share a single entry.
  it.each<[SkinPart, string[]]>([
    [{ t: 'halo' }, ['head']],
    [{ t: 'crown' }, ['head']],
    [{ t: 'crest' }, ['head']],
    [{ t: 'horns' }, ['head']],
    [{ t: 'hat', style: 'top' }, ['head']],
    [{ t: 'wings', style: 'feather' }, ['anim:chest', 'anim:chest']],
    [{ t: 'cape' }, ['anim:chest']],
    [{ t: 'pack', style: 'jet' }, ['chest']],
    [{ t: 'pack', style: 'scarf' }, ['anim:chest']],
    [{ t: 'shoulders', style: 'spike' }, ['shoulderL', 'shoulderR']],
    [{ t: 'tails', n: 2 }, ['anim:hips', 'anim:hips']],
    [{ t: 'orbit', n: 3, r: 1, y: 0.5 }, ['anim:root']],
  ])('sends %j to %j', (part, where) => {
    expect(placed(buildAccessories([part], ctx))).toEqual(where);
  });

  it('knows a builder for each of the eleven kinds', () => {
    // Sorted, so the order of the table does not matter, but a new kind must be added here.
    expect(Object.keys(accessoryBuilders).sort()).toEqual([
      'cape',
      'crest',
      'crown',
      'halo',
      'hat',
      'horns',
      'orbit',
      'pack',
      'shoulders',
      'tails',
      'wings',
    ]);
  });

  // Skins that only recolour have no parts and are filtered out.
  it.each(Object.entries(skinCatalog).filter(([, look]) => look.parts))(
    '%s: every part adds finite pieces, with and without detail',
    (_key, look) => {
      for (const detail of [true, false]) {
        const context = accessoryContext(defaultBodyFit, heroPalettes.axel, detail);
        for (const part of look.parts ?? []) {
          // Each part is built alone, so one that adds nothing cannot hide behind its neighbours;
          // the kind is passed as the failure message.
          const set = buildAccessories([part], context);
          expect(placed(set).length, part.t).toBeGreaterThan(0);
          expect(finite(set), part.t).toBe(true);
        }
      }
    },
  );
});
