/*
 * Checks which picture each image function gives: override, packaged file, cached render, fresh
 * render or fallback. Mock renderers return text that spells out their arguments, so the result
 * itself shows which render was asked for, and a set of hero ids decides who has a model. Sources,
 * cache and overrides are module state shared by all tests, so the sources are installed before
 * each one and everything is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeroRigOptions } from '../heroRigTypes';
import { portraitOverrides } from '../imageOverrides';
import {
  armorPreview,
  cachedEquippedPortrait,
  equippedPortrait,
  heroCardArt,
  heroPortrait,
  setPortraitSources,
  weaponIcon,
} from './heroImages';
import { portraitCache } from './portraitCache';

const live = 'https://game.example/api/media/nova.webp';
const loaded = new Set<string>();
/**
 * The extra options are not in the returned text, so tests that care about them read the recorded
 * call.
 */
const renderPortrait = vi.fn(
  (hero: string, skin: string | undefined, size?: number, framing?: string, _extra?: HeroRigOptions) =>
    `png:${hero}:${skin ?? ''}:${size}:${framing}`,
);
const renderIcon = vi.fn((hero: string, weapon: string) => `icon:${hero}:${weapon}`);

beforeEach(() => {
  setPortraitSources({ hasBaseModel: (hero) => loaded.has(hero), renderPortrait, renderIcon });
});
afterEach(() => {
  setPortraitSources(null);
  portraitCache.clear();
  portraitOverrides.clear();
  loaded.clear();
  renderPortrait.mockClear();
  renderIcon.mockClear();
});

describe('heroPortrait', () => {
  it('shows the packaged picture while no model is loaded, the face render once it is', () => {
    expect(heroPortrait('axel')).toBe('img/heroes/axel.webp');
    expect(renderPortrait).not.toHaveBeenCalled();
    loaded.add('axel');
    expect(heroPortrait('axel')).toBe('png:axel::256:face');
    // The undefined skin leaves the middle part empty. The ending 'm' means that a picture made
    // without the model could not be served here.
    expect([...portraitCache.keys()]).toEqual(['axel::m']);
    heroPortrait('axel');
    expect(renderPortrait).toHaveBeenCalledTimes(1);
  });

  it('an override serves the plain look only', () => {
    portraitOverrides.set('nova', live);
    loaded.add('nova');
    expect([heroPortrait('nova'), heroPortrait('nova', 'default')]).toEqual([live, live]);
    expect(heroPortrait('nova', 'comet')).toBe('png:nova:comet:256:face');
  });

  it('a hero without a picture is drawn as a bust before its model arrives', () => {
    // With no packaged picture, the lack of a model does not end the search, so a render is made
    // and framed as a bust.
    expect(heroPortrait('no-such-hero')).toBe('png:no-such-hero::256:bust');
    expect([...portraitCache.keys()]).toEqual(['no-such-hero::b']);
  });

  it('a render that throws caches nothing and falls back to the packaged picture', () => {
    loaded.add('axel');
    renderPortrait.mockImplementationOnce(() => {
      throw new Error('context lost');
    });
    // cachedOrRendered turns the throw into an empty string, and staticPortrait then supplies the
    // file. Nothing is remembered, so a later call may render again.
    expect(heroPortrait('axel')).toBe('img/heroes/axel.webp');
    expect(portraitCache.size).toBe(0);
    expect(heroPortrait('no-such-hero')).toBe('png:no-such-hero::256:bust');
  });
});

describe('before the renderers are loaded', () => {
  it('a render gives the packaged picture and caches nothing', () => {
    // Only hasBaseModel is replaced, so the app's own renderers stay in place; they start an
    // import and throw until it is done. Both calls run synchronously, so that import cannot
    // finish between them.
    setPortraitSources({ hasBaseModel: (hero) => loaded.has(hero) });
    loaded.add('axel');
    expect(heroPortrait('axel')).toBe('img/heroes/axel.webp');
    expect(equippedPortrait('axel', 'scout')).toBe('img/heroes/axel.webp');
    expect(portraitCache.size).toBe(0);
  });
});

describe('equippedPortrait and cachedEquippedPortrait', () => {
  beforeEach(() => loaded.add('axel'));

  it('plain equipment in the default skin is the plain portrait', () => {
    // Rank 1 leaves the equipment key at '||', which together with the default skin sends the call
    // to heroPortrait. The cached variant then finds that entry under 'axel::m'.
    expect(equippedPortrait('axel', 'default', { skinRank: 1 })).toBe('png:axel::256:face');
    expect(cachedEquippedPortrait('axel', 'default', {})).toBe('png:axel::256:face');
  });

  it('renders a look once under its key, the cached variant only reads', () => {
    expect(cachedEquippedPortrait('axel', 'scout', { skinRank: 3 })).toBe('');
    expect(equippedPortrait('axel', 'scout', { skinRank: 3, armor: 'arm-scout' })).toBe('png:axel:scout:256:face');
    expect(renderPortrait.mock.calls[0][4]).toEqual({
      skinRank: 3,
      armor: 'arm-scout',
      armorLevel: undefined,
      weapon: undefined,
    });
    // The portrait key 'axel:scout:m' comes first, then the equipment: rank 3, and the armour at
    // level 3 because no level was given.
    expect([...portraitCache.keys()]).toEqual(['axel:scout:m:r3|arm-scout@3|']);
    expect(cachedEquippedPortrait('axel', 'scout', { skinRank: 3, armor: 'arm-scout' })).toBe(
      'png:axel:scout:256:face',
    );
  });

  it('the default skin with a rank renders without a skin under the "default" key', () => {
    equippedPortrait('axel', 'default', { skinRank: 3 });
    expect(renderPortrait.mock.calls[0][1]).toBeUndefined();
    expect([...portraitCache.keys()]).toEqual(['axel:default:m:r3||']);
  });

  it('an empty or failed render gives the plain portrait and caches nothing under the look', () => {
    renderPortrait.mockImplementationOnce(() => '');
    // The look's empty image leads to heroPortrait, whose own render succeeds and is cached under
    // 'axel::m'; only the look's key stays absent.
    expect(equippedPortrait('axel', 'scout')).toBe('png:axel::256:face');
    expect(portraitCache.has('axel:scout:m:||')).toBe(false);
  });
});

describe('card, weapon icon and armour preview', () => {
  it('without a model: the packaged picture, the fallback icon, no armour preview', () => {
    expect(heroCardArt('axel')).toBe('img/heroes/axel.webp');
    expect(weaponIcon('axel', 'axel-heavy', 'fallback.svg')).toBe('fallback.svg');
    expect(armorPreview('arm-scout', 'axel')).toBe('');
    expect(renderPortrait).not.toHaveBeenCalled();
  });

  it('with a model each is rendered once under its key', () => {
    loaded.add('pirn');
    expect(heroCardArt('pirn')).toBe('png:pirn::384:full');
    expect(weaponIcon('pirn', 'pirn-heavy')).toBe('icon:pirn:pirn-heavy');
    expect(armorPreview('arm-scout')).toBe('png:pirn::256:full');
    // Index 1 is the second portrait render, after the card; the icon goes through its own mock.
    expect(renderPortrait.mock.calls[1][4]).toEqual({ armor: 'arm-scout', armorLevel: 3, artifact: '' });
    expect([...portraitCache.keys()]).toEqual([
      'card:pirn:default:m',
      'weapon:pirn:pirn-heavy:heavy',
      'armor:pirn:arm-scout:3:256',
    ]);
  });

  it('failures give the plain portrait, the fallback and the empty text', () => {
    loaded.add('pirn');
    renderPortrait.mockImplementation(() => {
      throw new Error('no');
    });
    renderIcon.mockImplementation(() => {
      throw new Error('no');
    });
    // Two renders fail here, the card's and then the face that heroPortrait tries, before the
    // packaged file is given.
    expect(heroCardArt('pirn')).toBe('img/heroes/pirn.webp');
    expect(weaponIcon('pirn', 'pirn-heavy', 'f')).toBe('f');
    expect(armorPreview('arm-scout')).toBe('');
    expect(portraitCache.size).toBe(0);
  });
});
