/*
 * Follows player inputs through the world: queueInput filters and stores them, step() takes them
 * from the queue and applies them, and applyInput can be called directly to skip the queue. The
 * tests replace the primary attack rule with a function that records or refuses attacks, and read
 * faults from world.anomalies. Those that need movement or attacks call startPlay first, because
 * the countdown lets neither through.
 */
import { describe, expect, it } from 'vitest';
import type { InputAction } from './playerInput';
import { stillBots } from './stillBotRules';
import { smallWorld, startPlay } from './worldFixture';
import type { ActionRule, MatchRules } from './worldRules';

const rows = ['.........', '.B.....R.', '.........'];

/**
 * `fire` is placed after the spread, so it wins over a tryPrimaryAttack in `rules`. Its default
 * accepts every attack.
 */
function humanWorld(fire: ActionRule = () => true, rules: Partial<MatchRules> = {}) {
  const world = smallWorld({
    rows,
    seats: [
      { hero: 'axel', team: 0, ctrl: 'human' },
      { hero: 'nova', team: 1 },
    ],
    rules: { ...rules, tryPrimaryAttack: fire },
  });
  return { world, hero: world.heroes[0], bot: world.heroes[1] };
}

const fire = (aseq: number): InputAction => ({ k: 'fire', aseq, ax: 1, ay: 0 });
const kinds = (world: ReturnType<typeof humanWorld>['world']) => world.anomalies.map((a) => a.kind);

describe('queueInput', () => {
  it('drops a repeated sequence number quietly', () => {
    const { world, hero } = humanWorld();
    world.queueInput(hero.id, { seq: 1, mx: 0, my: 0 });
    // Same number with a different movement: the first input stays in the queue and the second
    // leaves no trace, not even an anomaly.
    world.queueInput(hero.id, { seq: 1, mx: 1, my: 0 });
    expect(world.queues.get(hero.id)).toEqual([{ seq: 1, mx: 0, my: 0 }]);
    expect(world.anomalies).toEqual([]);
  });

  it('accepts a jump of 65536 and flags one of 65537', () => {
    const { world, hero } = humanWorld();
    world.queueInput(hero.id, { seq: 65536, mx: 0, my: 0 });
    // 131073 − 65536 = 65537, one past the allowed jump. The flagged input is not queued.
    world.queueInput(hero.id, { seq: 65536 * 2 + 1, mx: 0, my: 0 });
    expect(world.queues.get(hero.id)?.map((i) => i.seq)).toEqual([65536]);
    expect(world.anomalies).toEqual([
      {
        heroId: hero.id,
        playerId: 'p0',
        kind: 'sequence_jump',
        detail: 'sequence exceeds bounded forward window',
        tick: 0,
      },
    ]);
  });

  it('keeps the newest 15 inputs and flags the fourth overflow within 10 s', () => {
    const { world, hero } = humanWorld();
    // The sixteenth input overflows the queue of 15 and pushes out the oldest, leaving 2 to 16.
    for (let seq = 1; seq <= 16; seq++) world.queueInput(hero.id, { seq, mx: 0, my: 0 });
    expect(world.queues.get(hero.id)?.map((i) => i.seq)).toEqual(Array.from({ length: 15 }, (_v, i) => i + 2));
    // These are overflows two and three, still tolerated; the next one is the fourth and gets
    // flagged.
    for (let seq = 17; seq <= 18; seq++) world.queueInput(hero.id, { seq, mx: 0, my: 0 });
    expect(world.anomalies).toEqual([]);
    world.queueInput(hero.id, { seq: 19, mx: 0, my: 0 });
    expect(world.anomalies.map((a) => [a.kind, a.detail])).toEqual([
      ['input_flood', 'input queue overflow 4× in 10 s'],
    ]);
  });

  it('flags malformed inputs and ignores inputs for bots and unknown ids', () => {
    const { world, hero, bot } = humanWorld();
    world.queueInput(hero.id, { seq: 'x', mx: 0, my: 0 });
    world.queueInput(bot.id, { seq: 1, mx: 0, my: 0 });
    world.queueInput(99, { seq: 1, mx: 0, my: 0 });
    expect(world.anomalies.map((a) => [a.kind, a.detail])).toEqual([['invalid_input', 'invalid_sequence_or_movement']]);
    // Refused inputs do not even create an empty queue for their id.
    expect(world.queues.size).toBe(0);
  });
});

describe('applying inputs', () => {
  it('keeps a silent player moving as last told without acting, and a new one standing', () => {
    const fired: number[] = [];
    // push returns the new length, so the comparison yields true and the rule reports the attack
    // as accepted while noting its aseq.
    const { world, hero } = humanWorld((_w, _h, a) => fired.push(a.aseq) > 0);
    startPlay(world);
    expect([hero.moveX, hero.moveY]).toEqual([0, 0]);
    // One input for three steps: the movement of 0.5 persists through the two steps without input,
    // but its action fires once.
    world.queueInput(hero.id, { seq: 1, mx: 0.5, my: 0, acts: [fire(1)] });
    world.step();
    world.step();
    world.step();
    expect([hero.moveX, hero.lastInputSeq, fired]).toEqual([0.5, 1, [1]]);
  });

  it('ignores actions and movement in the countdown but acknowledges the input and its render tick', () => {
    const fired: number[] = [];
    const { world, hero } = humanWorld((_w, _h, a) => fired.push(a.aseq) > 0);
    // Five steps are not enough to leave the countdown, so the input below arrives while it still
    // runs.
    for (let i = 0; i < 5; i++) world.step();
    world.queueInput(hero.id, { seq: 7, mx: 1, my: 0, rt: 3.6, acts: [fire(1)] });
    world.step();
    // The input is acknowledged as 7 although its attack and movement were dropped, and the render
    // tick 3.6 is stored rounded, as 4.
    expect([fired, hero.moveX, world.ackSeq(hero.id), hero.tags.rt]).toEqual([[], 0, 7, 4]);
    world.queueInput(hero.id, { seq: 8, mx: 0, my: 0, rt: 500 });
    world.step();
    // A render tick of 500 is held to 6, the number of steps completed before this one.
    expect(hero.tags.rt).toBe(6);
  });

  it('applies four of five actions and flags the flood once within 5 s', () => {
    const fired: number[] = [];
    const { world, hero } = humanWorld((_w, _h, a) => fired.push(a.aseq) > 0);
    startPlay(world);
    const five = [1, 2, 3, 4, 5].map(fire);
    world.queueInput(hero.id, { seq: 1, mx: 0, my: 0, acts: five });
    world.queueInput(hero.id, { seq: 2, mx: 0, my: 0, acts: five });
    world.step();
    world.step();
    // The fifth action of each input is dropped. The second input repeats aseq 1 to 4 and they
    // fire again, so repeated action numbers are not filtered on this path.
    expect(fired).toEqual([1, 2, 3, 4, 1, 2, 3, 4]);
    expect(kinds(world)).toEqual(['action_flood']);
  });

  // Both lengths are scaled down to 1, but a small excess such as 1.01 passes without a flag,
  // while 1.5 counts as impossible.
  it.each([
    [1.01, 0, []],
    [1.5, 0, ['impossible_movement']],
  ])('scales a movement of length %d to 1, flagging %j', (mx, my, flagged) => {
    const { world, hero } = humanWorld();
    startPlay(world);
    world.queueInput(hero.id, { seq: 1, mx, my });
    world.step();
    expect(hero.moveX).toBeCloseTo(1, 12);
    expect(kinds(world)).toEqual(flagged);
  });

  it('skips actions without a finite aim and flags unknown kinds', () => {
    const fired: number[] = [];
    const { world, hero } = humanWorld((_w, _h, a) => fired.push(a.aseq) > 0);
    startPlay(world);
    const acts = [{ k: 'fire', aseq: 1, ax: Number.NaN, ay: 0 }, { k: 'teleport', aseq: 2, ax: 0, ay: 0 }, fire(3)];
    // Applied directly, since queueInput would refuse the whole input for its NaN aim. The NaN
    // action is skipped without a flag, the unknown kind is flagged by name, and neither stops the
    // valid action after them.
    world.applyInput(hero, { seq: 1, mx: 0, my: 0, acts });
    expect(fired).toEqual([3]);
    expect(world.anomalies.map((a) => [a.kind, a.detail])).toEqual([['invalid_action', 'teleport']]);
  });

  it('flags more than 12 refused attacks in one second, for humans only', () => {
    const { world, hero, bot } = humanWorld(() => false);
    startPlay(world);
    // No step runs inside the loop, so all 13 refusals fall at the same moment, one more than the
    // 12 allowed. The bot gets the same 13 and is not flagged.
    for (let i = 0; i < 13; i++) {
      world.applyInput(hero, { seq: i + 1, mx: 0, my: 0, acts: [fire(i)] });
      world.applyInput(bot, { seq: i + 1, mx: 0, my: 0, acts: [fire(i)] });
    }
    expect(world.anomalies.map((a) => [a.heroId, a.kind, a.detail])).toEqual([
      [hero.id, 'impossible_attack_rate', '13 rejected fire in 1 s'],
    ]);
  });

  it('lets a bot drive a human’s hero while the player is away, and drops stale inputs on return', () => {
    // A still bot, so the hero's standing still shows the queued input went unused.
    const { world, hero } = humanWorld(undefined, stillBots);
    startPlay(world);
    world.setBotTakeover(hero.id, true);
    expect([hero.botTakeover, hero.bot?.difficulty, hero.tags.takeoverAt]).toEqual([true, 'normal', world.time]);
    // This asks for full speed to the right, so a moveX of 0 after the step shows that the bot is
    // in control.
    world.queueInput(hero.id, { seq: 1, mx: 1, my: 0 });
    world.step();
    expect(hero.moveX).toBe(0);
    world.setBotTakeover(hero.id, false);
    // Ending the takeover removes the queue entry itself, so the input sent during the absence
    // cannot move the hero later.
    expect(world.queues.has(hero.id)).toBe(false);
  });
});
