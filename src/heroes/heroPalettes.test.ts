/*
 * Checks the palette table and the lookups built on it. The suites follow the order in which a
 * palette is resolved: the table's rows, the full lookup, then the catalogue and tier steps by
 * themselves, and last the darkening used by one tier. The useCosmetics call has to come first,
 * since catalogue skins are unknown to the lookups until it has run.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../content/heroRoster';
import { genericSkins } from '../economy/skinCatalog';
import { skinCatalog } from './cosmetics/skinCatalog';
import { darkenLinear, heroPalettes, resolveHeroPalette, skinPalette, tierPalette } from './heroPalettes';
import { useCosmetics } from './cosmetics/cosmeticsLayer';

// The app installs the skin catalogue and cosmetics beside its boot.
useCosmetics();

/**
 * In the order of the table's colour strings. The key comparison below is ordered, so a swapped
 * pair fails.
 */
const fields = ['skin', 'hair', 'top', 'accent', 'pants', 'boots', 'glow', 'metal'];

describe('heroPalettes', () => {
  it('has a complete lower-case row for every hero of the roster and each swap skin', () => {
    const keys = Object.keys(heroPalettes);
    // The 56 keys are 32 heroes and 24 swap skins; adding a row means changing these counts.
    expect(keys).toHaveLength(56);
    expect(keys.filter((key) => key.includes(':'))).toHaveLength(24);
    // Both sides are sorted because the table's order differs from the roster's; the roster is
    // copied first, as sort works in place.
    expect(keys.filter((key) => !key.includes(':')).sort()).toEqual([...heroIds].sort());
    for (const key of keys) {
      expect(Object.keys(heroPalettes[key]), key).toEqual(fields);
      // The pattern has no case flag, so upper-case digits fail. A row with too few colours fails
      // too, because its last fields are undefined.
      for (const colour of Object.values(heroPalettes[key])) expect(colour, key).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe('resolveHeroPalette', () => {
  // Each row stops at a different step of the lookup. The "constructor" row guards against plain
  // indexing, which would find the property that every object inherits instead of falling back to
  // axel.
  it.each([
    ['a swap row before anything else', 'axel', 'dragon', heroPalettes['axel:dragon']],
    ['rix gold as its swap row, not the tier', 'rix', 'gold', heroPalettes['rix:gold']],
    ['pirn gold as its swap row, not the tier', 'pirn', 'gold', heroPalettes['pirn:gold']],
    ['an unknown skin as the own row', 'nova', 'nosuchskin', heroPalettes.nova],
    ['"default" as the own row', 'nova', 'default', heroPalettes.nova],
    ['no skin as the own row', 'kaia', undefined, heroPalettes.kaia],
    ['an unknown hero as axel', 'nobody', undefined, heroPalettes.axel],
    ['a tier skin of an unknown hero as axel', 'nobody', 'gold', heroPalettes.axel],
    ['an inherited key as axel', 'constructor', 'gold', heroPalettes.axel],
  ])('resolves %s', (_case, hero, skin, expected) => {
    expect(resolveHeroPalette(hero, skin)).toEqual(expected);
  });

  it('hands out copies, so a caller cannot change the table', () => {
    // The rows are frozen, so if the table's own object were handed out, this assignment would
    // throw.
    resolveHeroPalette('axel', undefined).top = '#000000';
    expect(heroPalettes.axel.top).toBe('#1f2636');
  });
});

describe('skinPalette', () => {
  // Catalogue keys join hero and skin, so phoenix exists for axel but not for nova. Gold is
  // undefined here because it is a tier skin, found by a later step.
  it.each([
    [
      'a catalogue skin over the own row',
      'axel',
      'phoenix',
      { ...heroPalettes.axel, ...skinCatalog['axel:phoenix'].pal },
    ],
    ['a palette-only catalogue skin', 'bolt', 'volt', { ...heroPalettes.bolt, ...skinCatalog['bolt:volt'].pal }],
    ['a skin the catalogue lacks', 'axel', 'gold', undefined],
    ['no skin', 'axel', undefined, undefined],
    ['a catalogue key under another hero', 'nova', 'phoenix', undefined],
    ['an unknown hero', 'nobody', 'phoenix', undefined],
  ])('gives %s', (_case, hero, skin, expected) => {
    expect(skinPalette(hero, skin)).toEqual(expected);
  });

  it('is what a rig in a catalogue skin wears, copied', () => {
    // There is no swap row "axel:phoenix", so the lookup goes on to the catalogue skin.
    const palette = resolveHeroPalette('axel', 'phoenix');
    expect(palette.top).toBe(skinCatalog['axel:phoenix'].pal.top);
    palette.top = '#000000';
    expect(skinCatalog['axel:phoenix'].pal.top).not.toBe('#000000');
  });
});

describe('tierPalette', () => {
  const axel = heroPalettes.axel;
  // Accent is axel's own '#ff7a1a' in all but gold, which brings a fixed one. Only shadow changes
  // the hair, darkening '#6b3a1e' by 0.45 to '#492612'.
  it.each([
    [
      'champion',
      { top: '#193149', pants: '#152033', boots: '#17202d', accent: '#ff7a1a', metal: '#eebc58', glow: '#fff0b4' },
    ],
    [
      'astral',
      { top: '#e0eaf0', pants: '#314665', boots: '#263955', accent: '#ff7a1a', metal: '#68dce8', glow: '#baf8ff' },
    ],
    [
      'gold',
      { top: '#1c1917', pants: '#292524', boots: '#0c0a09', accent: '#fbbf24', metal: '#d4a017', glow: '#fde68a' },
    ],
    [
      'shadow',
      {
        top: '#111827',
        pants: '#0b1020',
        boots: '#05070d',
        accent: '#ff7a1a',
        metal: '#374151',
        glow: '#ff7a1a',
        hair: '#492612',
      },
    ],
  ])('recolours axel in %s, keeping the skin and the unlisted colours', (skin, colours) => {
    expect(tierPalette('axel', skin)).toEqual({ ...axel, ...colours });
    // The full lookup agrees because axel has neither a swap row nor a catalogue skin under these
    // four names.
    expect(resolveHeroPalette('axel', skin)).toEqual({ ...axel, ...colours });
  });

  it('takes the hero colour of the catalogue in lower case', () => {
    expect(tierPalette('titan', 'champion')?.accent).toBe('#f97316');
  });

  it('recolours every tier skin the economy hands out', () => {
    for (const { slug } of genericSkins) expect(tierPalette('axel', slug), slug).toBeDefined();
  });

  it('gives nothing for another skin or a hero without a row', () => {
    // Dragon is a swap row of axel, which this step does not consult.
    expect(tierPalette('axel', 'dragon')).toBeUndefined();
    expect(tierPalette('axel', undefined)).toBeUndefined();
    expect(tierPalette('nobody', 'shadow')).toBeUndefined();
  });
});

describe('darkenLinear', () => {
  // White at 0.55 shows the difference: scaling the digits would give '#8c8c8c', but in linear
  // light the result is the brighter '#c4c4c4'.
  it.each([
    ['#6b3a1e', 0.45, '#492612'],
    ['#6b3a1e', 0.55, '#502a14'],
    ['#ffffff', 0.55, '#c4c4c4'],
  ])('scales %s by %s in linear light', (colour, factor, expected) => {
    expect(darkenLinear(colour, factor)).toBe(expected);
  });
});
