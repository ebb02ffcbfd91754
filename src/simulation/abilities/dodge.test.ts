/*
 * Covers the dodge from refusal to landing: its length and timing for each movement style, the
 * order in which directions are chosen, the ward-seed shield and the window of invulnerability.
 * Most cases call tryDodge directly and look at the hero's dash and the events; refusals compare
 * the whole serialized world before and after.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from '../actors';
import { dealDamage } from '../damage';
import type { MatchWorld } from '../matchWorld';
import { applyStatus, hasStatus, shieldTotal } from '../statusEffects';
import { serializeWorld } from '../worldState';
import { aimAlong, duel, eventsOf, put, steps, withKit } from './abilityFixture';
import { tryDodge } from './dodge';

/**
 * The neutral stick; the direction cases spread their own values over it.
 */
const none = { k: 'dodge', aseq: 1, ax: 0, ay: 0 };

describe('tryDodge', () => {
  // The second column only names the case. A blink takes 0.6 of the usual 0.2 s, hence 0.12, while
  // jumps use their own airtime.
  it.each([
    ['tovra', 'blink', 'dodge', 0.12],
    ['verilan', 'roll', 'dodge', 0.2],
    ['orbit', 'hover', 'dodge', 0.2],
    ['zara', 'jump', 'jump', 0.45],
    ['sera', 'jump', 'jump', 0.45],
  ])('%s (%s) dashes as a %s over its dodge distance in %f s', (hero, _kind, dash, seconds) => {
    const { world, me } = duel({ hero });
    applyStatus(me, 'PROTECT', world.time + 2, 1, me.id);
    expect(tryDodge(world, me, aimAlong('dodge', 0))).toBe(true);
    expect(me.dash).toMatchObject({ kind: dash, left: seconds, invulnLeft: 0.16 });
    // Speed times duration gives back the full distance, so a shorter dash is a faster one, not a
    // shorter way.
    expect((me.dash?.vx ?? 0) * seconds).toBeCloseTo(me.stats.dodgeDistance, 9);
    expect(me.dodgeCd).toBe(me.stats.dodgeCooldown);
    const events = world.drainEvents();
    expect(eventsOf(events, 'cast')).toEqual([{ e: 'cast', h: me.id, k: 'dodge', x: 5.5, y: 8.5, dx: 1, dy: 0 }]);
    expect(eventsOf(events, 'boom').some((b) => b.k === 'jump')).toBe(dash === 'jump');
    // Neither an attack nor an end of spawn protection.
    expect(hasStatus(me, 'PROTECT', world.time)).toBe(true);
  });

  it.each<[string, (w: MatchWorld, h: MatchHero) => void]>([
    ['dead', (_w, h) => (h.alive = false)],
    ['cooling down', (_w, h) => (h.dodgeCd = 0.1)],
    ['stunned', (w, h) => applyStatus(h, 'STUN', w.time + 1, 1, 0)],
    ['frozen', (w, h) => applyStatus(h, 'FREEZE', w.time + 1, 1, 0)],
    ['rooted', (w, h) => applyStatus(h, 'ROOT', w.time + 1, 1, 0)],
    ['knocked back', (_w, h) => (h.dash = { kind: 'knock', vx: 5, vy: 0, left: 0.2, invulnLeft: 0 })],
    ['already dodging', (_w, h) => (h.dash = { kind: 'dodge', vx: 5, vy: 0, left: 0.2, invulnLeft: 0.1 })],
  ])('refuses a hero %s and changes nothing', (_name, setup) => {
    const { world, me } = duel({ hero: 'verilan' });
    setup(world, me);
    // Comparing the serialized state catches any side effect of a refusal, such as a started
    // cooldown or a stray event.
    const before = serializeWorld(world);
    expect(tryDodge(world, me, aimAlong('dodge', 0))).toBe(false);
    expect(serializeWorld(world)).toBe(before);
  });

  it('a jump toward the map edge with no landing half a tile away fails and keeps the cooldown', () => {
    const { world, me } = duel({ hero: 'zara' });
    // The field is 20 wide, so at 19.5 only half a tile is left before the edge, too little for
    // the hero to land in.
    put(me, 19.5, 8.5);
    const before = serializeWorld(world);
    expect(tryDodge(world, me, aimAlong('dodge', 0))).toBe(false);
    expect(serializeWorld(world)).toBe(before);
  });

  // Each row leaves the earlier sources below the 0.2 threshold: a walk of 0.1 gives way to the
  // stick, and a stick of (0.1, 0.1), about 0.14 long, gives way to the facing.
  it.each<[string, { mx: number; my: number }, { ax: number; ay: number; auto?: boolean }, [number, number]]>([
    ['the walk first', { mx: 0, my: 1 }, { ax: 1, ay: 0 }, [0, 1]],
    ['then an automatic stick', { mx: 0.1, my: 0 }, { ax: 0, ay: -0.5, auto: true }, [0, -1]],
    ['then the facing', { mx: 0, my: 0 }, { ax: 0.1, ay: 0.1 }, [-1, 0]],
  ])('takes %s as its direction', (_name, move, stick, [dx, dy]) => {
    const { world, me } = duel({ hero: 'verilan' });
    me.moveX = move.mx;
    me.moveY = move.my;
    // Facing left differs from every other expected direction, so a wrong fallback shows.
    me.face = Math.PI;
    tryDodge(world, me, { ...none, ...stick });
    const cast = eventsOf(world.drainEvents(), 'cast')[0];
    expect(cast.dx).toBeCloseTo(dx, 9);
    expect(cast.dy).toBeCloseTo(dy, 9);
  });

  it('turns any dodge into a jump with jumpEnabled, its airtime clamped to 0.8 s', () => {
    const { world, me } = duel({ hero: 'verilan', cfg: withKit('verilan', { jumpEnabled: 1, jumpDuration: 3 }) });
    tryDodge(world, me, aimAlong('dodge', 0));
    expect(me.dash).toMatchObject({ kind: 'jump', left: 0.8 });
  });

  it('with the ward-seed shields the hero for 1.25 s, at most once every 8 s', () => {
    const { world, me } = duel({ hero: 'verilan', artifact: 'ward-seed' });
    tryDodge(world, me, aimAlong('dodge', 0));
    expect(shieldTotal(me, world.time)).toBeCloseTo(0.06 * me.stats.maxHp, 9);
    steps(world, 1.3);
    expect(shieldTotal(me, world.time)).toBe(0);
    // Clearing the dodge cooldown by hand leaves the ward-seed's own period as the only thing that
    // can hold the shield back: 1.3 s after the first dodge it does, and 7 s later, at 8.3 s, it
    // no longer does.
    me.dodgeCd = 0;
    tryDodge(world, me, aimAlong('dodge', 0));
    expect(shieldTotal(me, world.time)).toBe(0);
    steps(world, 7);
    me.dodgeCd = 0;
    tryDodge(world, me, aimAlong('dodge', Math.PI));
    expect(shieldTotal(me, world.time)).toBeGreaterThan(0);
  });

  it('turns damage away for the invulnerable part of the dodge only', () => {
    const { world, me, foe } = duel({ hero: 'verilan' });
    tryDodge(world, me, aimAlong('dodge', -Math.PI / 2));
    expect(dealDamage(world, foe, me, 500)).toBe(0);
    // This rounds to five ticks, about 0.167 s: past the 0.16 s of invulnerability but still
    // inside the 0.2 s roll.
    steps(world, 0.17);
    expect(dealDamage(world, foe, me, 500)).toBe(500);
  });
});
