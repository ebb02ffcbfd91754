/*
 * Checks the armour table as data: its length, its unique ids, its first and last entries, and the
 * format of every set.
 */
import { describe, expect, it } from 'vitest';
import { armorSets } from './armorSets';
import { rarities } from './heroTypes';

/**
 * One to 40 characters, starting with a lower-case letter or a digit.
 */
const itemId = /^[a-z0-9][a-z0-9_-]{0,39}$/;
/**
 * Upper-case digits and the short three-digit form both fail.
 */
const colour = /^#[0-9a-f]{6}$/;

describe('armorSets', () => {
  it('lists ten sets with unique item ids, from the scout vest to the emberforged armour', () => {
    expect(armorSets).toHaveLength(10);
    expect(new Set(armorSets.map((set) => set.id)).size).toBe(10);
    expect(armorSets[0]).toMatchObject({ id: 'arm-scout', rarity: 'COMMON', shape: 'light' });
    expect(armorSets[9]).toMatchObject({ id: 'arm-emberforged', rarity: 'MYTHIC', shape: 'forge' });
  });

  it.each(armorSets.map((set) => [set.id, set] as const))('%s is well formed', (id, set) => {
    expect(id).toMatch(itemId);
    expect(rarities).toContain(set.rarity);
    expect(set.color).toMatch(colour);
    expect(set.accent).toMatch(colour);
    // Trimming makes a text of spaces alone count as missing.
    for (const text of [set.name.pl, set.name.en, set.desc.pl, set.desc.en]) expect(text.trim()).not.toBe('');
  });
});
