// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../core/appState';
import { mutationCounter, practiceMatch, type LabelRun } from './hud/labelFixture';
import { ModeHud } from './modeHud';

let run: LabelRun | null = null;
let hud: ModeHud | null = null;
let layer: HTMLElement;
/**
 * Read once at load, before any test changes it, and put back after each test because `appState`
 * is shared.
 */
const lang = appState.settings.lang;

beforeEach(() => {
  appState.settings.lang = 'en';
  layer = document.createElement('div');
  document.body.append(layer);
});

// Optional calls let this run after tests that made no HUD or have already destroyed theirs and
// set `hud` to null.
afterEach(() => {
  hud?.destroy();
  run?.session.close();
  layer.remove();
  hud = null;
  run = null;
  appState.settings.lang = lang;
});

/**
 * Throws for a mode without a HUD, so a wrong mode fails here and callers need no null check.
 * `run` and `hud` are stored for `afterEach` to tear down.
 */
function start(mode: string): ModeHud {
  run = practiceMatch({ mode });
  const made = ModeHud.create(layer, run.match, run.renderer);
  if (!made) throw new Error(`no mode HUD for ${mode}`);
  hud = made;
  return made;
}

/**
 * Takes the entire class string, so a leftover or missing `win` or `show` fails the comparison.
 */
const banner = (h: ModeHud) => ({
  big: h.banner.querySelector('.g2-big')?.textContent,
  sub: h.banner.querySelector('.g2-sub')?.textContent,
  cls: h.banner.className,
});

describe('ModeHud.create', () => {
  it.each([
    ['lasthero', true],
    ['lasthero_duo', true],
    ['rush', true],
    ['crystal', false],
    ['arena', false],
    ['boss', false],
  ])('%s gets a mode HUD: %s', (mode, made) => {
    run = practiceMatch({ mode });
    hud = ModeHud.create(layer, run.match, run.renderer);
    expect(hud !== null).toBe(made);
    expect(layer.querySelectorAll('.g2-layer')).toHaveLength(made ? 1 : 0);
  });

  it('adds its sheet to the page once, and leaves it for the next match', () => {
    start('rush');
    hud?.destroy();
    start('rush');
    hud?.destroy();
    hud = null;
    // The module keeps a flag that the sheet was added, so the count stays 1 however many HUDs
    // earlier tests created.
    expect(document.head.querySelectorAll('style[data-sheet="mode-hud"]')).toHaveLength(1);
  });
});

describe('banners', () => {
  it.each([
    ['en', 3, false, '#3', 'Place 3 of 10'],
    ['pl', 3, false, '#3', '3. miejsce z 10'],
    ['en', 1, true, '#1', 'Last Hero!'],
  ])('in %s, place %s of ten shows for 4.2 s', (language, place, win, big, sub) => {
    // Must come before the event: the text is picked when the banner is shown, not when the HUD is
    // created.
    appState.settings.lang = language as 'en' | 'pl';
    const h = start('lasthero');
    const match = run!.match;
    // A precondition of the table, whose texts all say ten or name the winner.
    expect(match.obj.tt).toBe(10);
    match.events.emit({ e: 'obj', k: 'placed', tm: match.myTeam, h: place });
    expect(banner(h)).toEqual({ big, sub, cls: win ? 'g2-banner win show' : 'g2-banner show' });
    expect(h.bannerUntil).toBe(match.now() + 4200);
    // Once a match: a second placement does not show.
    match.events.emit({ e: 'obj', k: 'placed', tm: match.myTeam, h: 2 });
    expect(banner(h).big).toBe(big);
  });

  it('hides the banner once its time is up', () => {
    const h = start('lasthero');
    const match = run!.match;
    match.events.emit({ e: 'obj', k: 'placed', tm: match.myTeam, h: 4 });
    // The banner lives 4200 ms and goes at the first update strictly after that, so 4300 is past
    // the limit.
    run!.clock.advance(4300);
    h.update();
    expect(h.banner.classList.contains('show')).toBe(false);
    expect(h.bannerUntil).toBe(0);
  });

  it("ignores another team's placement", () => {
    const h = start('lasthero');
    const match = run!.match;
    match.events.emit({ e: 'obj', k: 'placed', tm: match.myTeam + 1, h: 9 });
    expect(h.banner.classList.contains('show')).toBe(false);
  });

  it('names the last team standing at the end without a placement event', () => {
    const h = start('lasthero_duo');
    const match = run!.match;
    // No placement was emitted and the own hero is alive, which `update` takes as a win once the
    // phase is over.
    match.phase = 'ended';
    h.update();
    expect(banner(h)).toEqual({ big: '#1', sub: 'Last Hero!', cls: 'g2-banner win show' });
    expect(h.bannerUntil).toBe(match.now() + 3000);
  });

  it.each([
    ['own', 'Hold the crystals!', 'g2-banner win show'],
    ['other', 'Take their crystals!', 'g2-banner show'],
  ])('announces a rush countdown of the %s team', (team, sub, cls) => {
    const h = start('rush');
    const match = run!.match;
    // Rush has two teams, 0 and 1, so 1 - myTeam is the other one.
    match.events.emit({ e: 'obj', k: 'countdown', tm: team === 'own' ? match.myTeam : 1 - match.myTeam });
    expect(banner(h)).toEqual({ big: '15', sub, cls });
  });
});

describe('gas glow', () => {
  function glows(h: ModeHud): Record<string, string> {
    return Object.fromEntries(Object.entries(h.glows).map(([edge, el]) => [edge, el.style.opacity]));
  }

  function placeMe(x: number, y: number): void {
    const me = run!.match.myHero;
    if (!me) throw new Error('no own hero');
    me.x = x;
    me.y = y;
  }

  it('glows on the left two tiles inside the next gas line', () => {
    const h = start('lasthero');
    const match = run!.match;
    match.obj.gi = 3;
    match.obj.gt = 5;
    placeMe(7, match.map.height / 2);
    h.update();
    // The line is at max(3, 5) = 5 and the hero at 7, two tiles off. Closeness is 1 - 2 / 4 = 0.5,
    // and 0.25 + 0.75 × 0.5 = 0.625 rounds to 0.63.
    expect(glows(h)).toEqual({ t: '0', b: '0', l: '0.63', r: '0' });
  });

  it.each([
    ['standing in the gas', 2, 3],
    ['before the gas starts', 7, 0],
  ])('shows no glow %s', (_case, x, gi) => {
    const h = start('lasthero');
    const match = run!.match;
    match.obj.gi = 3;
    match.obj.gt = 5;
    placeMe(7, match.map.height / 2);
    // Lights the left glow first, so the zeros expected below prove that it is switched off, not
    // that it was never on.
    h.update();
    match.obj.gi = gi;
    placeMe(x, match.map.height / 2);
    h.update();
    expect(glows(h)).toEqual({ t: '0', b: '0', l: '0', r: '0' });
  });

  it('writes nothing when nothing changed', () => {
    const h = start('lasthero');
    const match = run!.match;
    match.obj.gi = 3;
    match.obj.gt = 5;
    placeMe(6, 6);
    h.update();
    // Starts counting after the first update, whose writes are expected.
    const counter = mutationCounter(h.layer);
    h.update();
    h.update();
    expect(counter.take()).toBe(0);
    // Half a tile further from the left line takes that glow from 0.81 to 0.72, enough to cause a
    // write.
    placeMe(6.5, 6);
    h.update();
    expect(counter.take()).toBeGreaterThan(0);
    counter.stop();
  });
});
