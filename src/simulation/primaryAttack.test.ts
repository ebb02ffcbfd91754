/*
 * Checks primary attacks from the request to what leaves the hero: when an attack is refused,
 * where it is aimed, and which shots, areas or damage each weapon makes. Most cases call the
 * attack directly on a small world already in play; the input and burst cases go through the
 * world's own input handling. Results are read from the hero's fields, the world's areas and the
 * drained events, so a case must place its heroes and set its kit values before it attacks.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from './actors';
import type { ShotEvent } from './matchEvents';
import type { MatchWorld } from './matchWorld';
import type { InputAction } from './playerInput';
import { playRules } from './playRules';
import { tryPrimaryAttack } from './primaryAttack';
import { applyStatus } from './statusEffects';
import { DEG_TO_RAD } from './vector';
import { put, smallWorld, startPlay, worldInPlay, type SeatSpec } from './worldFixture';

/**
 * An open map of 14 by 7 tiles without a wall, so only distance and direction matter; the cases
 * about walls and cover bring their own rows.
 */
const rows = [
  '..............',
  '.B..........R.',
  '..............',
  '..............',
  '.B..........R.',
  '..............',
  '..............',
];

/**
 * Heroes stand in the world in seat order, so the extra seats come after the two that are returned
 * by name.
 */
function duel(
  hero: string,
  enemy = 'axel',
  extra: SeatSpec[] = [],
): { world: MatchWorld; me: MatchHero; foe: MatchHero } {
  // The real rules are passed in, so attacks made through the world's input run the same code as
  // the direct calls.
  const world = worldInPlay({ rows, seats: [{ hero, team: 0 }, { hero: enemy, team: 1 }, ...extra], rules: playRules });
  return { world, me: world.heroes[0], foe: world.heroes[1] };
}

/**
 * A stick pushed fully in the given direction, in radians; cases that need a shorter throw write
 * the action out, since the stick's length sets how far a lob goes.
 */
const stick = (angle: number): InputAction => ({ k: 'fire', aseq: 1, ax: Math.cos(angle), ay: Math.sin(angle) });
/**
 * This takes every waiting event and drops those that are not shots, so a case that also needs
 * damage events must drain them itself.
 */
const shots = (world: MatchWorld): ShotEvent[] => world.drainEvents().filter((e): e is ShotEvent => e.e === 'shot');
const angleOfShot = (s: { dx: number; dy: number }): number => Math.atan2(s.dy, s.dx);

describe('tryPrimaryAttack refusals', () => {
  // Each row breaks one condition of an otherwise ready hero. Ammo of 0.99 shows that a partly
  // refilled round does not count as one.
  it.each<[string, (w: MatchWorld, h: MatchHero) => void]>([
    ['short of one ammo', (_w, h) => (h.ammo = 0.99)],
    ['cooling down', (_w, h) => (h.fireCd = 0.1)],
    ['stunned', (w, h) => applyStatus(h, 'STUN', w.time + 1, 1, 0)],
    ['frozen', (w, h) => applyStatus(h, 'FREEZE', w.time + 1, 1, 0)],
    ['burrowed', (w, h) => (h.tags.burrowUntil = w.time + 1)],
    ['dodging', (_w, h) => (h.dash = { kind: 'dodge', vx: 1, vy: 0, left: 0.2, invulnLeft: 0.2 })],
    ['dead', (_w, h) => (h.alive = false)],
  ])('refuses a hero %s and changes nothing', (_name, setup) => {
    const { world, me } = duel('nova');
    setup(world, me);
    // The snapshot is taken after the setup, so the only differences it can show are those made by
    // the refused attack. The tags are part of it because an attack also counts shots from bushes
    // there.
    const before = JSON.stringify({ ammo: me.ammo, fireCd: me.fireCd, face: me.face, tags: me.tags });
    expect(tryPrimaryAttack(world, me, stick(0))).toBe(false);
    expect(JSON.stringify({ ammo: me.ammo, fireCd: me.fireCd, face: me.face, tags: me.tags })).toBe(before);
    expect(world.projectiles).toHaveLength(0);
  });

  // Being rooted or pushed stops a hero's own movement but not its weapon: a dash of kind "knock"
  // passes the check that a dodge fails.
  it.each<[string, (w: MatchWorld, h: MatchHero) => void]>([
    ['rooted', (w, h) => applyStatus(h, 'ROOT', w.time + 1, 1, 0)],
    ['knocked back', (_w, h) => (h.dash = { kind: 'knock', vx: 1, vy: 0, left: 0.2, invulnLeft: 0 })],
  ])('lets a %s hero fire', (_name, setup) => {
    const { world, me } = duel('nova');
    setup(world, me);
    expect(tryPrimaryAttack(world, me, stick(0))).toBe(true);
    expect(me.ammo).toBe(me.stats.ammoMax - 1);
  });

  it('fires once for two fire actions in one input, since the first sets the cooldown', () => {
    const { world, me } = duel('nova');
    world.applyInput(me, { seq: 1, mx: 0, my: 0, acts: [stick(0), { ...stick(0), aseq: 2 }] });
    expect(me.ammo).toBe(me.stats.ammoMax - 1);
  });

  it('drops spawn protection when the hero attacks', () => {
    const { world, me } = duel('nova');
    // The protection would last two more seconds, so its absence after the attack comes from the
    // attack and not from expiry.
    applyStatus(me, 'PROTECT', world.time + 2, 1, me.id);
    tryPrimaryAttack(world, me, stick(0));
    expect(me.statuses.some((s) => s.type === 'PROTECT')).toBe(false);
  });
});

describe('aim', () => {
  it('shoots along its facing when auto-aim finds no one in range', () => {
    const { world, me, foe } = duel('nova');
    // The far corner puts the enemy out of range, and a zero stick gives no direction, so only the
    // facing of 1 rad is left to use.
    put(foe, 13, 6);
    me.face = 1;
    tryPrimaryAttack(world, me, { k: 'fire', aseq: 1, ax: 0, ay: 0, auto: true });
    expect(me.face).toBeCloseTo(1);
  });

  // The pairs pin both limits: help starts below 7° and turns by at most 3°. A stick 6.9° off ends
  // 3.9° off, one 2° off lands on the target, and one exactly 7° off is left alone.
  it.each([
    [6.9, 3],
    [7, 0],
    [-5, -3],
    [2, 2],
  ])('aim assist turns a stick %f° off the target by %f°', (off, turn) => {
    const { world, me, foe } = duel('nova');
    put(me, 2, 3);
    put(foe, 7, 3);
    me.tags.aimAssist = 1;
    tryPrimaryAttack(world, me, stick(-off * DEG_TO_RAD));
    expect(me.face / DEG_TO_RAD).toBeCloseTo(-off + turn, 6);
  });

  // Over 6 tiles at speed 15 the shot flies 0.4 s, in which the target moves 1.2 tiles; 0.6 of
  // that is 0.72. The tangent of the facing times 6 gives back that sideways offset.
  it('leads a target moving sideways by 0.6 of its flight time', () => {
    const { world, me, foe } = duel('nova');
    put(me, 2, 3);
    put(foe, 8, 3);
    foe.vx = 0;
    foe.vy = 3;
    me.stats.projectileSpeed = 15;
    tryPrimaryAttack(world, me, null);
    expect(Math.tan(me.face) * 6).toBeCloseTo(0.72, 6);
  });

  it('does not lead with a lob: it aims at the target itself', () => {
    const { world, me, foe } = duel('zara');
    put(me, 2, 3);
    put(foe, 7, 3);
    // With lead, this sideways speed would move the landing point off y = 3, so the exact position
    // shows that it is ignored.
    foe.vy = 3;
    tryPrimaryAttack(world, me, null);
    const rocket = world.areas[0];
    expect([rocket.x, rocket.y]).toEqual([7, 3]);
  });

  // The enemy stands at 45°, about 0.79 rad from the facing, so one auto-aimed shot would break
  // the 0.22 limit. Thirty seeds with more than twenty different angles show that the scatter is
  // really drawn.
  it('scatters a blind hero by up to 0.22 rad and never auto-aims', () => {
    const angles: number[] = [];
    for (let seed = 1; seed <= 30; seed++) {
      const world = smallWorld({
        rows,
        seed,
        seats: [
          { hero: 'nova', team: 0 },
          { hero: 'axel', team: 1 },
        ],
        rules: playRules,
      });
      startPlay(world);
      const [me, foe] = world.heroes;
      put(me, 2, 3);
      put(foe, 4, 5);
      me.face = 0;
      applyStatus(me, 'BLIND', world.time + 2, 1, 0);
      tryPrimaryAttack(world, me, null);
      angles.push(me.face);
    }
    expect(Math.max(...angles.map(Math.abs))).toBeLessThanOrEqual(0.22);
    expect(new Set(angles).size).toBeGreaterThan(20);
  });
});

describe('weapon behaviours', () => {
  // A single bolt changes its kind and flies straight, while three share the 24° evenly from edge
  // to edge.
  it.each([
    [1, ['nova_plasma'], [0]],
    [3, ['nova_bolt', 'nova_bolt', 'nova_bolt'], [-12, 0, 12]],
  ])('nova with %i bolts at 24° fires %j', (bolts, kinds, degrees) => {
    const { world, me } = duel('nova');
    me.stats.kit.bolts = bolts;
    me.stats.kit.fanDeg = 24;
    tryPrimaryAttack(world, me, stick(0));
    const fired = shots(world);
    expect(fired.map((s) => s.k)).toEqual(kinds);
    fired.forEach((s, i) => expect(angleOfShot(s) / DEG_TO_RAD).toBeCloseTo(degrees[i], 6));
  });

  // Shots fall due 0, 0.08 and 0.16 s after the start, and each leaves in the first tick that
  // reaches its time. The gaps of three and then two ticks show that a late shot does not push
  // back the next one.
  it('fires a 3-shot burst with gap 0.08 on the 1st, 4th and 6th tick, then clears it', () => {
    const world = smallWorld({ rows, seats: [{ hero: 'axel', team: 0, ctrl: 'human' }], rules: playRules });
    startPlay(world);
    const me = world.heroes[0];
    me.stats.kit.pulseGap = 0.08;
    me.stats.kit.pulses = 3;
    world.queueInput(me.id, { seq: 1, mx: 0, my: 0, acts: [stick(0)] });
    const firedAt: number[] = [];
    for (let i = 0; i < 8; i++) {
      world.step();
      for (const _ of shots(world)) firedAt.push(i);
    }
    expect(firedAt).toEqual([0, 3, 5]);
    expect(me.burst).toBeNull();
  });

  // With no gap every shot is due at once, so the count alone ends the loop; the huge count must
  // be cut to 24 or fewer. A count of zero still makes a valid attack and must leave no burst
  // behind, which would block later attacks.
  it('survives zero and broken shot counts without firing forever', () => {
    const { world, me } = duel('axel');
    me.stats.kit.pulses = 1e9;
    me.stats.kit.pulseGap = 0;
    expect(tryPrimaryAttack(world, me, stick(0))).toBe(true);
    expect(shots(world).length).toBeLessThanOrEqual(24);
    const other = duel('axel');
    other.me.stats.kit.pulses = 0;
    expect(tryPrimaryAttack(other.world, other.me, stick(0))).toBe(true);
    expect(other.me.burst).toBeNull();
  });

  // Four bombs one tile apart around y = 3 land at offsets of -1.5, -0.5, 0.5 and 1.5, so none
  // lies on the aim line itself. The stick at half length puts that line's end at half the range.
  it('throws four buba bombs without a middle one, all 0.15 short of the aim line', () => {
    const { world, me } = duel('buba');
    me.stats.kit.bombs = 4;
    put(me, 2, 3);
    tryPrimaryAttack(world, me, { k: 'fire', aseq: 1, ax: 0.5, ay: 0 });
    expect(world.areas.map((a) => a.kind)).toEqual(['minibomb', 'minibomb', 'minibomb', 'minibomb']);
    const aimX = 2 + 0.5 * me.stats.range;
    for (const a of world.areas) expect(a.x).toBeCloseTo(aimX - 0.15, 6);
    expect(world.areas.map((a) => a.y)).toEqual([1.5, 2.5, 3.5, 4.5].map((y) => expect.closeTo(y, 6)));
  });

  it('lands a lob aimed into a wall on the last free point before it, and one aimed at the feet on the thrower', () => {
    const world = smallWorld({
      rows: ['..........', '.B...#..R.', '..........'],
      seats: [
        { hero: 'zara', team: 0 },
        { hero: 'axel', team: 1 },
      ],
      rules: playRules,
    });
    startPlay(world);
    const me = world.heroes[0];
    put(me, 1.5, 1.5);
    // Dividing by the range aims exactly 4 tiles ahead, at x = 5.5 inside the wall tile that
    // starts at x = 5.
    tryPrimaryAttack(world, me, { k: 'fire', aseq: 1, ax: 4 / me.stats.range, ay: 0 });
    expect(world.areas[0].x).toBeLessThan(5);
    expect(world.areas[0].x).toBeGreaterThan(4.85);
    // The first throw started the cooldown, so it is cleared or the second would be refused.
    me.fireCd = 0;
    tryPrimaryAttack(world, me, { k: 'fire', aseq: 2, ax: 0.09, ay: 0 });
    const second = world.areas[1];
    expect(second.x - 1.5).toBeCloseTo(0.09 * me.stats.range, 6);
  });

  // Front and back stand equally far away, so only direction separates them; the straight line to
  // the covered hero crosses the wall tile at column 3, row 2.
  it('slashes enemies in its cone and in the open, not those behind it or behind cover', () => {
    const world = smallWorld({
      rows: ['..........', '.B.....R..', '...#......', '.......R..', '.......R..'],
      seats: [
        { hero: 'tovra', team: 0 },
        { hero: 'axel', team: 1 },
        { hero: 'axel', team: 1 },
        { hero: 'axel', team: 1 },
      ],
      rules: playRules,
    });
    startPlay(world);
    const [me, front, back, covered] = world.heroes;
    put(me, 2.5, 1.5);
    put(front, 3.5, 1.5);
    put(back, 1.5, 1.5);
    put(covered, 3.5, 2.8);
    // One slash keeps the whole attack inside this call, and the enemy in front is hurt just once.
    me.stats.kit.slashes = 1;
    world.drainEvents();
    tryPrimaryAttack(world, me, stick(0));
    const hurt = world.drainEvents().flatMap((e) => (e.e === 'dmg' ? [e.t] : []));
    expect(hurt).toEqual([front.id]);
  });

  it('punches an enemy back from the puncher', () => {
    const { world, me, foe } = duel('darvo');
    put(me, 4, 3);
    put(foe, 5, 3);
    tryPrimaryAttack(world, me, stick(0));
    expect(foe.dash?.kind).toBe('knock');
    expect(foe.dash!.vx).toBeGreaterThan(0);
  });

  it('gives every mechanical hero its source weapon and gulvest’s siege variant its bomb', () => {
    const { world, me } = duel('sera');
    tryPrimaryAttack(world, me, stick(0));
    expect(shots(world).map((s) => s.k)).toEqual(['sera_arrow']);
    const siege = duel('gulvest');
    // The weapon is looked up at the moment of attack, so changing the loadout of a finished hero
    // is enough; the copy leaves the old loadout object as it was.
    siege.me.loadout = { ...siege.me.loadout, weapon: 'gulvest-siege' };
    tryPrimaryAttack(siege.world, siege.me, stick(0));
    expect(siege.world.areas.map((a) => a.kind)).toEqual(['bomb']);
  });
});
