/*
 * Runs `followCompanion` on a test rig and checks where the pet stands and how it hops, spins and
 * scales, along with the shape of the `easeOutBack` curve. The edition flag is mocked over shared
 * state, which goes back to false before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOutBack, followCompanion } from './followCompanion';
import { testRig } from './rigTestFixture';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted too.
 */
const edition = vi.hoisted(() => ({ farreach: false }));
vi.mock('../core/buildSettings', () => ({
  // Being a getter, it lets a test change the flag after the module under test has been imported.
  get farreachEdition() {
    return edition.farreach;
  },
}));

beforeEach(() => {
  edition.farreach = false;
});

/** Runs a second of frames and gives the highest hop seen. */
function peakHop(moving: boolean): number {
  const rig = testRig({ companion: true });
  let peak = 0;
  for (let i = 0; i < 60; i++) {
    // Each moving frame adds 12 / 60 = 0.2 rad of hop phase, and each resting frame 0.05. The
    // resting second thus covers 3 rad, just under one arch of |sin|, which is enough to pass its
    // top.
    followCompanion(rig, 0, 0, 0, 1 / 60, moving);
    peak = Math.max(peak, rig.companion!.position.y);
  }
  return peak;
}

describe('followCompanion', () => {
  it('does nothing without a pet', () => {
    const rig = testRig();
    expect(() => followCompanion(rig, 1, 2, 0, 0.1, true)).not.toThrow();
    expect(rig.anim.compX).toBe(0);
  });

  it('appears at its place behind and beside the hero at once, then trails it', () => {
    const rig = testRig({ companion: true });
    // Facing +x: behind is -x, the side at f + pi/2 is +z.
    followCompanion(rig, 4, 2, 0, 0, false);
    // With a time step of 0 nothing eases, so this place comes from the first-call jump alone.
    expect(rig.companion!.position.x).toBeCloseTo(4 - 0.95);
    expect(rig.companion!.position.z).toBeCloseTo(2 + 0.55);
    expect(rig.companion!.rotation.y).toBeCloseTo(Math.PI / 2);

    followCompanion(rig, 5, 2, 0, 0.1, true);
    // Half the way toward the new target in 0.1 s.
    expect(rig.anim.compX).toBeCloseTo(4 - 0.95 + 0.5);
    // A full second would give a factor of 5, which is capped at 1, so the pet lands on the target
    // without passing it.
    followCompanion(rig, 5, 2, 0, 1, true);
    expect(rig.anim.compX).toBeCloseTo(5 - 0.95);
  });

  it.each([
    [false, 0.03],
    [true, 0.12],
  ])('moving %s hops up to %s', (moving, height) => {
    expect(peakHop(moving)).toBeGreaterThan(height * 0.95);
    expect(peakHop(moving)).toBeLessThanOrEqual(height);
  });

  it('spins a rotor at 30 rad/s', () => {
    const rig = testRig({ companion: true });
    followCompanion(rig, 0, 0, 0, 0.1, false);
    expect(rig.companion!.getObjectByName('rotor')!.rotation.y).toBeCloseTo(3);
  });

  it.each([
    [false, 0.95],
    [true, 0.55],
  ])('in the FARREACH edition %s scales the pet to base x %s', (farreach, factor) => {
    edition.farreach = farreach;
    const rig = testRig({ companion: true, base: 1.4 });
    followCompanion(rig, 0, 0, 0, 0.1, false);
    expect(rig.companion!.scale.x).toBeCloseTo(1.4 * factor);
  });
});

describe('easeOutBack', () => {
  it('runs from 0 to 1, overshooting to about 1.1 on the way', () => {
    expect(easeOutBack(0)).toBeCloseTo(0);
    expect(easeOutBack(1)).toBe(1);
    expect(easeOutBack(0.58)).toBeCloseTo(1.1, 2);
  });
});
