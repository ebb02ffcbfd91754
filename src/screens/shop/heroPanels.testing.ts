// The hero panels over the real guest economy: a guest owning axel with some levels, and a recorded sound.
import { afterEach, beforeEach, vi } from 'vitest';
import { appState } from '../../core/appState';
import { setLanguage } from '../../core/language';
import type { SafeHtml } from '../../core/safeHtml';
import { setSoundEngine } from '../../core/soundPort';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { applyEconomyConfig, economyState } from '../../economy/economy';
import type { EconomyProfile } from '../../economy/profile';

export interface PanelFixture {
  /** The guest's profile, changed in place by the tests. */
  readonly profile: EconomyProfile;
  /** "name@gain" of every sound played. */
  readonly sounds: string[];
}

/** Registers the set-up of each test: English, the built-in configuration, 5000 coins, axel at hp 3, dmg 0, spd 10. */
export function usePanelFixture(): PanelFixture {
  const fixture = { profile: null as unknown as EconomyProfile, sounds: [] as string[] };
  beforeEach(() => {
    vi.useFakeTimers();
    setLanguage('en');
    applyEconomyConfig(JSON.parse(JSON.stringify(defaultEconomyConfig)));
    appState.economy = null;
    appState.loadouts = {};
    fixture.profile = economyState();
    fixture.profile.coins = 5000;
    fixture.profile.heroes.axel = { hp: 3, dmg: 0, spd: 10 };
    fixture.sounds.length = 0;
    setSoundEngine({ play: (name, gain) => (fixture.sounds.push(`${name}@${gain}`), true) });
    document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    setSoundEngine(null);
    setLanguage('pl');
    document.body.innerHTML = '';
  });
  return fixture;
}

export function mount(markup: SafeHtml): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup.markup;
  document.getElementById('ui')!.append(root);
  return root;
}

export const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
export const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((toast) => toast.textContent);
