/*
 * Checks both theme tables for the same 17 keys and for well-formed colour text, then checks the
 * light numbers, bush triples and canal kinds of the FARREACH records alone. The `colours` helper
 * flattens one record into name and value pairs, so a failing assertion can name the exact field.
 */
import { describe, expect, it } from 'vitest';
import { arenaPalettes } from './arenaPalettes';
import { arenaThemes, liquidKind } from './arenaThemes';

/**
 * Order matters: `toEqual` compares arrays position by position, and `Object.keys` returns these
 * names in the order the table was written.
 */
const themeIds = [
  'garden',
  'jungle',
  'crystal',
  'frost',
  'city',
  'training',
  'lab',
  'sky',
  'factory',
  'harbor',
  'forge',
  'desert',
  'volcano',
  'haunted',
  'candy',
  'neon',
  'sakura',
];

const hex = /^#[0-9a-f]{6}$/i;

/** Every colour text of a record, bush colours included, with its field name. */
function colours(record: object): [string, string][] {
  return Object.entries(record).flatMap(([key, value]): [string, string][] => {
    // `bush` becomes `bush[0]`, `bush[1]` and `bush[2]`; words such as 'brick' and numbers are
    // dropped below.
    if (Array.isArray(value)) return value.map((v: unknown, i) => [`${key}[${i}]`, String(v)]);
    return typeof value === 'string' && value.startsWith('#') ? [[key, value]] : [];
  });
}

describe.each([
  ['arenaThemes', arenaThemes],
  ['arenaPalettes', arenaPalettes],
] as const)('%s', (_, table) => {
  it('holds exactly the 17 theme ids, in table order', () => {
    expect(Object.keys(table)).toEqual(themeIds);
  });

  it('writes every colour as #rrggbb', () => {
    for (const [id, record] of Object.entries(table)) {
      for (const [field, colour] of colours(record)) expect(colour, `${id}.${field}`).toMatch(hex);
    }
  });
});

describe('arenaThemes records', () => {
  it('give every theme three bush colours and positive light intensities', () => {
    for (const theme of Object.values(arenaThemes)) {
      expect(theme.bush).toHaveLength(3);
      expect(theme.hemi).toBeGreaterThan(0);
      expect(theme.sunI).toBeGreaterThan(0);
    }
  });
});

describe('liquidKind', () => {
  // Only the exceptions are listed; any other id falls back to 0 through `??`.
  const expected: Record<string, number> = { forge: 1, volcano: 1, neon: 2, haunted: 3, candy: 3 };

  it.each(themeIds)('%s', (id) => {
    expect(liquidKind(arenaThemes[id as keyof typeof arenaThemes])).toBe(expected[id] ?? 0);
  });

  it('counts a canal with a streak colour but no liquid as water', () => {
    expect(arenaThemes.desert.line).toBeDefined();
    expect(liquidKind(arenaThemes.desert)).toBe(0);
    // The spread copies the record, so the shared garden entry keeps no liquid.
    expect(liquidKind({ ...arenaThemes.garden, liquid: 'lava' })).toBe(1);
  });
});
