// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setSoundEngine } from '../../core/soundPort';
import { homeAppDouble } from './homeAppDouble.testing';
import { bindHomeStageDrag } from './homeStageDrag';

// setUp puts a recording engine into a shared port; clearing it here keeps that recorder from
// outliving its test.
afterEach(() => setSoundEngine(null));

/**
 * Bubbling is what lets an event sent to the name or the button reach the listeners on the stage.
 * The default id makes a sequence count as one press unless a test passes another.
 */
function pointer(type: string, x: number, target: Element, pointerId = 1) {
  target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, bubbles: true }));
}

function setUp() {
  const app = homeAppDouble();
  const sounds: unknown[][] = [];
  setSoundEngine({ play: (...args) => (sounds.push(args), true) });
  const stage = document.createElement('div');
  stage.innerHTML = '<span class="stage-name">Nova</span><button type="button">x</button>';
  // Capture needs an active pointer, which a test page has not: the drag must not mind.
  stage.setPointerCapture = () => {
    throw new DOMException('no active pointer', 'NotFoundError');
  };
  document.body.append(stage);
  bindHomeStageDrag(app, stage);
  return { app, sounds, stage };
}

describe('bindHomeStageDrag', () => {
  // A tap depends on the greatest distance from the press, not on where the release lands: 30 then
  // 2 ends close by but has already travelled 30. Distances are absolute and not summed, so -4
  // then 7 gives 7, still under 8, while exactly 8 is a drag.
  it.each([
    [[3, 7], true],
    [[-4, 7], true],
    [[4, 8], false],
    [[30, 2], false],
  ])('moves %j from the press: tap %s', (moves, tapped) => {
    const { app, sounds, stage } = setUp();
    const name = stage.querySelector('.stage-name')!;
    pointer('pointerdown', 100, name);
    for (const x of moves) pointer('pointermove', 100 + x, name);
    pointer('pointerup', 100 + moves[moves.length - 1], name);
    const drags = app.renderer.callsOf('lobbyDrag').map((call) => call.dx);
    // Each call carries only the step since the last move, so the steps add up to the final
    // offset: 30 and -28 make 2.
    expect(drags.reduce((a, b) => a + b, 0)).toBe(moves[moves.length - 1]);
    expect(app.renderer.callsOf('lobbyTap')).toHaveLength(tapped ? 1 : 0);
    expect(sounds).toEqual(tapped ? [['ready', 0.5, 300, 0]] : []);
  });

  it('ignores presses on buttons, other pointers and a cancelled press', () => {
    const { app, stage } = setUp();
    pointer('pointerdown', 10, stage.querySelector('button')!);
    pointer('pointerup', 10, stage);
    pointer('pointerdown', 10, stage, 1);
    pointer('pointermove', 40, stage, 2);
    // Cancelling clears the remembered pointer, so the release that follows matches nothing and
    // cannot become a tap.
    pointer('pointercancel', 10, stage, 1);
    pointer('pointerup', 10, stage, 1);
    expect(app.renderer.calls).toEqual([]);
  });

  it('does nothing without a stage', () => {
    expect(() => bindHomeStageDrag(homeAppDouble(), null)()).not.toThrow();
  });
});
