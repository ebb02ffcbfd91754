// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { headlessPractice } from '../headless/headlessSession';
import type { MatchClient } from '../matchClient';
import { key, pointer } from './controlsFixture';
import { MatchControls } from './matchControls';

/** A practice match against the on-device server, played with the real controls on a page. */
function practice(sign = 1) {
  document.body.innerHTML = '';
  const run = headlessPractice({ seed: 5, difficulty: 'tutorial' });
  const root = document.createElement('div');
  document.body.append(root);
  const view = { sign, groundAt: () => null };
  let made: MatchControls | null = null;
  // Must be set before `start()`. The factory mounts the controls on the test's own root instead
  // of the one it is given, and keeps the instance for the test.
  run.session.opts.parts.controls = (_root, _renderer, client, settings) =>
    (made = new MatchControls(root, view, client, settings));
  run.session.start();
  run.clock.runUntil(() => run.session.match?.phase === 'playing', 10_000, 50);
  run.clock.advance(300);
  const client = run.session.match as MatchClient;
  // The assignment happens inside a callback, so TypeScript still takes `made` for null here and
  // needs the double cast.
  const controls = made as unknown as MatchControls;
  // Returns a new object each time, so an earlier position stays as it was while the hero moves
  // on.
  const at = () => ({ x: client.myHero!.x, y: client.myHero!.y });
  return { run, client, controls, at, root };
}

describe('the controls in a practice match', () => {
  it('W held walks the hero up the screen, and blur stops it', () => {
    const { run, at } = practice();
    const start = at();
    key('keydown', 'w');
    run.clock.advance(800);
    const walked = at();
    // Up the screen is falling y with a view sign of 1, hence start minus walked.
    expect(start.y - walked.y).toBeGreaterThan(1);
    expect(Math.abs(walked.x - start.x)).toBeLessThan(0.3);
    // No `keyup` is sent, so only the blur handler can clear the held key.
    window.dispatchEvent(new Event('blur'));
    // The hero gets 400 ms to come to rest before the position that must then hold is taken.
    run.clock.advance(400);
    const settled = at();
    run.clock.advance(600);
    expect(at().y).toBeCloseTo(settled.y, 1);
  });

  it('a tap on attack while the stick is held shoots, and the hero keeps walking', () => {
    const { run, client, root, at } = practice();
    const shots: number[] = [];
    client.events.on((e) => {
      // Shots by other heroes are left out.
      if (e.e === 'shot' && e.o === client.myId) shots.push(e.id);
    });
    const zone = root.querySelector('.stick-zone') as HTMLElement;
    const attack = root.querySelector('.act-attack') as HTMLElement;
    const start = at();
    // Pointer 1 is never lifted, so the stick stays held while pointer 2 taps. The 60 px push is
    // well past the dead zone.
    pointer(zone, 'pointerdown', 1, 100, 300);
    pointer(zone, 'pointermove', 1, 100, 240);
    run.clock.advance(100);
    pointer(attack, 'pointerdown', 2, 330, 760);
    pointer(attack, 'pointerup', 2, 330, 760);
    run.clock.advance(700);
    expect(shots.length).toBeGreaterThan(0);
    expect(start.y - at().y).toBeGreaterThan(1);
  });
});
