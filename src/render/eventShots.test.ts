/*
 * Checks what attacks look like from start to end: shots fired, projectiles ending, melee swings
 * and the local player's predicted attacks. Server events go in through `send`, predictions
 * through the client's own signal, and both are judged by rig animation, kick and recorded calls.
 * Muzzles placed at a rig land in `host.muzzles`, apart from `host.effects`, so the two lists are
 * compared separately. An attack the prediction has already shown must not be drawn again when its
 * server event arrives.
 */
import { describe, expect, it } from 'vitest';
import type { PredictedAttack } from '../match/attackPrediction';
import type { AttackProfile } from '../match/attackProfile';
import { meleeEvent, shotEvent } from '../match/clientFixture';
import type { MeleeEvent, ShotEvent } from '../simulation/matchEvents';
import { eventScene, ids } from './eventVisualsFixture.testing';
import type { QualityTier } from './qualityProfile';

describe('shots', () => {
  // The base shot flies west from the enemy; `over` replaces single fields, so a row names just
  // what it changes.
  const enemyShot = (over: Partial<ShotEvent> = {}): ShotEvent =>
    shotEvent({ id: 70, o: ids.enemy, x: 6.2, y: 8.5, dx: -1, dy: 0, tm: 1, ...over });
  // The last two columns are the expected kick class, null for no recoil at all, and the muzzle's
  // arguments, null for none. They vary independently: a hidden shooter or an unknown kind still
  // recoils without a muzzle.
  it.each<[string, ShotEvent, { predicted?: boolean; hidden?: boolean }, number | null, unknown[] | null]>([
    [
      'an enemy shot: recoil and a muzzle in its trail colour',
      enemyShot(),
      {},
      0.04,
      [6.2, 8.5, -1, 0, 'magic', '#38bdf8'],
    ],
    [
      'a direction that is not unit length is made so',
      enemyShot({ dx: 0, dy: -3 }),
      {},
      0.04,
      [6.2, 8.5, 0, -1, 'magic', '#38bdf8'],
    ],
    ['a bounce: nothing', enemyShot({ b: 1 }), {}, null, null],
    ['my shot the prediction showed: nothing', shotEvent(), { predicted: true }, null, null],
    ['my shot it did not show: my class', shotEvent(), {}, 0.07, [3.85, 8.5, 1, 0, 'blaster', '#38bdf8']],
    ['a kind without a look: recoil only', enemyShot({ k: 'mystery' }), {}, 0.04, null],
    ['a hidden shooter: recoil only', enemyShot(), { hidden: true }, 0.04, null],
    ['a unit firing: nothing', enemyShot({ o: ids.boss }), {}, null, null],
  ])('%s', (_name, ev, setup, kickClass, muzzle) => {
    const { host, client, send, rigOf } = eventScene();
    // Registered before the send, because the decision to skip is taken while the event is
    // handled.
    if (setup.predicted) client.predictedEvents.add(ev);
    // This hides the rig's root and leaves the hero's record as it is.
    if (setup.hidden) rigOf(ev.o).root.visible = false;
    send(ev);
    const rig = host.heroRigs.get(ev.o);
    if (kickClass === null) {
      // A firing unit such as the boss has no hero rig, so its row rests on the empty muzzle list
      // below.
      if (rig) expect([rig.anim.recoil, host.fxFor(ev.o)?.kick ?? 0]).toEqual([0, 0]);
    } else {
      expect(rig?.anim.recoil).toBe(1);
      // The kick starts at 1 for each shooter; the class differs by weapon, 0.04 for the enemy's
      // magic and 0.07 for my blaster.
      expect([host.fxFor(ev.o)?.kick, host.fxFor(ev.o)?.kickClass]).toEqual([1, kickClass]);
    }
    expect(host.muzzles.map((m) => m.args)).toEqual(muzzle ? [muzzle] : []);
    // Compared by identity: the muzzle must hang on the shooter's own rig, not on one that looks
    // equal.
    if (muzzle) expect(host.muzzles[0].rig).toBe(rig);
  });
});

describe('projectile ends', () => {
  // The enemy fires west from (6, 8.5) at 15 tiles a second: 1.95 tiles are flown within 0.13 s.
  it.each<[string, string, number, 0 | 1, QualityTier, [string, ...unknown[]][]]>([
    [
      'a short hit: a beam, then the impact',
      'axel_pulse',
      5,
      1,
      'medium',
      [
        ['beam', 6, 8.5, 5, 8.5, '#38bdf8', 0.16, 0.12],
        ['impact', 5, 8.5, '#9ff0ff', false],
      ],
    ],
    ['a long hit: the impact only', 'axel_pulse', 2, 1, 'medium', [['impact', 2, 8.5, '#9ff0ff', false]]],
    [
      'within 0.15 tiles nothing flew to draw',
      'axel_pulse',
      5.86,
      1,
      'medium',
      [['impact', 5.86, 8.5, '#9ff0ff', false]],
    ],
    ['a big kind hits big', 'kaia_super', 2, 1, 'medium', [['impact', 2, 8.5, '#ffffff', true]]],
    ['a miss leaves a dusty puff', 'axel_pulse', 2, 0, 'medium', [['impact', 2, 8.5, '#9aa6c8', false, true]]],
    ['a miss on low: nothing', 'axel_pulse', 2, 0, 'low', []],
    [
      'a short miss on low: the beam only',
      'axel_pulse',
      5,
      0,
      'low',
      [['beam', 6, 8.5, 5, 8.5, '#38bdf8', 0.16, 0.12]],
    ],
    [
      'a kind without a look is drawn as a drone bolt',
      'mystery',
      5,
      1,
      'medium',
      [
        ['beam', 6, 8.5, 5, 8.5, '#22d3ee', 0.16, 0.12],
        ['impact', 5, 8.5, '#8ff0ff', false],
      ],
    ],
  ])('%s', (_name, kind, endX, hit, quality, calls) => {
    const { host, send } = eventScene();
    // Set before the events, as low quality drops the puff of a miss but keeps the beam.
    host.quality = quality;
    // The shot has to come first: the end event carries just an id, a place and a hit mark, so
    // start, kind and speed must come from the shot.
    send(shotEvent({ id: 70, k: kind, o: ids.enemy, x: 6, y: 8.5, dx: -1, dy: 0, s: 15, tm: 1 }));
    send({ e: 'pend', id: 70, x: endX, y: 8.5, hit });
    // The shot's own muzzle doesn't appear here, since it is recorded in `host.muzzles`.
    expect(host.effects.calls.map((c) => [c.name, ...c.args])).toEqual(calls);
  });

  // Either half can be missing: an unknown id still gets an impact at the event's point, while a
  // known id with a NaN coordinate draws nothing.
  it.each([
    [
      'an end without a record: a drone impact and no beam',
      999,
      4,
      [{ name: 'impact', args: [4, 4, '#8ff0ff', false] }],
    ],
    ['an end at no place: nothing', 70, Number.NaN, []],
  ])('%s', (_name, id, x, calls) => {
    const { host, send } = eventScene();
    send(shotEvent({ id: 70, o: ids.enemy, x: 6, y: 8.5, dx: -1, dy: 0, tm: 1 }));
    send({ e: 'pend', id, x, y: 4, hit: 1 });
    expect(host.effects.calls).toEqual(calls);
  });
});

describe('melee swings', () => {
  // The last column is the gesture, kept apart from the drawn arc: a range that is no number
  // suppresses the arc, yet the rig still swings.
  it.each<[string, MeleeEvent, { predicted?: boolean }, unknown[] | null, boolean]>([
    [
      'an ally swings in yellow, in its style',
      meleeEvent(ids.bolt),
      {},
      [3.5, 8.5, 1, 0, 1.5, 90, '#fde047', 'dual'],
      true,
    ],
    ['an enemy swings in red', meleeEvent(ids.enemy), {}, [3.5, 8.5, 1, 0, 1.5, 90, '#ff8a7a', 'sweep'], true],
    ['my swing the prediction showed: nothing', meleeEvent(ids.me), { predicted: true }, null, false],
    [
      'a swing without a range: the gesture only',
      { ...meleeEvent(ids.enemy), r: 'far' as unknown as number },
      {},
      null,
      true,
    ],
  ])('%s', (_name, ev, setup, call, swung) => {
    const { host, client, send, rigOf } = eventScene();
    // The guess takes its time from the client's clock, the same one the scene runs on, so it
    // counts as fresh when the event comes.
    if (setup.predicted) client.meleeGuesses.push(client.now());
    send(ev);
    // Looks at melee calls alone; other effects would go unnoticed here.
    expect(host.effects.argsOf('melee')).toEqual(call ? [call] : []);
    expect(rigOf(ev.h).anim.swing).toBe(swung ? 1 : 0);
  });
});

describe('my predicted attacks', () => {
  // (0.6, 0.8) has length 1, so it must come out unchanged in the effects and the camera kick.
  const predicted = (attack: AttackProfile, heroId: string): PredictedAttack => ({
    attack,
    heroId,
    x: 3.85,
    y: 8.5,
    dx: 0.6,
    dy: 0.8,
    range: 7,
    aseq: 4,
  });
  // After the attack come the one animation it may start, the kick class, the effects, the muzzle
  // and the camera kick's strength.
  it.each<
    [string, PredictedAttack, 'recoil' | 'swing' | 'cast', number, [string, ...unknown[]][], unknown[] | null, number]
  >([
    [
      'a shot: recoil and a muzzle at my rig',
      predicted({ type: 'projectile', kind: 'axel_pulse', spread: 0, count: 1 }, 'axel'),
      'recoil',
      0.07,
      [],
      [3.85, 8.5, 0.6, 0.8, 'blaster', '#38bdf8'],
      0.05,
    ],
    [
      'a shot without a look: recoil only',
      predicted({ type: 'projectile', kind: 'mystery', spread: 0, count: 1 }, 'axel'),
      'recoil',
      0.07,
      [],
      null,
      0.05,
    ],
    [
      'a swing: my range, my style',
      predicted({ type: 'melee', cone: 100 }, 'bolt'),
      'swing',
      0,
      [['melee', 3.85, 8.5, 0.6, 0.8, 7, 100, '#fde047', 'dual']],
      null,
      0.05,
    ],
    [
      'a lob: the cast and a flash ahead',
      predicted(
        { type: 'lob', kind: 'bomb', radiusKey: 'r', radius: 1, flightKey: 'f', flight: 0.6, count: 1 },
        'buba',
      ),
      'cast',
      0.11,
      [['muzzle', 3.85, 8.5, 0.6, 0.8, '#ffd08a', undefined, 0.35, 'launcher']],
      null,
      0.08,
    ],
  ])('%s', (_name, attack, action, kickClass, calls, muzzle, cam) => {
    const { host, client, rigOf } = eventScene();
    // No server event is sent, so whatever is recorded comes from the prediction alone.
    client.predicted.emit(attack);
    const anim = rigOf(ids.me).anim;
    // Comparing all three values together also proves that the other two animations stay at 0.
    expect({ recoil: anim.recoil, swing: anim.swing, cast: anim.cast }).toEqual({
      recoil: action === 'recoil' ? 1 : 0,
      swing: action === 'swing' ? 1 : 0,
      cast: action === 'cast' ? 1 : 0,
    });
    // Even a swing sets the kick to 1, but with class 0.
    expect([host.fxFor(ids.me)?.kick, host.fxFor(ids.me)?.kickClass]).toEqual([1, kickClass]);
    expect(host.effects.calls.map((c) => [c.name, ...c.args])).toEqual(calls);
    expect(host.muzzles.map((m) => m.args)).toEqual(muzzle ? [muzzle] : []);
    // One camera kick per attack, along its direction; the lob's is stronger, 0.08 against 0.05.
    expect(host.kicks).toEqual([[0.6, 0.8, cam]]);
  });
});
