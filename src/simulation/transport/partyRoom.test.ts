/*
 * Seats parties of chosen sizes through planPartyRoom and checks teams, heroes, room size and
 * refusals. Each case goes through plan(), whose members get the ids p-0, p-1 and so on, so seats
 * can be compared with party order.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { SeededRng } from '../seededRng';
import { planPartyRoom } from './partyRoom';

/**
 * Long enough for the largest party tested, six; slice() would silently cut a bigger one short.
 * Heroes repeat, so teammates with the same hero must be seated too.
 */
const heroes = ['axel', 'nova', 'axel', 'nova', 'axel', 'nova'];

function plan(mode: string, size: number) {
  const rng = new SeededRng(11);
  return planPartyRoom({
    queue: { t: 'queue', mode, loadout: { hero: 'axel' }, practice: false },
    members: heroes.slice(0, size).map((hero, i) => ({ id: `p-${i}`, name: `P${i}`, loadout: { hero } })),
    economy: defaultEconomyConfig,
    cfg: defaultBalance,
    random: () => rng.next(),
    wallMs: 1_700_000_000_000,
  });
}

describe('planPartyRoom', () => {
  it.each([
    // mode, party size, [team of each member], seats of the room
    ['arena', 3, [0, 0, 0], 6],
    ['arena5', 2, [0, 0], 10],
    ['robot', 4, [0, 0, 0, 0], 4],
    ['lasthero_duo', 5, [0, 0, 1, 1, 2], 10],
  ])('seats a party in %s of %i on its teams and fills the rest with bots', (mode, size, teams, seats) => {
    const result = plan(mode, size);
    if (!result.ok) throw new Error(result.error.code);
    const humans = result.room.slots.filter((slot) => slot.ctrl === 'human');
    // Members fill teams in party order: with two to a team, indexes 0 to 4 give teams 0, 0, 1, 1,
    // 2.
    expect(humans.map((slot) => [slot.playerId, slot.team])).toEqual(teams.map((team, i) => [`p-${i}`, team]));
    expect(humans.map((slot) => slot.loadout.hero)).toEqual(heroes.slice(0, size));
    expect(result.room.slots.length).toBe(seats);
    expect(result.room.practice).toBe(false);
  });

  it.each([
    ['arena', 4],
    ['arena5', 6],
    ['lasthero', 6],
  ])('refuses a party too big for %s (%i members)', (mode, size) => {
    // Six are refused in lasthero by the cap of five, although its room has ten seats.
    const result = plan(mode, size);
    expect(result.ok ? null : result.error.code).toBe('party_too_big');
  });
});
