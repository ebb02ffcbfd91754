/*
 * Sends match events through a prepared scene and checks what they cause: effect calls, shakes,
 * flashes and changes to hero rigs. In the first table each row lists all three kinds of output,
 * so an empty list asserts that nothing of that kind happened. The later tests read the rigs
 * directly, because spawns and quick chats change animation state.
 */
import { describe, expect, it } from 'vitest';
import type { HeroPose } from '../heroes/heroRigTypes';
import { teamColors } from '../match/combatFeel';
import type { MatchEvent } from '../simulation/matchEvents';
import { eventScene, ids } from './eventVisualsFixture.testing';

/**
 * An effect call flattened to its name followed by its arguments in order.
 */
type Call = [string, ...unknown[]];

/**
 * Mira is hidden in each scene, which lets a heal on her show that hidden heroes get no pop. The
 * setup runs before the event is sent, so it can place what the event needs.
 */
function callsOf(ev: MatchEvent, setup: (scene: ReturnType<typeof eventScene>) => void = () => {}) {
  const scene = eventScene({ hidden: [ids.mira] });
  setup(scene);
  scene.send(ev);
  const { host } = scene;
  return { calls: host.effects.calls.map((c) => [c.name, ...c.args]), shakes: host.shakes, flashes: host.flashes };
}

describe('knock-outs, spawns, heals and pickups', () => {
  it.each<[string, MatchEvent, Call[], number[], unknown[]]>([
    [
      'I am knocked out',
      { e: 'death', v: ids.me, k: ids.enemy, as: [] },
      [['defeat', 3.5, 8.5, teamColors.me]],
      [0.3],
      [['down', 0.22, 520]],
    ],
    [
      'I knock out an enemy',
      { e: 'death', v: ids.enemy, k: ids.me, as: [] },
      [['defeat', 6.5, 8.5, teamColors.enemy]],
      [0.12],
      [],
    ],
    [
      'an ally falls to an enemy',
      { e: 'death', v: ids.bolt, k: ids.enemy, as: [] },
      [['defeat', 3.5, 11.5, teamColors.ally]],
      [],
      [],
    ],
    [
      'the boss falls',
      { e: 'death', v: ids.boss, k: ids.me, as: [] },
      [['explosion', 7.5, 12.5, 3, '#ff9f1a']],
      [0.6],
      [],
    ],
    [
      'a minion falls',
      { e: 'death', v: ids.minion, k: ids.me, as: [] },
      [['explosion', 10.5, 9.5, 0.9, '#ff9f1a']],
      [],
      [],
    ],
    ['someone nobody holds falls', { e: 'death', v: 777, k: ids.me, as: [] }, [], [], []],
    ['a hero spawns', { e: 'spawn', h: ids.enemy }, [['spawnBeam', 6.5, 8.5, teamColors.enemy]], [], []],
    ['a unit spawns: nothing', { e: 'spawn', h: ids.minion }, [], [], []],
    ['a shown hero heals', { e: 'heal', t: ids.bolt, a: 950 }, [['healPop', 3.5, 11.5, 950]], [], []],
    ['a hidden hero heals: nothing', { e: 'heal', t: ids.mira, a: 950 }, [], [], []],
    ['a unit heals: nothing', { e: 'heal', t: ids.boss, a: 950 }, [], [], []],
    ['a heal pickup taken', { e: 'pick', p: 7, h: ids.me, k: 'heal' }, [['sparkle', 2, 3, '#4ade80', 16]], [], []],
    ['an energy pickup taken', { e: 'pick', p: 7, h: ids.me, k: 'energy' }, [['sparkle', 2, 3, '#ffd24d', 16]], [], []],
    [
      'a cube collected',
      { e: 'pick', p: 40, h: ids.bolt, k: 'cube' },
      [['collect', 3.5, 11.5, '#4ade80', false]],
      [],
      [],
    ],
    ['a gem collected', { e: 'pick', p: 40, h: ids.bolt, k: 'gem' }, [['collect', 3.5, 11.5, '#e879f9', true]], [], []],
    ['a gem taken by nobody held', { e: 'pick', p: 40, h: 777, k: 'gem' }, [], [], []],
    ['a heal pickup without its model', { e: 'pick', p: 8, h: ids.me, k: 'heal' }, [], [], []],
  ])('%s', (_name, ev, calls, shakes, flashes) => {
    // Pickup 7 alone has a model, at (2, 3), so its rows sparkle there. Pickups 40 and 8 have
    // none: a cube or gem then bursts at the hero who took it, while a heal shows nothing.
    const seen = callsOf(ev, ({ host }) => host.pickups.set(7, { x: 2, y: 3 }));
    expect(seen.calls).toEqual(calls);
    expect(seen.shakes).toEqual(shakes);
    expect(seen.flashes).toEqual(flashes);
  });

  it('a spawn restarts the pop and clears a leftover squash and freeze', () => {
    const { host, send, rigOf, fxOf } = eventScene();
    const rig = rigOf(ids.enemy);
    // These values all differ from their reset state, so the zeros checked below can come only
    // from the spawn.
    rig.anim.spawn = 1;
    rig.anim.dead = 1;
    Object.assign(fxOf(ids.enemy), { squash: 0.8, hitStopUntil: 9000 });
    send({ e: 'spawn', h: ids.enemy });
    expect([rig.anim.spawn, rig.anim.dead]).toEqual([0, 0]);
    expect([fxOf(ids.enemy).squash, fxOf(ids.enemy).hitStopUntil]).toEqual([0, 0]);
    expect(host.effects.names()).toEqual(['spawnBeam']);
  });
});

describe('quick chats', () => {
  // Columns: name, chat index, pose before, pose after. Index 7 still cheers, so 8 is the first
  // one past the list. The 0.5 row is within range and is stopped by the integer check alone;
  // otherwise the lookup would give undefined, which is no wave chat, and the hero would cheer.
  it.each<[string, number, HeroPose, HeroPose]>([
    ['hello waves', 0, 'none', 'wave'],
    ['help waves', 5, 'none', 'wave'],
    ['follow waves', 6, 'none', 'wave'],
    ['gg cheers', 1, 'none', 'cheer'],
    ['nice cheers', 7, 'none', 'cheer'],
    ['a chat while posing changes nothing', 0, 'cheer', 'cheer'],
    ['an index past the list poses nothing', 8, 'none', 'none'],
    ['a negative index poses nothing', -1, 'none', 'none'],
    ['a fractional index poses nothing', 0.5, 'none', 'none'],
  ])('%s', (_name, m, before, after) => {
    const { host, send, rigOf } = eventScene();
    const anim = rigOf(ids.bolt).anim;
    anim.pose = before;
    anim.poseT = 0.4;
    send({ e: 'chat', h: ids.bolt, m });
    // A newly set pose starts its time at 0. An unchanged one keeps 0.4, which shows that a chat
    // does not rewind a running pose.
    expect([anim.pose, anim.poseT]).toEqual([after, after === before ? 0.4 : 0]);
    expect(host.effects.calls).toEqual([]);
  });

  it('a chat from a hero without a rig does nothing', () => {
    const { host, send } = eventScene();
    // The chat index is valid here, so the missing rig is the one reason to do nothing.
    expect(() => send({ e: 'chat', h: 777, m: 0 })).not.toThrow();
    expect(host.effects.calls).toEqual([]);
  });
});
