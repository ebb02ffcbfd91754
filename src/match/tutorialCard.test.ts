// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../content/emitter';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import type { CastKind, MatchEvent } from '../simulation/matchEvents';
import { HeroFlag } from '../simulation/wireEnums';
import { castEvent, meleeEvent, shotEvent } from './clientFixture';
import { headlessPractice } from './headless/headlessSession';
import { heroView } from './hud/calloutFixture';
import type { MatchClient } from './matchClient';
import { TutorialCard, type TutorialMatch } from './tutorialCard';
import type { HeroView } from './viewRecords';

// The assertions compare literal English text such as "Step 1 of 7".
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('pl'));

/** A match of one own hero (id 1) whose events and position the test moves. */
function match(): TutorialMatch & { hero: HeroView; events: Emitter<MatchEvent> } {
  // The same object is returned as hero and myHero, so moving m.hero moves what the card reads.
  const hero = heroView(1, 0, { x: 2, y: 2 });
  return { myId: 1, events: new Emitter<MatchEvent>(), hero, myHero: hero };
}

function card(m = match()) {
  const finish = vi.fn();
  const parent = document.createElement('div');
  const c = new TutorialCard(parent, m, finish);
  return { m, c, finish, parent };
}

/**
 * The default amount is above 0 because a hit for 0 is not counted.
 */
const dmg = (s: number, a = 300): MatchEvent => ({ e: 'dmg', t: 9, a, s });
const cast = (h: number, k: CastKind): MatchEvent => castEvent(h, k);
/**
 * No step asks for this event; it just makes the card look at its counters again.
 */
const tick: MatchEvent = { e: 'phase', p: 'playing' };

/** Walks the own hero 5 tiles east over a few frames. */
function walk(m: ReturnType<typeof match>, c: TutorialCard): void {
  // The first frame records the starting position and adds no distance. The five moves after it
  // bring the total to 5, and the step is taken on the fifth, since 4 is not yet more than 4.
  c.update();
  for (let i = 0; i < 5; i++) {
    m.hero.x += 1;
    c.update();
  }
}

/** Does what each step asks until the card shows `key`. */
function reach(m: ReturnType<typeof match>, c: TutorialCard, key: string): void {
  // There is no action for fog or done, so reach can go no further than the fog step. Fog needs a
  // flag on the hero and a frame, which the tests set up themselves.
  const actions: Record<string, () => void> = {
    move: () => walk(m, c),
    attack: () => m.events.emit(shotEvent({ o: 1 })),
    hit: () => m.events.emit(dmg(1)),
    super: () => m.events.emit(cast(1, 'super')),
    dodge: () => m.events.emit(cast(1, 'dodge')),
  };
  // Steps with a count repeat their action: from move to fog takes 1 + 2 + 4 + 1 + 1 = 9 rounds,
  // well inside the guard of 20. The guard turns a card that stops advancing into a failed
  // assertion instead of an endless loop.
  for (let guard = 0; c.key !== key && guard < 20; guard++) actions[c.key]();
  expect(c.key).toBe(key);
}

function text(c: TutorialCard, part: string): string {
  return c.element.querySelector(`.${part}`)?.textContent ?? '';
}

describe('TutorialCard', () => {
  it('shows the first step with an empty bar and a skip button', () => {
    const { c, parent, finish } = card();
    expect(parent.firstElementChild).toBe(c.element);
    expect(c.element.className).toBe('tutorial-card panel');
    expect(text(c, 'ts')).toBe('Tutorial · Step 1 of 7');
    expect(text(c, 'tt')).toBe('Move');
    expect(text(c, 'td')).toBe(translate('tutMoveD'));
    expect((c.element.querySelector('.tp-fill') as HTMLElement).style.transform).toBe('scaleX(0)');
    const buttons = c.element.querySelectorAll('button');
    expect([...buttons].map((b) => [b.className, b.textContent])).toEqual([['btn btn-glass', 'Skip']]);
    buttons[0].click();
    expect(finish).toHaveBeenCalledWith('skip');
  });

  it('counts shots of the move step toward the attack step, taken on the next event', () => {
    const { m, c } = card();
    m.events.emit(shotEvent({ o: 1 }));
    m.events.emit(meleeEvent(1));
    // Another hero's shot. The two attacks before it are already enough for the attack step.
    m.events.emit(shotEvent({ o: 2 }));
    expect(c.key).toBe('move');
    walk(m, c);
    expect(c.key).toBe('attack');
    expect(text(c, 'ts')).toBe('Tutorial · Step 2 of 7');
    // Walking moves the card on in update, which does not look at the attack count; the next event
    // does, whatever it is.
    m.events.emit(tick);
    expect(c.key).toBe('hit');
  });

  it('takes at most one step per event', () => {
    const { m, c } = card();
    walk(m, c);
    m.events.emit(shotEvent({ o: 1 }));
    // Four hits satisfy the hit step in advance, but the attack step still has one shot of two.
    // The second shot then moves the card one step and the tick another.
    for (let i = 0; i < 4; i++) m.events.emit(dmg(1));
    expect(c.key).toBe('attack');
    m.events.emit(shotEvent({ o: 1 }));
    expect(c.key).toBe('hit');
    m.events.emit(tick);
    expect(c.key).toBe('super');
  });

  // In the first list the hit by hero 2 and the hit for 0 do not count, so the last event is the
  // fourth real hit. In the second, a kill by hero 1 ends the step after a single hit.
  it.each([
    ['four hits', [dmg(1), dmg(1), dmg(2), dmg(1, 0), dmg(1), dmg(1)]],
    ['a takedown of the robot after fewer hits', [dmg(1), { e: 'death', v: 9, k: 1, as: [] } as MatchEvent]],
  ])('completes the hit step with %s', (_how, events) => {
    const { m, c } = card();
    walk(m, c);
    m.events.emit(shotEvent({ o: 1 }));
    m.events.emit(shotEvent({ o: 1 }));
    expect(c.key).toBe('hit');
    events.slice(0, -1).forEach((e) => m.events.emit(e));
    expect(c.key).toBe('hit');
    m.events.emit(events[events.length - 1]);
    expect(c.key).toBe('super');
  });

  it('takes the super and dodge steps only on their own casts', () => {
    const { m, c } = card();
    reach(m, c, 'super');
    m.events.emit(cast(1, 'dodge'));
    m.events.emit(cast(2, 'super'));
    expect(c.key).toBe('super');
    m.events.emit(cast(1, 'super'));
    // This repeated cast arrives on the dodge step, where a super counts for nothing.
    m.events.emit(cast(1, 'super'));
    expect(c.key).toBe('dodge');
    m.events.emit(cast(1, 'dodge'));
    expect(c.key).toBe('fog');
  });

  it('takes the fog step in a bush on the next frame, and a bush earlier does nothing', () => {
    const { m, c } = card();
    // The flag stays set from here on. The fog step needs no fresh entry into a bush, just a frame
    // that finds the hero in one while that step is on show.
    m.hero.flags |= HeroFlag.IN_FOG;
    c.update();
    expect(c.key).toBe('move');
    reach(m, c, 'dodge');
    c.update();
    expect(c.key).toBe('dodge');
    m.events.emit(cast(1, 'dodge'));
    expect(c.key).toBe('fog');
    c.update();
    expect(c.key).toBe('done');
  });

  it('ends on a full bar with one gold button that starts the match', () => {
    const { m, c, finish } = card();
    reach(m, c, 'fog');
    m.hero.flags |= HeroFlag.IN_FOG;
    c.update();
    // One more frame and one more cast after the last step must leave the card there, since next()
    // stops at the end of the list.
    c.update();
    m.events.emit(cast(1, 'super'));
    expect(c.key).toBe('done');
    expect(text(c, 'ts')).toBe('Tutorial · Step 7 of 7');
    // The last step counts as completed, so the bar shows (6 + 1) / 7; the other steps show those
    // before them alone.
    expect((c.element.querySelector('.tp-fill') as HTMLElement).style.transform).toBe('scaleX(1)');
    const buttons = c.element.querySelectorAll('button');
    expect([...buttons].map((b) => [b.className, b.textContent])).toEqual([['btn btn-gold tut-wide', 'Match vs bots']]);
    buttons[0].click();
    expect(finish).toHaveBeenCalledWith('match');
    // The controller takes the card down, not the button.
    expect(c.element.parentElement).not.toBeNull();
  });

  it('does nothing without an own hero view', () => {
    const m = match();
    // The spread makes a new match object without a hero view, so update returns before it
    // measures anything.
    const { c } = card({ ...m, myHero: undefined });
    c.update();
    expect(c.walked).toBe(0);
  });

  it('stops listening and leaves when destroyed', () => {
    const { m, c, parent } = card();
    c.destroy();
    expect(parent.childElementCount).toBe(0);
    // The emitter outlives the card, so a listener left behind would keep a removed card counting.
    expect(m.events.size).toBe(0);
  });

  it('walks through its first step in a real training match', () => {
    const run = headlessPractice({ seed: 5, mode: 'training', pilot: { style: 'walk', heading: { x: 1, y: 0 } } });
    let tutorial: TutorialCard | null = null;
    run.session.opts.callbacks.onStarted = (client: MatchClient) => {
      tutorial = new TutorialCard(document.createElement('div'), client, () => {});
    };
    run.session.start();
    // Reads the variable at the time of the call. It is null until onStarted has run, so step() is
    // used after the wait below.
    const step = (): TutorialCard => tutorial as unknown as TutorialCard;
    expect(run.clock.runUntil(() => tutorial !== null, 5000, 50)).toBe(true);
    // The controller's frame: the card checks after the session's.
    const done = run.clock.runUntil(
      () => {
        step().update();
        return step().key !== 'move';
      },
      20_000,
      50,
    );
    expect(done).toBe(true);
    expect(step().walked).toBeGreaterThan(4);
    expect(step().key).toBe('attack');
    step().destroy();
  });
});

describe('TutorialCard folding', () => {
  const t0 = 1e7;

  /** Frames 100 ms apart for `ms`, the hero going east at `speed` tiles a second; returns the last time. */
  function play(m: ReturnType<typeof match>, c: TutorialCard, from: number, ms: number, speed: number): number {
    let t = from;
    while (t < from + ms) {
      t += 100;
      // A frame is a tenth of a second, so a speed of 3 moves the hero 0.3 tiles each time.
      m.hero.x += speed / 10;
      c.update(t);
    }
    return t;
  }

  /** A card on `key`, reached at the time t0. */
  function at(key: string) {
    // reach calls update() without a time, which falls back to performance.now(). Pinning that to
    // t0 puts those frames on the same time line as the ones play() passes in.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(t0);
    const made = card();
    reach(made.m, made.c, key);
    clock.mockRestore();
    return made;
  }

  const folded = (c: TutorialCard): boolean => c.element.classList.contains('collapsed');

  // The attack step is first drawn at t0, so the 2000 ms of reading are not over at 1900 but are
  // at 2200. A speed of 0.3 is under the 0.5 that counts as moving, so that card stays open
  // however long it goes on.
  it.each([
    ['walks through the reading time', 3, 1900, false],
    ['walks past the reading time', 3, 2200, true],
    ['drifts slower than a walk', 0.3, 5000, false],
    ['stands still', 0, 5000, false],
  ])('a new step whose hero %s is folded: %s', (_how, speed, ms, expected) => {
    const { m, c } = at('attack');
    play(m, c, t0, ms, speed);
    expect(c.collapsed).toBe(expected);
    expect(folded(c)).toBe(expected);
  });

  it('keeps its title and skip button folded, and opens once the hero has stood still a moment', () => {
    const { m, c, finish } = at('attack');
    let t = play(m, c, t0, 3000, 3);
    expect(folded(c)).toBe(true);
    expect(text(c, 'tt')).toBe('Attack');
    // 1300 ms after the last movement is still within the 1500 ms settling time; the next 300 ms
    // pass it.
    t = play(m, c, t, 1300, 0);
    expect(folded(c)).toBe(true);
    play(m, c, t, 300, 0);
    expect(folded(c)).toBe(false);
    c.element.querySelector<HTMLElement>('.btn-glass')?.click();
    expect(finish).toHaveBeenCalledWith('skip');
  });

  it('folds while the hero stands and shoots, and opens when the shooting stops', () => {
    const { m, c } = at('hit');
    // The hit step was reached by an event, so its reading time starts with the first frame here,
    // at t0 + 100. It ends at t0 + 2100, shortly after the first shot of the loop.
    let t = play(m, c, t0, 2000, 0);
    for (let shot = 0; shot < 6; shot++) {
      m.events.emit(shotEvent({ o: 1 }));
      m.events.emit(cast(2, 'super'));
      t = play(m, c, t, 500, 0);
      expect(folded(c), `shot ${shot}`).toBe(true);
    }
    // The last shot came 500 ms before this, so the hero has been idle for 2100 ms at the end.
    play(m, c, t, 1600, 0);
    expect(folded(c)).toBe(false);
  });

  it('opens again on a new step while the hero keeps walking, and folds after the reading time', () => {
    const { m, c } = at('attack');
    let t = play(m, c, t0, 3000, 3);
    expect(folded(c)).toBe(true);
    m.events.emit(shotEvent({ o: 1 }));
    m.events.emit(shotEvent({ o: 1 }));
    expect(c.key).toBe('hit');
    expect(folded(c)).toBe(false);
    // The new step is first drawn 100 ms into this walk, so 1800 ms of reading have passed at its
    // end. The following 300 ms carry it over 2000.
    t = play(m, c, t, 1900, 3);
    expect(folded(c)).toBe(false);
    play(m, c, t, 300, 3);
    expect(folded(c)).toBe(true);
  });
});
