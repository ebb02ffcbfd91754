// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenParams } from '../../app/appTypes';
import { partyDouble } from '../../app/partyDouble.testing';
import { heroCatalog } from '../../content/heroRoster';
import { appState } from '../../core/appState';
import { getLoadout, setLoadout } from '../../core/loadoutStore';
import { text, toasts, usePanelFixture } from '../shop/heroPanels.testing';
import { heroDetailFraming, heroDetailLandscapeFraming, HeroDetailScreen } from './heroDetailScreen';
import { homeAppDouble } from './homeAppDouble.testing';

const fixture = usePanelFixture();

/** The detail mounted on a recording app; `shows` holds every show with its keep flag. */
function detail(hero: string) {
  // `show` is replaced below by a recorder that draws nothing. To see the effect of a redraw, a
  // test has to mount another detail.
  const shows: [string, ScreenParams | undefined, boolean | undefined][] = [];
  // Notes the weapon worn at the moment of each sync, so syncing before the loadout is stored
  // would show up as the old weapon.
  const synced: string[] = [];
  const base = homeAppDouble();
  const app = {
    ...base,
    party: partyDouble(null, { syncLoadout: () => void synced.push(getLoadout(hero).weapon) }),
    show: (id: string, params?: ScreenParams, keep?: boolean) => void shows.push([id, params, keep]),
  };
  const root = HeroDetailScreen(app, hero);
  document.getElementById('ui')!.append(root);
  const press = (selector: string) => root.querySelector<HTMLElement>(selector)!.click();
  return { app, root, shows, synced, press, asked: base.asked };
}

/**
 * Changes the stored loadout directly, without a screen, so no sync or show is recorded for it.
 */
const wear = (weapon: string) => setLoadout({ ...getLoadout('axel'), weapon });

describe('HeroDetailScreen', () => {
  it('saves a loadout and equips it again, re-drawing in place; an empty slot cannot be equipped', () => {
    // The weapon has to be owned, or equipping the saved loadout later in this test would be
    // refused.
    fixture.profile.weapons.push('axel-mk2');
    wear('axel-mk2');
    const first = detail('axel');
    expect(first.root.querySelector('[data-act="equipreset"][data-slot="0"]')!.hasAttribute('disabled')).toBe(true);
    first.press('[data-act="savepreset"][data-slot="0"]');
    expect(toasts()).toEqual(['Loadout saved on this device']);
    // The third value is the keep flag; true marks a redraw in place rather than a new visit.
    expect(first.shows).toEqual([['heroDetail', { hero: 'axel' }, true]]);

    // Switches away from the saved weapon, so that equipping the loadout has something to change.
    wear('axel-mk1');
    const again = detail('axel');
    expect(text(again.root.querySelector('.hd-preset'))).toContain('Pulse Blaster Mk.II');
    again.press('[data-act="equipreset"][data-slot="0"]');
    // The sync saw axel-mk2, which proves the loadout was stored before the party was told.
    expect([getLoadout('axel').weapon, again.synced]).toEqual(['axel-mk2', ['axel-mk2']]);
    expect(again.shows).toEqual([['heroDetail', { hero: 'axel' }, true]]);
  });

  it('refuses a loadout whose weapon is gone, changing nothing', () => {
    fixture.profile.weapons.push('axel-mk2');
    wear('axel-mk2');
    detail('axel').press('[data-act="savepreset"][data-slot="1"]');
    // The weapon is lost after the save, so slot 1 still names it while the profile no longer
    // holds it.
    fixture.profile.weapons.length = 0;
    wear('axel-mk1');
    const { press, synced, shows } = detail('axel');
    press('[data-act="equipreset"][data-slot="1"]');
    // A refusal must leave all three alone: the worn weapon, the party and the screen.
    expect([getLoadout('axel').weapon, synced, shows]).toEqual(['axel-mk1', [], []]);
    expect(toasts()).toContain('Unlock this loadout’s weapon first');
  });

  it('wears an artifact and takes it off again through "no artifact"', () => {
    const first = detail('axel');
    const artifact = first.root.querySelectorAll<HTMLElement>('.hd-artifacts [data-act="artifact"]')[1];
    // The id is read from the button, so the test depends on no particular artifact.
    const id = artifact.getAttribute('data-id')!;
    artifact.click();
    expect([getLoadout('axel').artifact, first.synced.length, first.shows]).toEqual([
      id,
      1,
      [['heroDetail', { hero: 'axel' }, true]],
    ]);
    const again = detail('axel');
    expect(again.root.querySelector(`.hd-slot.on[data-id="${id}"]`)).not.toBeNull();
    again.press('.hd-artifacts [data-id=""]');
    // An empty string is how the loadout stores "no artifact". The sync count is 1 again because
    // each mounted detail records its own.
    expect([getLoadout('axel').artifact, again.synced.length]).toEqual(['', 1]);
  });

  it('selects an unlocked hero and goes home; a locked one only says how to unlock it', () => {
    appState.hero = 'axel';
    const locked = detail('nova');
    expect(text(locked.root.querySelector('.hd-select'))).toBe('Locked');
    locked.press('[data-act="select"]');
    // Pressing the button of a locked hero leaves the selection, the screen and the party as they
    // were; the single toast checked next is its whole effect.
    expect([appState.hero, locked.shows, locked.synced]).toEqual(['axel', [], []]);
    expect(toasts()).toHaveLength(1);

    // An entry under the profile's heroes is what unlocks one here, even with all its upgrades at
    // zero.
    fixture.profile.heroes.nova = { hp: 0, dmg: 0, spd: 0 };
    const open = detail('nova');
    expect(text(open.root.querySelector('.hd-select'))).toBe('Select');
    open.press('[data-act="select"]');
    // Going home is a plain show without params or keep flag, unlike the redraws of the loadout
    // actions.
    expect([appState.hero, open.shows, open.synced.length]).toEqual(['nova', [['home', undefined, undefined]], 1]);
    expect(open.asked).toContainEqual({ call: 'trackHero', args: ['nova'] });
    // Mounted afresh, because the label is fixed when the markup is built and the open detail
    // would still read "Select".
    expect(text(detail('nova').root.querySelector('.hd-select'))).toBe('Selected');
  });

  it('puts the hero on the stage in its look with the detail framings', () => {
    const { asked } = detail('axel');
    // Other calls may be recorded too, so the filter keeps the stage calls and shows that a build
    // makes exactly one.
    expect(asked.filter((call) => call.call === 'showLobbyHero')).toEqual([
      {
        call: 'showLobbyHero',
        args: [
          'axel',
          'default',
          getLoadout('axel').companion,
          heroDetailFraming,
          heroDetailLandscapeFraming,
          { skinRank: 1, armor: '', armorLevel: 0 },
        ],
      },
    ]);
  });

  describe('a hero not yet playable', () => {
    // The catalog is one object shared by the whole module, so the flag must be put back or later
    // tests would find axel not playable.
    afterEach(() => {
      heroCatalog.axel.playable = true;
    });

    it('shows the notice and neither stats nor the try and select buttons', () => {
      // Set before mounting, since the flag is read while the screen is built.
      heroCatalog.axel.playable = false;
      const { root } = detail('axel');
      expect(text(root.querySelector('.hd-notice'))).toContain('joins the game in a later season');
      expect(root.querySelectorAll('.hd-stat, [data-act="try"], [data-act="select"], .hpanel')).toHaveLength(0);
      expect(text(root.querySelector('.hd-tags'))).toContain('Soon');
    });
  });
});
