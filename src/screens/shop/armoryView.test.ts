// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { useArmoryPage } from './armoryPage.testing';
import { armoryView, filterAndSortCollection, heroCollectionLists, pickArmoryHero } from './armoryView';
import { rememberArmoryView } from './collectionRecords';

const fixture = useArmoryPage();

describe('pickArmoryHero', () => {
  // From row to row one more candidate, in order of priority, is not a playable hero, so the
  // expected answer moves one source further down until the roster's first hero is left.
  it.each([
    ['the requested hero', { requested: 'nova', view: 'rix', record: 'kaia', selected: 'bolt' }, 'nova'],
    [
      'the view when the request is unknown',
      { requested: 'ghost', view: 'rix', record: 'kaia', selected: 'bolt' },
      'rix',
    ],
    ['the remembered hero next', { requested: undefined, view: '', record: 'kaia', selected: 'bolt' }, 'kaia'],
    ['the selected hero next', { requested: '', view: 'nobody', record: 'ghost', selected: 'bolt' }, 'bolt'],
    ['the first playable hero last', { requested: 'x', view: 'y', record: 'z', selected: 'w' }, 'tovra'],
  ])('falls back to %s', (_, given, expected) => {
    // The test sets each source that `pickArmoryHero` consults besides its argument, so nothing
    // left by an earlier row can decide the result.
    armoryView.hero = given.view;
    rememberArmoryView(given.record, 'skins');
    appState.hero = given.selected;
    expect(pickArmoryHero(given.requested)).toBe(expected);
  });
});

describe('filterAndSortCollection', () => {
  it('keeps the default skin first on the locked filter and hides owned skins', () => {
    fixture.profile.gear.skins.push('axel:champion', 'axel:gold');
    armoryView.filter = 'locked';
    // The default card is taken off the list before filtering, which is why it survives a filter
    // that drops other owned skins.
    const skins = filterAndSortCollection(heroCollectionLists('axel')).skins;
    expect(skins[0].id).toBe('axel:default');
    const rest = skins.slice(1);
    // `every` is true for an empty array, so the check below would prove nothing without this one.
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.every((card) => !card.owned)).toBe(true);
    expect(rest.map((card) => card.id)).not.toContain('axel:champion');
  });

  it('sorts the skins after the default card by name, and filters the owned ones', () => {
    // The ids are pushed in reverse of the expected order, so the order of ownership cannot pass
    // for sorting by name.
    fixture.profile.gear.skins.push('axel:shadow', 'axel:champion');
    Object.assign(armoryView, { filter: 'owned', sort: 'name' });
    const skins = filterAndSortCollection(heroCollectionLists('axel')).skins;
    expect(skins.map((card) => card.id)).toEqual(['axel:default', 'axel:champion', 'axel:shadow']);
  });
});
