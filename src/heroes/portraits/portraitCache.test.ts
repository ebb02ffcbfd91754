/*
 * Pins the text of the cache keys, since pictures are stored and found by these exact strings. The
 * first table covers hero, skin and model state; the second covers how rank, armour and weapon are
 * reduced to one text, so that equal looks get equal keys.
 */
import { describe, expect, it } from 'vitest';
import { gearDescriptor } from '../cosmetics/gearDescriptor';
import { equipmentKey, portraitKey, type PortraitEquipment } from './portraitCache';

describe('portraitKey', () => {
  it.each<[string, string | undefined, boolean, string]>([
    ['axel', undefined, false, 'axel::b'],
    ['axel', 'scout', true, 'axel:scout:m'],
    ['nova', 'default', true, 'nova:default:m'],
  ])('%s %s model %s', (hero, skin, model, key) => {
    expect(portraitKey(hero, skin, model)).toBe(key);
  });
});

describe('equipmentKey', () => {
  // The descriptor brings its own level 4, so the armorLevel of 1 given beside it in the table is
  // ignored.
  const royal = gearDescriptor('arm-bastion', 4);
  it.each<[string, PortraitEquipment, string]>([
    ['plain', {}, '||'],
    ['rank 1 is plain', { skinRank: 1 }, '||'],
    ['rank 3', { skinRank: 3 }, 'r3||'],
    ['a rank is whole and at most 5', { skinRank: 7.2 }, 'r5||'],
    ['an armour id alone is level 3', { armor: 'arm-scout' }, '|arm-scout@3|'],
    ['an armour id with its level', { armor: 'arm-scout', armorLevel: 5 }, '|arm-scout@5|'],
    ['a descriptor keeps its own level', { armor: royal, armorLevel: 1 }, '|arm-bastion@4|'],
    ['a weapon', { weapon: 'axel-heavy' }, '||axel-heavy'],
    ['all three', { skinRank: 2, armor: 'arm-scout', armorLevel: 2, weapon: 'w' }, 'r2|arm-scout@2|w'],
    ['an empty armour id is none', { armor: '' }, '||'],
  ])('%s', (_name, equipment, key) => {
    expect(equipmentKey(equipment)).toBe(key);
  });
});
