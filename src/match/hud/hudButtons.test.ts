// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { HeroFlag } from '../../simulation/wireEnums';
import { buildActionZone, type ControlButtons } from '../controls/controlButtons';
import type { MatchClient } from '../matchClient';
import type { OwnState } from '../snapshotReader';
import { hudPractice } from './hudFixture';
import { HudButtons } from './hudButtons';

/**
 * One match per hero is shared by all tests here, so a test that changes more than the fields
 * reset by `dressed` has to put them back.
 */
const clients = new Map<string, MatchClient>();

function client(hero = 'axel'): MatchClient {
  let match = clients.get(hero);
  if (!match) {
    // Plays until the match is in its playing phase and own state exists, because `dressed` writes
    // into `match.me` without a check. The session is closed straight after, and the tests then
    // set the state by hand.
    const run = hudPractice({ hero }, (m) => m.phase === 'playing' && m.me !== null);
    run.session.close(true);
    match = run.match;
    clients.set(hero, match);
  }
  return match;
}

/** A fresh set of the controls' buttons dressed by a fresh readout over the client, with `me` changed. */
function dressed(own: Partial<OwnState>, hero = 'axel') {
  const match = client(hero);
  // The defaults are applied before the overrides, which also wipes what an earlier test left in
  // these fields of the shared match. A field outside this list keeps its old value.
  Object.assign(match.me!, { am: 300, am0: 3, sc: 0, uc: 0, gc: 3, gcd: 0, dcd: 0, concealed: false }, own);
  const { zone, buttons } = buildActionZone(document, 'en');
  const notice = document.createElement('div');
  const readout = new HudButtons(match, notice);
  // One update binds the elements and writes the first readouts, so a test can inspect the buttons
  // at once.
  readout.updateButtons(buttons);
  return { match, zone, buttons, notice, readout };
}

const fills = (b: ControlButtons): string[] =>
  [...b.attack.querySelectorAll<HTMLElement>('.ammo-fill')].map((f) => f.style.width);

beforeAll(() => {
  appState.settings.lang = 'en';
});
// Runs after failed tests too, so a Polish case cannot change the labels expected by the next one.
afterEach(() => {
  appState.settings.lang = 'en';
});

describe('ammo row', () => {
  // Each segment stands for 100 units of `am`: 150 fills one and a half. At 90 not even the first
  // segment is full, which is what marks the row as empty.
  it.each([
    [150, 3, ['100%', '50%', '0%'], [true, false, false], false],
    [90, 3, ['90%', '0%', '0%'], [false, false, false], true],
    [300, 3, ['100%', '100%', '100%'], [true, true, true], false],
  ])('am %i of %i fills %j', (am, am0, widths, full, empty) => {
    const { buttons } = dressed({ am, am0 });
    expect(fills(buttons)).toEqual(widths);
    expect([...buttons.attack.querySelectorAll('.ammo-seg')].map((s) => s.classList.contains('full'))).toEqual(full);
    expect(buttons.attack.querySelector('.ammo')!.classList.contains('empty')).toBe(empty);
  });

  it('rebuilds the row when the maximum grows from 3 to 4', () => {
    const { match, buttons, readout } = dressed({ am: 300, am0: 3 });
    // The same readout is updated again, so the row already has three segments and must notice
    // that the count no longer matches.
    match.me!.am0 = 4;
    match.me!.am = 400;
    readout.updateButtons(buttons);
    expect(fills(buttons)).toEqual(['100%', '100%', '100%', '100%']);
  });

  it('replays the shake on an empty attack', () => {
    const { buttons, readout } = dressed({});
    readout.ammoEmpty();
    // The second call takes the class off and puts it back, so it must still be present at the
    // end.
    readout.ammoEmpty();
    expect(buttons.attack.querySelector('.ammo')!.classList.contains('shake')).toBe(true);
  });
});

describe('super and ultimate', () => {
  // 99 and 100 lie on either side of the ready state, and 250 shows that a charge above the
  // maximum is cut to 100.
  it.each([
    [99, '99%', 'Super 99%', false, '99'],
    [100, 'SUPER', 'Super ready — use your power', true, '100'],
    [250, 'SUPER', 'Super ready — use your power', true, '100'],
  ])('sc %i reads %s', (sc, label, name, ready, ring) => {
    const { buttons } = dressed({ sc });
    expect(buttons.super.querySelector('.charge-label')?.textContent).toBe(label);
    expect(buttons.super.getAttribute('aria-label')).toBe(name);
    expect(buttons.super.classList.contains('ready')).toBe(ready);
    expect(buttons.super.style.getPropertyValue('--p')).toBe(ring);
  });

  it('names the ready super in Polish under the Polish setting', () => {
    appState.settings.lang = 'pl';
    expect(dressed({ sc: 100 }).buttons.super.getAttribute('aria-label')).toBe('Super gotowe — użyj mocy');
  });

  // Percentages round down, so 40.9 rings at 40. The button stays off until the full 100.
  it.each([
    [40.9, '40', true],
    [100, '100', false],
  ])('uc %s rings to %s (off %s)', (uc, ring, off) => {
    const { buttons } = dressed({ uc });
    expect(buttons.ult.style.getPropertyValue('--p')).toBe(ring);
    expect(buttons.ult.classList.contains('off')).toBe(off);
  });
});

describe('gadget pips', () => {
  // The pip count is the larger of charges and kit: 5 charges with a kit of 3 give 5 pips. The
  // button is off for two separate reasons, no charges in the first row and a running cooldown in
  // the last.
  it.each([
    [0, 2, 0, 2, 0, true],
    [5, 3, 0, 5, 5, false],
    [2, 3, 0, 3, 2, false],
    [2, 3, 15, 3, 2, true],
  ])('gc %i of a kit of %i (cooldown %i) shows %i pips, %i lit', (gc, kit, gcd, pips, lit, off) => {
    const match = client();
    const stats = match.heroBalance(match.myId);
    const saved = stats.kit.gadgetCharges;
    // Set before `dressed`, because the new readout reads the kit size while it builds the pips in
    // its first update.
    stats.kit.gadgetCharges = kit;
    try {
      const { buttons } = dressed({ gc, gcd });
      expect(buttons.gadget.querySelectorAll('.pip')).toHaveLength(pips);
      expect(buttons.gadget.querySelectorAll('.pip.on')).toHaveLength(lit);
      expect(buttons.gadget.querySelector('.cnt')?.textContent).toBe(String(gc));
      expect(buttons.gadget.classList.contains('off')).toBe(off);
    } finally {
      // The balance record outlives this test, so the saved size goes back even when an
      // expectation fails.
      stats.kit.gadgetCharges = saved;
    }
  });
});

describe('dodge', () => {
  // The value is divided by ten and rounded up: 7 gives 1 and 31 gives 4, so a running cooldown
  // does not read 0.
  it.each([
    [7, '1', true],
    [31, '4', true],
    [0, '', false],
  ])('dcd %i shows the cooldown %j', (dcd, text, off) => {
    const { buttons } = dressed({ dcd });
    const cd = buttons.dodge.querySelector<HTMLElement>('.cd-label')!;
    expect(cd.textContent).toBe(text);
    expect(cd.hidden).toBe(!off);
    expect(buttons.dodge.classList.contains('off')).toBe(off);
  });

  it.each([
    ['axel', 'en', 'Dodge', 'DODGE'],
    ['axel', 'pl', 'Unik', 'UNIK'],
    ['rix', 'en', 'Jump', 'JUMP'],
    ['rix', 'pl', 'Skok', 'SKOK'],
  ])('%s in %s is labelled %s', (hero, lang, name, label) => {
    // The cast only satisfies the type checker; at run time the value is 'en' or 'pl' from the
    // table.
    appState.settings.lang = lang as 'en';
    const { buttons } = dressed({}, hero);
    expect(buttons.dodge.getAttribute('aria-label')).toBe(name);
    expect(buttons.dodge.querySelectorAll('.charge-label')).toHaveLength(1);
    expect(buttons.dodge.querySelector('.charge-label')?.textContent).toBe(label);
  });
});

describe('bush notice', () => {
  it('tells hidden from seen and goes when the hero dies', () => {
    const { match, buttons, notice, readout } = dressed({ concealed: true });
    const hero = match.myHero!;
    const flags = hero.flags;
    try {
      // Being concealed is not enough: without the fog flag the hero is not in a bush, and the
      // notice stays hidden.
      expect(notice.hidden).toBe(true);
      hero.flags |= HeroFlag.IN_FOG;
      readout.updateButtons(buttons);
      expect([notice.hidden, notice.textContent, notice.classList.contains('revealed')]).toEqual([
        false,
        'Hidden in bushes',
        false,
      ]);
      // Still in the bush but no longer concealed, which is the case that warns the player.
      match.me!.concealed = false;
      readout.updateButtons(buttons);
      expect([notice.textContent, notice.classList.contains('revealed')]).toEqual(['Your position is visible', true]);
      // The fog flag is still set here, so this shows that death alone takes the notice away.
      hero.alive = false;
      readout.updateButtons(buttons);
      expect(notice.hidden).toBe(true);
    } finally {
      // The hero belongs to the shared match; left dead or flagged, it would change the outcome of
      // later tests.
      hero.flags = flags;
      hero.alive = true;
    }
  });
});

describe('binding', () => {
  it('adds the readout elements once, keeps an existing super label and remembers the action zone', () => {
    const { zone, buttons, readout } = dressed({});
    // `dressed` has already bound the buttons once, so this update and the direct call below must
    // add nothing.
    readout.updateButtons(buttons);
    readout.bindButtons(buttons);
    expect(readout.zone).toBe(zone);
    expect(buttons.super.querySelectorAll('.charge-label')).toHaveLength(1);
    expect(buttons.gadget.querySelectorAll('.pips')).toHaveLength(1);
    expect(buttons.dodge.querySelectorAll('.cd-label')).toHaveLength(1);
  });

  it('keeps the last readouts while the client has no own state', () => {
    const { match, buttons, readout } = dressed({ sc: 42 });
    const me = match.me;
    // With no own state the update returns before it touches a button, so the 42% written by
    // `dressed` has to remain.
    match.me = null;
    try {
      readout.updateButtons(buttons);
      expect(buttons.super.querySelector('.charge-label')?.textContent).toBe('42%');
    } finally {
      // Needed by every later test with this hero, since `dressed` assigns into `match.me`.
      match.me = me;
    }
  });
});
