/*
 * Pins the lookups for area kinds and relations to literal values. Colour strings and their
 * prebuilt THREE.Color records are checked side by side, so the two tables cannot drift apart
 * unnoticed, and unknown keys are included to hold the fallbacks in place.
 */
import { describe, expect, it } from 'vitest';
import {
  areaColor,
  areaColorValue,
  discOpacity,
  lineAreaKinds,
  lobbedAreaKinds,
  outlineColor,
  relColor,
  relColorValue,
  type AreaRelation,
} from './areaKinds';

describe('area kind sets', () => {
  it('draws four kinds as strips', () => {
    // Sorted because a set yields its members in insertion order, which starts with the trail.
    expect([...lineAreaKinds].sort()).toEqual(['barrier', 'boss_laser', 'flamewall', 'trail']);
  });

  it('telegraphs fourteen lobbed kinds, the laser among them', () => {
    // The size catches a kind added or dropped that the samples below do not name.
    expect(lobbedAreaKinds.size).toBe(14);
    for (const kind of ['rocket', 'meteor', 'boss_laser', 'rocketrain', 'bananachaos', 'spike', 'jetland']) {
      expect(lobbedAreaKinds.has(kind)).toBe(true);
    }
    for (const kind of ['gravity', 'smoke', 'trail', 'barrier', 'quake']) expect(lobbedAreaKinds.has(kind)).toBe(false);
  });
});

describe('areaColor', () => {
  it.each([
    ['prismstorm', '#f472b6'],
    ['bloom', '#5eead4'],
    ['dome', '#5eead4'],
    ['runic', '#93c5fd'],
    ['meteor', '#ff9f1a'],
    ['trail', '#ff9f1a'],
    ['gravity', '#b46cff'],
    ['blackhole', '#b46cff'],
    ['freeze', '#9be7ff'],
    ['zero', '#9be7ff'],
    ['barrage', '#67e8f9'],
    ['overclock', '#4ade80'],
    ['barrier', '#fb923c'],
    ['fortress', '#f97316'],
    ['sanctuary', '#fde68a'],
    ['radiant', '#fde68a'],
    ['flamewall', '#ff5a1a'],
    ['meltdown', '#ff3d00'],
    ['trap', '#34d399'],
    ['smoke', '#cfd8e3'],
    ['eclipse', '#6d28d9'],
    ['rocket', '#ff8a3d'],
    ['rocketrain', '#ff8a3d'],
    ['minibomb', '#ffc55e'],
    ['bananachaos', '#ffc55e'],
    ['flask', '#a6e866'],
    ['barrel', '#d08a4a'],
    ['megarocket', '#ff5a2a'],
    ['spike', '#b58552'],
    ['quake', '#b58552'],
    ['jetland', '#a5e8ff'],
    ['bomb', '#ff3355'],
    ['boss_stomp', '#ff3355'],
    ['boss_missile', '#ff3355'],
    ['boss_laser', '#ff3355'],
    ['no_such_area', '#ff3355'],
    ['constructor', '#ff3355'],
  ])('%s is %s', (kind, color) => {
    // Unlisted kinds must get the fallback. The name constructor would find an inherited property
    // on a plain object; a Map has no such entry.
    expect(areaColor(kind)).toBe(color);
    // getHexString gives six lower-case digits without the hash, so table entries must be written
    // that way to match.
    expect(`#${areaColorValue(kind).getHexString()}`).toBe(color);
  });
});

describe('relation colours', () => {
  it.each([
    ['enemy', '#ff2e45', '#ff4d5e'],
    ['own', '#fff1b8', '#fff1b8'],
    ['ally', '#4aa8ff', '#4aa8ff'],
  ] as const)('%s telegraphs in %s with a %s outline', (relation, telegraph, outline) => {
    expect(relColor(relation)).toBe(telegraph);
    expect(`#${relColorValue(relation).getHexString()}`).toBe(telegraph);
    // Only the enemy outline differs from its telegraph colour.
    expect(outlineColor(relation)).toBe(outline);
  });

  it('treats a stray relation as an enemy', () => {
    // The cast gets past the type check; the lookup then yields undefined and falls back to the
    // enemy colour.
    expect(relColor('stranger' as AreaRelation)).toBe('#ff2e45');
  });
});

describe('discOpacity', () => {
  it.each([
    ['gravity', 0.75, 0.75, 0.75],
    ['blackhole', 0.75, 0.75, 0.75],
    ['freeze', 0.22, 0.22, 0.22],
    ['zero', 0.22, 0.22, 0.22],
    ['smoke', 0.12, 0.12, 0.12],
    ['rocket', 0.34, 0.16, 0.13],
    ['boss_laser', 0.34, 0.16, 0.13],
    ['spike', 0.34, 0.16, 0.13],
    ['trail', 0.3, 0.22, 0.22],
    ['sanctuary', 0.3, 0.22, 0.22],
    ['no_such_area', 0.3, 0.22, 0.22],
  ])('%s: enemy %s, own %s, ally %s', (kind, enemy, own, ally) => {
    // The kinds handled first ignore the relation, lobbed kinds have three levels, and the rest
    // only separate enemies from others. The laser is both strip and lobbed and takes the lobbed
    // levels.
    expect(discOpacity(kind, 'enemy')).toBe(enemy);
    expect(discOpacity(kind, 'own')).toBe(own);
    expect(discOpacity(kind, 'ally')).toBe(ally);
  });
});
