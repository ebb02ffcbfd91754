/*
 * Checks the table of predicted shots, called ghosts, that wait for the server's real ones. Ghosts
 * are added per fire with a kind, a time and a direction; a server shot then takes one out through
 * match, or the ghost leaves by age or when the table is full. The tests follow which ghost
 * leaves, whether it may be adopted, and that the rest keep their order. Angles are written in
 * degrees and turned into direction vectors by small helpers.
 */
import { describe, expect, it } from 'vitest';
import { GhostProjectiles, sameProjectileKind, type GhostProjectile } from './ghostProjectiles';

const rad = (deg: number): number => (deg * Math.PI) / 180;
const dirX = (deg: number): number => Math.cos(rad(deg));
const dirY = (deg: number): number => Math.sin(rad(deg));

/**
 * Ghosts come back in the order of the given angles, which lets a test name them by position, as
 * in left, middle, right.
 */
function fan(
  ghosts: GhostProjectiles,
  aseq: number,
  kind: string,
  degrees: readonly number[],
  at = 0,
): GhostProjectile[] {
  return degrees.map((deg) => ghosts.add(aseq, kind, at, dirX(deg), dirY(deg)));
}

describe('sameProjectileKind', () => {
  // Sharing an ending is not enough, as the two waves show, and an extra part after a full kind
  // name may or may not make a sibling: axel_pulse_pierce is one, nova_bolt_shot is not.
  it.each([
    ['nova_bolt', 'nova_plasma', true],
    ['axel_pulse', 'axel_pulse_pierce', true],
    ['pirn_shot', 'pirn_pierce', true],
    ['skye_lock', 'skye_shot', true],
    ['rix_wave', 'rix_wave', true],
    ['rix_wave', 'echo_wave', false],
    ['nova_bolt', 'nova_bolt_shot', false],
    ['gulvest_bolt', 'gulvest', true],
    ['nova_bolt', 'novabolt', false],
    ['kaia_arrow', 'kaia_arrow_x', false],
  ])('%s ~ %s: %s', (a, b, expected) => {
    expect(sameProjectileKind(a, b)).toBe(expected);
    // The answer must not depend on which side is the ghost and which the server's shot.
    expect(sameProjectileKind(b, a)).toBe(expected);
  });
});

describe('GhostProjectiles.match', () => {
  // The server's shots are 1 degree off and arrive in another order than the ghosts were added, so
  // picking by position would pair them wrongly. A matched ghost leaves the table and cannot be
  // taken twice.
  it("lets each of the server's fan shots adopt the ghost nearest its direction", () => {
    const ghosts = new GhostProjectiles();
    const [left, middle, right] = fan(ghosts, 7, 'nova_bolt', [-12, 0, 12]);
    for (const [deg, expected] of [
      [1, middle],
      [13, right],
      [-11, left],
    ] as const) {
      const found = ghosts.match(7, 'nova_bolt', dirX(deg), dirY(deg));
      expect(found?.ghost).toBe(expected);
      expect(found?.adopts).toBe(true);
      expect(found?.sameKind).toBe(true);
    }
    expect(ghosts.entries).toHaveLength(0);
  });

  it('drops without adopting a ghost 15 degrees off the shot', () => {
    const ghosts = new GhostProjectiles();
    const [ghost] = fan(ghosts, 3, 'rix_wave', [40]);
    const found = ghosts.match(3, 'rix_wave', dirX(55), dirY(55));
    expect(found).toMatchObject({ ghost, adopts: false });
    // The flag is set although adoption was refused, so it tells that the ghost was used up and
    // not that a shot took its place.
    expect(ghost.adopted).toBe(true);
    expect(ghosts.entries).toHaveLength(0);
  });

  // The vector (250, 20) is about 251 long but only 4.6 degrees off the ghost, so without scaling
  // it would look far away.
  it('compares against the unit direction of a shot given at any length', () => {
    const ghosts = new GhostProjectiles();
    fan(ghosts, 3, 'rix_wave', [0]);
    expect(ghosts.match(3, 'rix_wave', 250, 20)?.adopts).toBe(true);
  });

  // takeShot needs both answers: a sibling kind removes the ghost, but the lead is handed over
  // only when the kind is the same too.
  it('matches a sibling kind but tells it apart from the same kind', () => {
    const ghosts = new GhostProjectiles();
    const [ghost] = fan(ghosts, 4, 'pirn_shot', [0]);
    expect(ghosts.match(4, 'pirn_pierce', 1, 0)).toMatchObject({ ghost, adopts: true, sameKind: false });
  });

  it.each([
    ['another fire', 5, 'axel_pulse'],
    ['another kind', 4, 'mira_prism'],
  ])('leaves the ghosts alone for a shot of %s', (_name, aseq, kind) => {
    const ghosts = new GhostProjectiles();
    fan(ghosts, 4, 'axel_pulse', [0]);
    expect(ghosts.match(aseq, kind, 1, 0)).toBeNull();
    expect(ghosts.entries).toHaveLength(1);
  });

  // With no angle to compare, a ghost of the same fire is still used up, the one at -10 degrees
  // that was added first, but not adopted.
  it('takes the oldest ghost when the shot has no usable direction', () => {
    const ghosts = new GhostProjectiles();
    const [first] = fan(ghosts, 1, 'pyro_flame', [-10, 10]);
    expect(ghosts.match(1, 'pyro_flame', Number.NaN, 0)).toMatchObject({ ghost: first, adopts: false });
  });

  it('keeps the remaining ghosts in order', () => {
    const ghosts = new GhostProjectiles();
    const [a, , c] = fan(ghosts, 1, 'frost_shard', [0, 90, 180]);
    ghosts.match(1, 'frost_shard', 0, 1);
    expect(ghosts.entries).toEqual([a, c]);
  });
});

describe('GhostProjectiles table', () => {
  // Ghosts share the client's projectile map with the server's shots, keyed by id, and counting
  // down from -1 keeps them apart from positive ids. The optional list receives the ghost pushed
  // out, so the caller can clear its view.
  it('numbers ghosts -1, -2, ... and drops the oldest at the 17th', () => {
    const ghosts = new GhostProjectiles();
    const added = Array.from({ length: 16 }, (_, i) => ghosts.add(i, 'skye_shot', i, 1, 0));
    expect(added.map((g) => g.id)).toEqual(Array.from({ length: 16 }, (_, i) => -1 - i));
    const dropped: GhostProjectile[] = [];
    const newest = ghosts.add(16, 'skye_shot', 16, 1, 0, dropped);
    expect(newest.id).toBe(-17);
    expect(dropped).toEqual([added[0]]);
    expect(ghosts.entries).toHaveLength(16);
    expect(ghosts.entries[0]).toBe(added[1]);
    expect(ghosts.entries[15]).toBe(newest);
  });

  // The table is empty again after the match, so an id taken from its length would give -1 a
  // second time.
  it('never reuses an id after ghosts leave', () => {
    const ghosts = new GhostProjectiles();
    ghosts.add(1, 'mira_prism', 0, 1, 0);
    ghosts.match(1, 'mira_prism', 1, 0);
    expect(ghosts.add(2, 'mira_prism', 0, 1, 0).id).toBe(-2);
  });

  it('stores a unit direction', () => {
    const ghosts = new GhostProjectiles();
    expect(ghosts.add(1, 'mira_prism', 0, 3, 4)).toMatchObject({ dx: 0.6, dy: 0.8 });
    // A zero vector has no direction; it stays zero and does not become NaN through a division by
    // its length.
    expect(ghosts.add(1, 'mira_prism', 0, 0, 0)).toMatchObject({ dx: 0, dy: 0 });
  });

  // At 750 the ages are 750, 350, 650 and 50 ms, and only the first is too old. The start times
  // are out of order, so the search cannot stop at the first young ghost. The given list is added
  // to, not cleared.
  it('moves the ghosts older than the lifetime to the given list, keeping the rest in order', () => {
    const ghosts = new GhostProjectiles();
    const [a, b, c, d] = [0, 400, 100, 700].map((at) => ghosts.add(1, 'lumi_shard', at, 1, 0));
    const earlier = new GhostProjectiles().add(9, 'lumi_shard', 0, 1, 0);
    const out: GhostProjectile[] = [earlier];
    ghosts.expire(750, out);
    expect(out).toEqual([earlier, a]);
    expect(ghosts.entries).toEqual([b, c, d]);
    out.length = 0;
    // With a lifetime of 1000, the ghost from 100 is exactly 1000 ms old here and stays; one
    // millisecond later it goes.
    ghosts.expire(1100, out, 1000);
    expect(out).toEqual([]);
    ghosts.expire(1101, out, 1000);
    expect(out).toEqual([c]);
    expect(ghosts.entries).toEqual([b, d]);
  });

  // After the shift the ghost counts from 5100, so it is 600 ms old at 5700 and 651 at 5751, just
  // past the default lifetime. Unshifted, it would have been 5600 ms old at the first check.
  it('shiftClock holds the ghosts back from expiring across a pause', () => {
    const ghosts = new GhostProjectiles();
    const ghost = ghosts.add(1, 'echo_wave', 100, 1, 0);
    ghosts.shiftClock(5000);
    expect(ghost.at).toBe(5100);
    const out: GhostProjectile[] = [];
    ghosts.expire(5700, out);
    expect(out).toEqual([]);
    ghosts.expire(5751, out);
    expect(out).toEqual([ghost]);
  });
});
