// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { setSoundEngine } from '../../core/soundPort';
import { homeAppDouble } from './homeAppDouble.testing';
import { equipUnlocked, isUnlockEquipped } from './unlockEquip';

/**
 * Picking a hero writes to the shared appState, so the value from before the tests is kept and put
 * back after each one.
 */
const heroBefore = appState.hero;

afterEach(() => {
  setSoundEngine(null);
  appState.hero = heroBefore;
});

/**
 * The stubs all write to one calls list, which lets a test check the order of the effects as well
 * as their presence.
 */
function setUp(kind: string, id: string) {
  const button = document.createElement('button');
  button.dataset.kind = kind;
  button.dataset.id = id;
  const calls: string[] = [];
  const app = homeAppDouble();
  const party = { ...app.party, syncLoadout: () => calls.push('sync') };
  // The comma expression logs the sound's name and still returns true.
  setSoundEngine({ play: (name: string) => (calls.push(name), true) });
  const context = {
    app: { ...app, party },
    hero: 'axel',
    rerender: () => calls.push('rerender'),
    showHero: () => calls.push('hero'),
  };
  return { button, calls, context };
}

describe('equipUnlocked', () => {
  it('picks an unlocked hero, syncs the loadout and redraws the cards', async () => {
    const { button, calls, context } = setUp('hero', 'nova');
    await equipUnlocked(button, context);
    expect(appState.hero).toBe('nova');
    expect(isUnlockEquipped({ kind: 'hero', id: 'nova' }, 'axel')).toBe(true);
    // There is no 'hero' entry, since showHero runs only for a skin or an armor.
    expect(calls).toEqual(['sync', 'score', 'rerender']);
    // The button stays disabled after a success; only the failure path enables it again.
    expect(button.hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['weapon', 'no-such-weapon'],
    ['skin', 'axel:no-such-skin'],
  ])('a failed %s equip enables the button again and changes nothing', async (kind, id) => {
    const { button, calls, context } = setUp(kind, id);
    await equipUnlocked(button, context);
    expect(button.hasAttribute('disabled')).toBe(false);
    // A failed equip returns before the sync, the sound and the redraw.
    expect(calls).toEqual([]);
  });
});
