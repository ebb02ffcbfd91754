/*
 * Feeds queue messages to planPracticeRoom and checks the room it plans or the refusal it returns.
 * queue() makes a valid arena request that a case overrides in part, plan() runs it on a freshly
 * seeded source, and seated() unwraps a result that must be accepted. withLocks() supplies an
 * economy with chosen content closed. The first group covers seats, builds and draws, the second
 * the error codes and texts.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { heroCatalog } from '../../content/heroRoster';
import { modeCatalog } from '../../content/modeCatalog';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../../economy/economyConfig';
import { SeededRng } from '../seededRng';
import { botNames, planPracticeRoom, type PracticeRoomPlan } from './practiceRoom';

const queue = (extra: Record<string, unknown> = {}) => ({
  t: 'queue',
  mode: 'arena',
  loadout: { hero: 'axel' },
  practice: true,
  ...extra,
});

function plan(q: unknown, economy: EconomyConfig = defaultEconomyConfig, seed = 3): PracticeRoomPlan {
  // A new generator on each call, so two plans of the same queue make the same draws whatever ran
  // before.
  const rng = new SeededRng(seed);
  return planPracticeRoom({
    queue: q,
    economy,
    cfg: defaultBalance,
    name: 'Ola',
    random: () => rng.next(),
    wallMs: 1_700_000_000_000,
  });
}

function seated(q: unknown) {
  const result = plan(q);
  // Narrows the union for the callers, and makes an unexpected refusal fail with its code.
  if (!result.ok) throw new Error(`refused: ${result.error.code}`);
  return result;
}

/**
 * A case names just the lock it tests; the other lists are empty. Locks of the default economy are
 * replaced, not merged.
 */
const withLocks = (locks: Partial<NonNullable<EconomyConfig['locks']>>): EconomyConfig => ({
  ...defaultEconomyConfig,
  locks: { heroes: [], maps: [], modes: [], ...locks },
});

describe('planPracticeRoom seats', () => {
  it.each([
    // mode, bots on each team in order
    ['training', [0]],
    ['arena', [2, 3]],
    ['arena5', [4, 5]],
    ['boss', [modeCatalog.boss.teamSize - 1]],
    ['robot', [modeCatalog.robot.teamSize - 1]],
    ['lasthero', [0, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['lasthero_duo', [1, 2, 2, 2, 2]],
  ])('%s: the human on team 0 and bots filling each team', (mode, perTeam) => {
    const { room, need } = seated(queue({ mode }));
    const bots = room.slots.filter((s) => s.ctrl === 'bot');
    const counts = perTeam.map((_, team) => bots.filter((s) => s.team === team).length);
    expect(counts).toEqual(perTeam);
    // The counts above look only at the listed teams; the total also catches a bot seated on a
    // team beyond them.
    expect(bots.length).toBe(perTeam.reduce((a, b) => a + b, 0));
    const def = modeCatalog[mode as keyof typeof modeCatalog];
    // Two teams of three need 6 players: the human, two bots beside him and three against him. PvE
    // counts a single team.
    expect(need).toBe(def.pve ? def.teamSize : def.teams * def.teamSize);
    expect(room.slots[0]).toMatchObject({ playerId: 'local-player', name: 'Ola', team: 0, ctrl: 'human' });
  });

  it('names bots from the list without repeats and keeps heroes apart within a team', () => {
    const { room } = seated(queue({ mode: 'arena5' }));
    const bots = room.slots.filter((s) => s.ctrl === 'bot');
    const names = bots.map((s) => s.name);
    // Nine bots draw from twelve names, so the list can't run out here and no fallback name
    // appears.
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => botNames.includes(n))).toBe(true);
    for (const team of [0, 1]) {
      // The human's hero counts as well, so no bot beside him may play it.
      const heroes = room.slots.filter((s) => s.team === team).map((s) => s.loadout.hero);
      expect(new Set(heroes).size).toBe(heroes.length);
    }
    // The last number counts bots within a team, not seats: team 0 stops at 3 because the human
    // holds its fifth seat.
    expect(bots.map((s) => s.playerId)).toEqual([
      'bot-0-0',
      'bot-0-1',
      'bot-0-2',
      'bot-0-3',
      ...[0, 1, 2, 3, 4].map((n) => `bot-1-${n}`),
    ]);
    expect(bots.every((s) => s.difficulty === 'normal' && heroCatalog[s.loadout.hero].playable)).toBe(true);
  });

  it('carries the build: clamped levels, power, armour level, skin rank, aim assist and the difficulty', () => {
    const { room } = seated(
      queue({
        loadout: { hero: 'axel', armor: 'knight' },
        levels: { hp: 3, dmg: 99, spd: -4 },
        armorLevel: 12.7,
        skinRank: 2.9,
        aimAssist: false,
        difficulty: 'hard',
      }),
    );
    const human = room.slots[0];
    const max = defaultEconomyConfig.upgrades.max;
    // Levels are clamped one by one before adding: hp stays 3, dmg 99 drops to the maximum and spd
    // -4 rises to 0.
    expect(human.power).toBe(3 + max);
    // 12.7 is floored to 12 and then capped at 10; the skin rank 2.9 is floored to 2, below its
    // cap of 5.
    expect(human.armorLevel).toBe(10);
    expect(human.skinRank).toBe(2);
    expect(human.aimAssist).toBe(false);
    expect(human.boost?.power).toBeDefined();
    expect(room.slots.slice(1).every((s) => s.difficulty === 'hard')).toBe(true);
  });

  it('leaves out an unset armour level and skin rank, and lets bots follow the human levels', () => {
    const human = seated(queue()).room.slots[0];
    // Tests for the key itself: a slot with the field present but undefined would fail.
    expect('armorLevel' in human || 'skinRank' in human).toBe(false);
    expect(human.aimAssist).toBe(true);
    const wave = seated(queue({ mode: 'boss', levels: { hp: 5, dmg: 5, spd: 5 } })).room.slots.slice(1);
    expect(wave.every((s) => (s.power ?? 0) > 0)).toBe(true);
  });

  it('keeps a requested map, else draws one the level has unlocked, and draws the same again for the same source', () => {
    expect(seated(queue({ map: 'crystal-caverns' })).room.map).toBe('crystal-caverns');
    const drawn = seated(queue({ level: 1 })).room;
    expect(modeCatalog.arena.maps).toContain(drawn.map);
    // Compares the whole room, so bot names, heroes, map and seed must all repeat, not just the
    // map.
    expect(seated(queue({ level: 1 })).room).toEqual(drawn);
    expect(drawn).toMatchObject({ id: 'local-1700000000000', practice: true, mode: 'arena' });
    // The seed must be a whole number from 0 to 2 ** 31 - 1.
    expect(Number.isInteger(drawn.seed) && drawn.seed >= 0 && drawn.seed < 2 ** 31).toBe(true);
  });
});

describe('planPracticeRoom refusals', () => {
  const noContent = { code: 'content_disabled', msg: 'Brak dostępnej zawartości dla tego trybu.' };
  const heroOff = { code: 'content_disabled', msg: 'Ta postać jest obecnie wyłączona.' };
  // Without a msg, toMatchObject checks these cases by code alone, while the two above also pin
  // the text.
  const malformed = { code: 'invalid_queue' };

  // Each row changes one thing in a valid request. The 'constructor' row shows that a name
  // inherited from Object.prototype must not pass for a mode.
  it.each([
    ['an unknown mode', queue({ mode: 'deathmatch' }), defaultEconomyConfig, noContent],
    ['a prototype key as mode', queue({ mode: 'constructor' }), defaultEconomyConfig, noContent],
    ['a locked mode', queue(), withLocks({ modes: ['arena'] }), noContent],
    ['a locked map', queue({ map: 'crystal-caverns' }), withLocks({ maps: ['crystal-caverns'] }), noContent],
    ['a map of another mode', queue({ map: 'warden-sanctum' }), defaultEconomyConfig, noContent],
    ['every map locked', queue(), withLocks({ maps: modeCatalog.arena.maps }), noContent],
    ['a locked hero', queue(), withLocks({ heroes: ['axel'] }), heroOff],
    [
      'a disabled hero',
      queue(),
      {
        ...defaultEconomyConfig,
        heroes: { ...defaultEconomyConfig.heroes, axel: { ...defaultEconomyConfig.heroes.axel, enabled: false } },
      },
      heroOff,
    ],
    ['an unknown difficulty', queue({ difficulty: 'nightmare' }), defaultEconomyConfig, malformed],
    ['a loadout that is no record', queue({ loadout: 'axel' }), defaultEconomyConfig, malformed],
    ['levels that are no record', queue({ levels: [1, 2, 3] }), defaultEconomyConfig, malformed],
    ['a textual level', queue({ level: '7' }), defaultEconomyConfig, malformed],
    ['a mode that is no text', queue({ mode: 7 }), defaultEconomyConfig, malformed],
    ['something that is no queue', { t: 'hello', v: 1 }, defaultEconomyConfig, malformed],
  ])('refuses %s with the protocol error', (_, q, economy, expected) => {
    const result = plan(q, economy as EconomyConfig);
    // Needed before the narrowing below, which would otherwise skip the error check for an
    // accepted queue.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatchObject({ t: 'error', ...expected });
  });
});
