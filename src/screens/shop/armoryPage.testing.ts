// The armory over the real guest economy: the hero panels' guest (axel owned, 5000 coins), a fresh
// seen-record owner per test, a finished tutorial and the run-long view back at its start.
import { beforeEach } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { armoryView } from './armoryView';
import { usePanelFixture, type PanelFixture } from './heroPanels.testing';

let run = 0;

export function useArmoryPage(): PanelFixture {
  const fixture = usePanelFixture();
  beforeEach(() => {
    run += 1;
    appState.session = { ...defaultSession(), guestId: `armory-${run}` };
    appState.tutorialDone = true;
    Object.assign(armoryView, { hero: '', tab: 'skins', filter: 'all', sort: 'rarity', sel: {}, rank: 0 });
  });
  return fixture;
}
