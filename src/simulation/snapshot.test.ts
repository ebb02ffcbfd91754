/*
 * Checks what one seat may learn from `buildSnapshot`: which heroes, events, areas and items reach
 * it, and how a hero is packed into numbers. Most cases build a four-hero duel, move or alter
 * heroes directly, and compare the views of different seats on the same world. Several cases test
 * whether a key is present at all, since an absent list and an empty one are different messages.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from './actors';
import type { MatchEvent } from './matchEvents';
import type { MatchWorld } from './matchWorld';
import { buildSnapshot } from './snapshot';
import { applyStatus } from './statusEffects';
import { HeroFlag, StatusBit } from './wireEnums';
import { smallWorld, startPlay } from './worldFixture';

// Fog in the middle; heroes 1 and 2 are team 0, heroes 3 and 4 team 1.
const rows = ['############', '#B...~~...R#', '#B...~~...R#', '############'];

/**
 * The mode is a parameter because it decides whether an empty item list is sent.
 */
function duel(mode = 'arena'): { world: MatchWorld; heroes: MatchHero[] } {
  const seats = [0, 0, 1, 1].map((team) => ({ hero: 'axel', team, ctrl: 'human' as const }));
  const world = smallWorld({ rows, seats, mode });
  startPlay(world);
  return { world, heroes: world.heroes };
}

const place = (hero: MatchHero, x: number, y: number): void => {
  hero.x = x;
  hero.y = y;
};
const ids = (snap: ReturnType<typeof buildSnapshot>): number[] => snap.h.map((t) => t[0]);

describe('buildSnapshot', () => {
  it('leaves a hidden enemy out, with its casts, but keeps its shots and damage', () => {
    const { world, heroes } = duel();
    const [a, , lurker] = heroes;
    // Column 5 is fog, and no hero of the other team stands near it.
    place(lurker, 5.5, 1.5);
    const events: MatchEvent[] = [
      { e: 'cast', h: lurker.id, k: 'super', x: 5.5, y: 1.5, dx: 1, dy: 0 },
      { e: 'shot', id: 90, k: 'bolt', o: lurker.id, x: 5.5, y: 1.5, dx: -1, dy: 0, s: 10, r: 6, tm: 1, a: 0, tk: 1 },
      { e: 'dmg', t: a.id, a: 300, s: lurker.id },
    ];
    // Hero 3 is missing and its cast is dropped with it, while the shot and the damage pass
    // although both name hero 3 as their source.
    const enemyView = buildSnapshot(world, a, events);
    expect(ids(enemyView)).toEqual([1, 2, 4]);
    expect(enemyView.ev?.map((e) => e.e)).toEqual(['shot', 'dmg']);
    const ownView = buildSnapshot(world, heroes[3], events);
    expect(ids(ownView)).toEqual([1, 2, 3, 4]);
    expect(ownView.ev).toHaveLength(3);

    place(a, 4.5, 1.5); // right beside the bush
    expect(ids(buildSnapshot(world, a, events))).toEqual([1, 2, 3, 4]);
  });

  it('keeps a dead enemy, with its alive bit clear', () => {
    const { world, heroes } = duel();
    const enemy = heroes[2];
    place(enemy, 5.5, 1.5);
    enemy.alive = false;
    enemy.hp = 0;
    const tuple = buildSnapshot(world, heroes[0], []).h.find((t) => t[0] === enemy.id);
    // A missing tuple would give undefined rather than 0, so this also proves that the dead enemy
    // is still sent from inside the fog.
    expect(tuple && tuple[5] & HeroFlag.ALIVE).toBe(0);
  });

  it('encodes a hero as its ten numbers', () => {
    const { world, heroes } = duel();
    const hero = heroes[0];
    place(hero, 1.125, 2.5);
    hero.hp = 2999.2;
    hero.superCharge = 0.299;
    hero.gems = 2;
    hero.ctrl = 'bot';
    applyStatus(hero, 'SHIELD', world.time + 5, 120.4, hero.id);
    const tuple = buildSnapshot(world, heroes[2], []).h[0];
    // The position 1.125 becomes 113 hundredths. Health 2999.2 and shield 120.4 round up to 3000
    // and 121, while the charge 0.299 rounds down to 29. The last number is cubes plus gems, here
    // the 2 gems.
    expect(tuple).toEqual([hero.id, 113, 250, -157, 3000, HeroFlag.ALIVE | HeroFlag.BOT, StatusBit.SHIELD, 29, 121, 2]);
  });

  it('tells only the own player when it respawns, and −1 when it never will', () => {
    const { world, heroes } = duel();
    const hero = heroes[0];
    hero.alive = false;
    // The wait is sent in tenths rounded up, so 2.01 seconds become 21.
    hero.respawnAt = world.time + 2.01;
    expect(buildSnapshot(world, hero, []).me.rs).toBe(21);
    hero.respawnAt = Infinity;
    expect(buildSnapshot(world, hero, []).me.rs).toBe(-1);
    hero.alive = true;
    expect(buildSnapshot(world, hero, []).me).not.toHaveProperty('rs');
  });

  it('shows a team its own traps and never the other team’s', () => {
    const { world, heroes } = duel();
    const trap = (owner: MatchHero) =>
      world.addArea(owner, { kind: 'trap', x: 3, y: 2, r: 0.6, until: world.time + 9 });
    const own = trap(heroes[0]);
    trap(heroes[2]);
    // The viewer is the owner's teammate, which shows that traps are shared by team and not by
    // owner.
    const areas = buildSnapshot(world, heroes[1], []).a ?? [];
    expect(areas.map((a) => a[0])).toEqual([own.id]);
  });

  it('keeps quick chat inside the sender’s team', () => {
    const { world, heroes } = duel();
    const chat: MatchEvent = { e: 'chat', h: heroes[0].id, m: 3 };
    expect(buildSnapshot(world, heroes[1], [chat]).ev).toEqual([chat]);
    // The filter leaves no event for the other team, so the key is left out instead of sent empty.
    expect(buildSnapshot(world, heroes[2], [chat])).not.toHaveProperty('ev');
  });

  it.each([
    ['arena', false],
    ['rush', true],
    ['lasthero', true],
  ])('in %s sends the empty item list: %s', (mode, sent) => {
    const { world, heroes } = duel(mode);
    // Looks for the key itself; in the modes that send it, an empty list is what clears the
    // client's items.
    expect('k' in buildSnapshot(world, heroes[0], [])).toBe(sent);
  });

  it('sends an empty pickup list once every pickup is taken', () => {
    const { world, heroes } = duel();
    expect(buildSnapshot(world, heroes[0], [])).not.toHaveProperty('p');
    world.pickups.push({ id: 99, kind: 'energy', x: 3.5, y: 1.5, active: true, respawnAt: 0 });
    expect(buildSnapshot(world, heroes[0], []).p).toEqual([[99, 1, 350, 150]]);
    // The pickup stays in the world's list while inactive, so `p` is still sent, now empty, and
    // the client can remove the one it was showing.
    world.pickups[0].active = false;
    expect(buildSnapshot(world, heroes[0], []).p).toEqual([]);
  });

  it('marks the own hero concealed only while no living enemy sees it in fog', () => {
    const { world, heroes } = duel();
    const [hero, , e1, e2] = heroes;
    place(hero, 5.5, 1.5);
    expect(buildSnapshot(world, hero, []).me.concealed).toBe(true);
    // The enemy stands diagonally next to the hero, about 1.41 away, and sees it despite the fog.
    place(e1, 6.5, 2.5);
    expect(buildSnapshot(world, hero, []).me.concealed).toBe(false);
    e1.alive = false;
    e2.alive = false;
    expect(buildSnapshot(world, hero, []).me.concealed).toBe(true);
    // Both enemies are still dead, so it is leaving the fog that clears the mark.
    place(hero, 2.5, 1.5);
    expect(buildSnapshot(world, hero, []).me.concealed).toBe(false);
  });
});
