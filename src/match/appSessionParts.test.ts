// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appSessionParts } from './appSessionParts';
import { MatchControls } from './controls/matchControls';
import { headlessPractice } from './headless/headlessSession';
import { MatchHud } from './hud/matchHud';

/** A practice match whose session builds the app's own parts over a `ui` element. */
function appPractice(mode = 'arena5') {
  // Empties the body so that elements left by an earlier test cannot be found.
  document.body.innerHTML = '';
  const ui = document.createElement('div');
  document.body.append(ui);
  const tracked: string[] = [];
  const run = headlessPractice({ seed: 5, mode, difficulty: 'tutorial' });
  // The ui element and the parts have to be in opts before start(), because the session builds its
  // HUD and controls from them.
  run.session.opts.ui = ui;
  run.session.opts.parts = appSessionParts((name) => tracked.push(name));
  run.session.start();
  run.clock.runUntil(() => run.session.match?.phase === 'playing', 10_000, 50);
  // Play has begun here; the extra time lets frames run, and those hand the buttons to the HUD.
  run.clock.advance(300);
  return { run, ui, tracked };
}

describe('the app session parts', () => {
  it('lay the real HUD and controls in one layer over ui, with the buttons dressed, and take it away on close', () => {
    const { run, ui } = appPractice();
    const session = run.session;
    expect(session.hud).toBeInstanceOf(MatchHud);
    expect(session.controls).toBeInstanceOf(MatchControls);
    const layer = session.hudLayer;
    expect(layer?.parentElement).toBe(ui);
    expect(layer?.querySelector('.hud019 .act-zone .act-attack')).not.toBeNull();
    // The session hands the controls' buttons to the HUD each frame: the ammo row is filled in.
    expect(layer?.querySelectorAll('.act-attack .ammo .ammo-seg').length).toBeGreaterThan(0);
    session.close(true);
    // Closing removes the layer itself, not just its contents, so ui ends up empty.
    expect(ui.childElementCount).toBe(0);
  });

  it('steer the own hero with the keys, on a renderer without a ground pick', () => {
    const { run } = appPractice();
    const hero = () => run.session.match!.myHero!;
    const start = hero().y;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'w' }));
    run.clock.advance(800);
    // The w key moves the hero towards smaller y, so the start minus the present value is
    // positive.
    expect(start - hero().y).toBeGreaterThan(1);
    // Releases the key before closing, so it is not left held after the test.
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'w' }));
    run.session.close(true);
  });

  it.each([
    ['arena5', false],
    ['lasthero', true],
  ])('build the mode HUD only where the mode has one (%s)', (mode, has) => {
    const { run } = appPractice(mode);
    // The same parts give null for arena5 and a mode HUD for lasthero.
    expect(run.session.modeHud !== null).toBe(has);
    run.session.close(true);
  });

  it('leave the layer out without a page', () => {
    // No ui element gives no layer, rather than an error.
    expect(appSessionParts(() => {}).hudLayer(null)).toBeNull();
  });
});
