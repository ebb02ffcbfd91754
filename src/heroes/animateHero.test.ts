/*
 * Drives rigs frame by frame through animateHero and reads the pose, materials, props and model
 * actions it leaves behind. Typically a case starts a gesture or sets a status, advances some
 * frames with `frames`, then compares against values that follow from the animation's rates. A dt
 * of 0 shows the state right after a trigger, before any decay, while a hand-picked dt lands
 * exactly on the middle of a blink or dodge. The first groups use simple test rigs, later ones
 * rigs with a native model and built procedural rigs.
 */
import type * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateHero, setRigRandom } from './animateHero';
import type { HeroRig, HeroVisualState } from './heroRigTypes';
import { flashHit, playCast, playSwing, resetSpawn } from './rigTriggers';
import { buildHeroRig } from './heroRig';
import { restoreLean } from './locomotion';
import { glowHex, glowIntensity, nativeTestRig, testRig, visual } from './rigTestFixture';

// The random source is one module-wide variable, so a fixed one left in place would also time the
// blinks of later tests.
afterEach(() => setRigRandom(null));

/**
 * The same state object serves all the frames, so a flag such as `dodging` or `alive: false` stays
 * set for the whole run; time and easing advance only inside the rig.
 */
function frames(rig: HeroRig, count: number, over: Partial<HeroVisualState> = {}): void {
  const state = visual(over);
  for (let i = 0; i < count; i++) animateHero(rig, state);
}

function toonMats(rig: HeroRig): THREE.MeshToonMaterial[] {
  return rig.mats as THREE.MeshToonMaterial[];
}

describe('animateHero gait', () => {
  // A full run blend swings a leg by 0.75 rad at most, so 0.7 is met only near the peak of the
  // sine. The legs mirror each other, and both fade with the blend once the speed is gone.
  it('swings the legs of a running figure and settles them when it stops', () => {
    const rig = testRig();
    frames(rig, 30, { speed: 3 });
    expect(rig.anim.run).toBeCloseTo(1, 2);
    let widest = 0;
    for (let i = 0; i < 60; i++) {
      animateHero(rig, visual({ speed: 3 }));
      widest = Math.max(widest, Math.abs(rig.legL.rotation.x));
      expect(rig.legR.rotation.x).toBeCloseTo(-rig.legL.rotation.x);
    }
    expect(widest).toBeGreaterThan(0.7);
    frames(rig, 60);
    expect(Math.abs(rig.legL.rotation.x)).toBeLessThan(0.01);
  });

  it.each([['frozen'], ['stunned']] as const)('a %s hero loses its gait blend', (status) => {
    const rig = testRig();
    frames(rig, 30, { speed: 3 });
    frames(rig, 30, { speed: 3, [status]: true });
    expect(rig.anim.run).toBeLessThan(0.01);
    expect(rig.anim.locomotion!.speed).toBeLessThan(0.01);
  });

  it('floats the hover robot instead of walking it', () => {
    const rig = testRig({ hover: true });
    frames(rig, 10, { speed: 3 });
    expect(rig.body.position.y).toBeGreaterThan(0.12);
    expect(rig.legL.rotation.x).toBe(0);
  });
});

describe('animateHero blink', () => {
  it('closes the eyes to 10 % mid-blink and waits 2 + random x 3.5 s for the next', () => {
    setRigRandom(() => 0.5);
    const rig = testRig();
    // 0.01 - 0.02 is below 0, so this frame starts a blink with its full 0.15 s left, where the
    // eyes are still open. The next wait is 2 + 0.5 x 3.5 = 3.75 s.
    rig.anim.blinkNext = 0.01;
    animateHero(rig, visual({ dt: 0.02 }));
    expect(rig.anim.blinkNext).toBeCloseTo(3.75);
    expect(rig.eyes!.scale.y).toBeCloseTo(1);
    // Half of the 0.15 s is left: 0.1 + 0.9 x |2 x 0.075 / 0.15 - 1| = 0.1. The second half opens
    // the eyes again at the same pace.
    animateHero(rig, visual({ dt: 0.075 }));
    expect(rig.eyes!.scale.y).toBeCloseTo(0.1);
    animateHero(rig, visual({ dt: 0.075 }));
    expect(rig.eyes!.scale.y).toBeCloseTo(1);
  });

  it('leaves the eyes of the dead half shut', () => {
    const rig = testRig();
    animateHero(rig, visual({ alive: false }));
    expect(rig.eyes!.scale.y).toBeCloseTo(0.15);
  });
});

describe('animateHero death and spawn', () => {
  it('spins down, sinks and fades out once dead passes about 0.91', () => {
    const rig = testRig();
    const spins: number[] = [];
    let faded = -1;
    for (let i = 0; i < 90; i++) {
      animateHero(rig, visual({ alive: false }));
      spins.push(rig.anim.deathSpin);
      if (faded < 0 && rig.mats[0].opacity === 0) faded = rig.anim.dead;
    }
    // The turn per frame shrinks with 1 - 1.15 x dead and reaches exactly 0 once dead passes about
    // 0.87, before the fade ends.
    const steps = spins.slice(1).map((s, i) => s - spins[i]);
    expect(steps[0]).toBeGreaterThan(0.2);
    expect(steps.at(-1)).toBe(0);
    expect(rig.body.rotation.y).toBe(rig.anim.deathSpin);
    expect(rig.body.rotation.x).toBeCloseTo(-1.4, 1);
    // Opacity is 1 - 1.1 x dead, so it hits 0 at dead = 1 / 1.1, about 0.909. The upper bound of
    // 0.93 allows for the size of one frame's step.
    expect(faded).toBeGreaterThanOrEqual(1 / 1.1);
    expect(faded).toBeLessThan(0.93);
    expect(rig.outlines[0].visible).toBe(false);
    expect(rig.ring.visible).toBe(false);
  });

  it('clears the spin and yaw on respawn and pops the hero in from 20 %, overshooting', () => {
    const rig = testRig();
    frames(rig, 60, { alive: false });
    resetSpawn(rig);
    // A tiny step keeps the spawn progress near 0, so the root still shows its starting 20 % size.
    // One live frame is enough to clear the spin.
    animateHero(rig, visual({ dt: 0.001 }));
    expect(rig.root.scale.x).toBeCloseTo(0.2, 1);
    expect(rig.anim.deathSpin).toBe(0);
    expect(rig.body.rotation.y).toBe(0);
    let peak = 0;
    for (let i = 0; i < 30; i++) {
      animateHero(rig, visual({ scale: 2 }));
      peak = Math.max(peak, rig.root.scale.x);
    }
    expect(peak).toBeGreaterThan(2 * 1.05);
    expect(rig.root.scale.x).toBeCloseTo(2);
  });
});

describe('animateHero shading', () => {
  it('flashes white at 1.25 x 1.15 and returns each material to its own glow', () => {
    const rig = testRig();
    const [plain, glow] = toonMats(rig);
    // The rig has not been animated yet, so this also shows that the resting colour is stored
    // before the first frame paints the emissive white.
    flashHit(rig);
    animateHero(rig, visual({ dt: 0 }));
    for (const material of [plain, glow]) {
      expect(material.emissive.getHex()).toBe(0xffffff);
      expect(material.emissiveIntensity).toBeCloseTo(1.25 * 1.15);
    }
    frames(rig, 20);
    expect(glow.emissive.getHex()).toBe(glowHex);
    expect(glow.emissiveIntensity).toBeCloseTo(glowIntensity);
    expect(plain.emissiveIntensity).toBe(0);
  });

  it('keeps a glow without a readable colour text at the colour it had before the flash', () => {
    const rig = testRig();
    const glow = toonMats(rig)[1];
    glow.userData.baseEmissiveColor = 'teal-ish';
    flashHit(rig);
    frames(rig, 20);
    expect(glow.emissive.getHex()).toBe(glowHex);
  });

  // The two thresholds differ: below 0.99 the material turns transparent, and the outlines go at
  // 0.9 or less. At 0.995 the opacity is written yet the material stays opaque.
  it.each([
    [1, false, true],
    [0.995, false, true],
    [0.98, true, true],
    [0.5, true, false],
  ])('opacity %s: transparent %s, outlines shown %s', (opacity, transparent, outlined) => {
    const rig = testRig();
    const material = rig.mats[0];
    const version = material.version;
    frames(rig, 3, { opacity });
    expect(material.transparent).toBe(transparent);
    expect(material.opacity).toBe(opacity);
    // One recompile for a change of the flag, none for a steady one.
    expect(material.version - version).toBe(transparent ? 1 : 0);
    expect(rig.outlines[0].visible).toBe(outlined);
  });

  it('keeps a see-through material see-through and fades it from its own opacity', () => {
    const rig = testRig();
    const glass = rig.mats[0];
    // Set before the first frame, because the resting transparency and opacity are stored the
    // first time the rig is shaded. With 0.5 stored, a hero opacity of 0.6 gives 0.3.
    glass.transparent = true;
    glass.opacity = 0.5;
    frames(rig, 3, { opacity: 1 });
    expect([glass.transparent, glass.opacity]).toEqual([true, 0.5]);
    frames(rig, 3, { opacity: 0.6 });
    expect(glass.opacity).toBeCloseTo(0.3);
  });
});

describe('animateHero gestures', () => {
  it('raises both arms through a cast arc of about 0.42 s', () => {
    const rig = testRig();
    // The cast value falls from 1 at 2.4 per second, and the arms follow sin(cast x pi): strongest
    // halfway, back to nothing at the end, which comes after 1 / 2.4 = 0.42 s.
    playCast(rig);
    frames(rig, 12);
    expect(rig.armL.rotation.x).toBeLessThan(-1.8);
    expect(rig.armL.rotation.z).toBeGreaterThan(0.25);
    expect(rig.armR.rotation.z).toBeLessThan(-0.25);
    frames(rig, 14);
    expect(rig.anim.cast).toBe(0);
    expect(rig.armL.rotation.z).toBe(0);
  });

  it('turns the body through a swing and straightens it when the swing ends', () => {
    const rig = testRig();
    playSwing(rig);
    // At the very start p is 0, so the turn is (0.5 - 0) x 0.9 = 0.45; it passes 0 midway and
    // would end near -0.45 without the reset.
    animateHero(rig, visual({ dt: 0 }));
    expect(rig.body.rotation.y).toBeCloseTo(0.45);
    frames(rig, 20);
    expect(rig.anim.swing).toBe(0);
    expect(rig.body.rotation.y).toBe(0);
  });
});

describe('animateHero dodge', () => {
  /** Starts a dodge and gives the rig after half of it. */
  function midDodge(style: 'roll' | 'hover' | 'blink', duration: number): HeroRig {
    const rig = testRig({ style, base: 1.4 });
    rig.anim.dodgeDur = duration;
    // One frame of half the duration takes dodge from 1 to 0.5, where the sine behind the hover
    // tilt and the blink shrink is at its peak and a roll is half a turn in.
    animateHero(rig, visual({ dodging: true, dt: duration / 2 }));
    return rig;
  }

  it.each([
    ['blink', 0.12, 1.4 * 0.55, 0, 0],
    ['roll', 0.2, 1.4, Math.PI, 0],
    ['hover', 0.2, 1.4, 0, 0.8],
  ] as const)(
    'style %s lasting %s s: scale %s, pitch %s, roll %s at mid-dodge',
    (style, duration, scale, pitch, roll) => {
      const rig = midDodge(style, duration);
      expect(rig.body.scale.x).toBeCloseTo(scale);
      expect(rig.body.rotation.x).toBeCloseTo(pitch);
      expect(rig.body.rotation.z).toBeCloseTo(roll);
    },
  );

  it('paces a dodge shorter than 0.12 s as 0.12 s and restores the body after it', () => {
    const rig = midDodge('blink', 0.05);
    // The divisor is max(0.12, 0.05), so 0.025 s uses up about 0.21 of the dodge rather than half.
    expect(rig.anim.dodge).toBeCloseTo(1 - 0.025 / 0.12);
    frames(rig, 10);
    expect(rig.anim.dodge).toBe(0);
    expect(rig.body.scale.x).toBeCloseTo(1.4);
  });

  it('squashes around the current body scale', () => {
    const rig = testRig({ base: 1 });
    animateHero(rig, visual({ squash: 0.5 }));
    expect(rig.body.scale.toArray()).toEqual([1.08, 0.9, 1.08]);
  });
});

describe('animateHero burrow', () => {
  it('sinks a burrowed hero and brings it back up', () => {
    const rig = testRig();
    frames(rig, 30, { burrowed: true });
    // The full depth is 0.95. The gait sets the height anew on each frame before the burrow
    // subtracts from it, so thirty frames do not add up to a deeper hole.
    expect(rig.body.position.y).toBeLessThan(-0.9);
    frames(rig, 30);
    expect(rig.body.position.y).toBeGreaterThan(-0.05);
  });
});

describe('animateHero status props', () => {
  // Ice takes precedence over the stun stars, and death hides all five props whatever flags are
  // set.
  it.each([
    [{}, [true, false, false, false, false]],
    [{ shielded: true, carrying: true }, [true, true, false, false, true]],
    [{ frozen: true, stunned: true }, [true, false, true, false, false]],
    [{ stunned: true }, [true, false, false, true, false]],
    [{ frozen: true, shielded: true, carrying: true, alive: false }, [false, false, false, false, false]],
  ] as [Partial<HeroVisualState>, boolean[]][])('%o shows ring, shield, ice, stun, chest: %o', (over, shown) => {
    const rig = testRig();
    frames(rig, 2, over);
    expect([rig.ring.visible, rig.shield.visible, rig.ice.visible, rig.stun.visible, rig.carry.visible]).toEqual(shown);
    expect(rig.shadow.visible).toBe(shown[0]);
  });

  it('turns the stun stars and bobs the turning chest', () => {
    const rig = testRig();
    const heights = new Set<number>();
    for (let i = 0; i < 10; i++) {
      animateHero(rig, visual({ stunned: true, carrying: true, dt: 0.05 }));
      heights.add(Math.round(rig.carry.position.y * 1000));
    }
    // Ten frames of 0.05 s make 0.5 s: 5 rad/s gives 2.5 for the stars and 2 rad/s gives 1 for the
    // chest.
    expect(rig.stun.rotation.y).toBeCloseTo(2.5);
    expect(rig.carry.rotation.y).toBeCloseTo(1);
    expect(heights.size).toBeGreaterThan(5);
    for (const h of heights) expect(Math.abs(h / 1000 - 1.55)).toBeLessThanOrEqual(0.05 + 1e-9);
  });

  it('hands the cosmetics the frame, the opacity, life and speed', () => {
    const rig = testRig();
    const calls: number[][] = [];
    rig.gear = { meshCount: 0, update: (dt, opacity, alive, speed) => calls.push([dt, opacity, alive ? 1 : 0, speed]) };
    animateHero(rig, visual({ dt: 0.1, opacity: 0.5, speed: 2 }));
    expect(calls).toEqual([[0.1, 0.5, 1, 2]]);
  });
});

describe('animateHero on a native model', () => {
  it('cross-fades from idle to run and into a held pose', () => {
    const rig = nativeTestRig();
    const model = rig.model!;
    frames(rig, 2);
    expect(model.current).toBe('idle');
    frames(rig, 10, { speed: 3 });
    expect(model.current).toBe('run');
    rig.anim.pose = 'victory';
    frames(rig, 1, { speed: 3 });
    expect(model.current).toBe('victory');
  });

  it.each([['frozen'], ['stunned']] as const)('a %s model holds its frame: the mixer advances by 0', (status) => {
    const rig = nativeTestRig();
    frames(rig, 10, { speed: 3 });
    const update = vi.spyOn(rig.model!.mixer!, 'update');
    const run = rig.model!.actions.run!;
    const time = run.time;
    frames(rig, 30, { speed: 3, [status]: true });
    // The mixer is still called, with 0, so time stands still in the clips even though the falling
    // blend asks for the idle action.
    expect(update.mock.calls.every(([dt]) => dt === 0)).toBe(true);
    expect(run.time).toBe(time);
    expect(rig.anim.run).toBeLessThan(0.01);
  });

  it('plays the death action once, holds its last frame and fades out', () => {
    const rig = nativeTestRig();
    const death = rig.model!.actions.death!;
    const reset = vi.spyOn(death, 'reset');
    frames(rig, 2);
    frames(rig, 120, { alive: false });
    // `current` is 'death' after the first dead frame, which keeps the action from being restarted
    // on the other 119.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(rig.model!.current).toBe('death');
    expect(death.time).toBeCloseTo(death.getClip().duration);
    expect(rig.body.rotation.x).toBe(0);
    expect(rig.mats[0].opacity).toBe(0);
    expect(rig.outlines.every((outline) => !outline.visible)).toBe(true);
  });

  it('cross-fades back to idle on respawn', () => {
    const rig = nativeTestRig();
    frames(rig, 30, { alive: false });
    resetSpawn(rig);
    frames(rig, 2);
    expect(rig.model!.current).toBe('idle');
  });

  it('drives the run clip at the locomotion rate when the model has a stride', () => {
    const rig = nativeTestRig({ stride: 2 });
    frames(rig, 60, { speed: 3 });
    // One stride per run cycle: 3 tiles/s x 0.72 s / 2 tiles.
    expect(rig.model!.actions.run!.timeScale).toBeCloseTo(1.08, 2);
    frames(rig, 60, { speed: 3, moveHeading: Math.PI });
    // A heading of pi means moving backwards, so the same rate appears with its sign flipped and
    // the clip plays in reverse.
    expect(rig.model!.actions.run!.timeScale).toBeCloseTo(-1.08, 2);
  });

  it('leans the hips toward a sideways run without piling the lean up, and not once dead', () => {
    const rig = nativeTestRig({ stride: 2 });
    const model = rig.model!;
    const hips = model.locomotionRoot!;
    /** The turn the lean adds over the mixer's pose. */
    const lean = () => {
      const leaned = hips.quaternion.clone();
      restoreLean(model);
      const turn = leaned.angleTo(hips.quaternion);
      // Puts the leaned pose back, so that measuring leaves the hips turned as the frame left
      // them.
      hips.quaternion.copy(leaned);
      return turn;
    };
    frames(rig, 120, { speed: 3, moveHeading: 0.8 });
    expect(lean()).toBeCloseTo(0.8, 2);
    // Sixty more frames at the same heading must not change the angle; it would grow if the old
    // lean stayed under the new one.
    frames(rig, 60, { speed: 3, moveHeading: 0.8 });
    expect(lean()).toBeCloseTo(0.8, 2);
    frames(rig, 2, { speed: 3, moveHeading: 0.8, alive: false });
    expect(lean()).toBeLessThan(1e-3);
  });

  it('blinks through the morph target', () => {
    const rig = nativeTestRig();
    const face = rig.model!.blinkTargets[0];
    rig.anim.blinkNext = 0;
    animateHero(rig, visual({ dt: 0 }));
    animateHero(rig, visual({ dt: 0.075 }));
    expect(face.mesh.morphTargetInfluences![face.index]).toBeCloseTo(0.9);
  });

  it.each([
    ['blink', 0.12, 0],
    ['hover', 0.2, 0.8],
  ] as const)('a %s dodge plays the dodge action, keeps the size and tilts by %s', (style, duration, roll) => {
    const rig = nativeTestRig({ style });
    const dodge = rig.model!.actions.dodge!;
    rig.anim.dodgeDur = duration;
    animateHero(rig, visual({ dodging: true, dt: duration / 2 }));
    expect(dodge.isRunning()).toBe(true);
    // The shrink of a blink dodge is kept for figures without a model; the hover tilt applies to
    // both.
    expect(rig.body.scale.x).toBeCloseTo(rig.anim.base);
    expect(rig.body.rotation.z).toBeCloseTo(roll);
  });

  it('flashes its glowing materials and returns them to their own glow', () => {
    const rig = nativeTestRig();
    const glow = (rig.mats as THREE.MeshStandardMaterial[]).find((m) => m.userData.baseEmissive > 0)!;
    const colour = glow.emissive.getHex();
    const intensity = glow.emissiveIntensity;
    flashHit(rig);
    animateHero(rig, visual({ dt: 0 }));
    expect(glow.emissive.getHex()).toBe(0xffffff);
    frames(rig, 20);
    expect(glow.emissive.getHex()).toBe(colour);
    expect(glow.emissiveIntensity).toBe(intensity);
  });
});

describe('animateHero on built procedural rigs', () => {
  it.each(['tovra', 'rix'])(
    '%s shrinks to 55 %% in a blink dodge and fades out with its outlines when dead',
    (hero) => {
      const rig = buildHeroRig(hero, { outline: true }, { random: () => 0.5 });
      expect(rig.model).toBeNull();
      rig.anim.style = 'blink';
      rig.anim.dodgeDur = 0.12;
      // 0.06 of 0.12 s is mid-dodge, where the scale is base x (1 - 0.45).
      animateHero(rig, visual({ dodging: true, dt: 0.06 }));
      expect(rig.body.scale.x).toBeCloseTo(rig.anim.base * 0.55);
      frames(rig, 90, { alive: false });
      expect(rig.mats.every((material) => material.opacity === 0 && material.transparent)).toBe(true);
      expect(rig.outlines.length).toBeGreaterThan(0);
      expect(rig.outlines.every((outline) => !outline.visible)).toBe(true);
    },
  );
});
