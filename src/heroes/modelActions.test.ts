/*
 * Tests how clips become mixer actions and how those actions share the body. Most cases build a
 * real instance from the fixture model, start the idle loop, trigger an action and then read
 * weights and times. Time moves only through explicit mixer updates, so the update lengths are
 * chosen to fall before or after a fade or a clip's end. The order of calls matters, since a
 * one-shot acts on whichever loop is current when it starts.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { combatFeel } from '../match/combatFeel';
import { fixtureModel, modelSource } from './heroFixture';
import { bindModelActions, crossfadeAction, playModelAction, upperBodyClip } from './modelActions';
import { instantiateHeroModel } from './modelInstance';
import type { HeroModelEntry, HeroModelInstance, LoadedHeroModel } from './modelTypes';

/**
 * Sends the model through the real instantiation, so actions are bound and finished one-shots are
 * handled as in play. The source key is the hero id, a colon and the skin, with nothing after the
 * colon for the base model.
 */
function instanceOf(model: LoadedHeroModel): HeroModelInstance {
  const made = instantiateHeroModel(
    'axel',
    undefined,
    (m) => m,
    undefined,
    undefined,
    true,
    modelSource({ 'axel:': model }),
  );
  // Instantiation may return null, so a broken fixture stops here instead of as a confusing
  // failure inside a test.
  if (!made) throw new Error('no instance');
  return made;
}

const make = (entry: Partial<HeroModelEntry> = {}) => instanceOf(fixtureModel(entry));

/**
 * Gives an instance whose idle loop is settled: 0.5 s is longer than the default fade of 0.18 s,
 * so idle has full weight and stands at 0.5 s when the test begins.
 */
function playing(entry: Partial<HeroModelEntry> = {}): HeroModelInstance {
  const instance = make(entry);
  crossfadeAction(instance, 'idle');
  instance.mixer!.update(0.5);
  return instance;
}

/**
 * Lasts one second. The key values are filler, as these tests look at clip names, track names and
 * duration. The default track is one the upper-body filter keeps.
 */
const clip = (name: string, tracks: string[] = ['spine05.quaternion']) =>
  new THREE.AnimationClip(
    name,
    1,
    tracks.map((track) => new THREE.NumberKeyframeTrack(track, [0, 1], [0, 1])),
  );

/**
 * Binds against an empty object without building an instance. That is enough because the tests
 * using it never play the actions; they only ask which clip each slot received.
 */
function bound(clips: THREE.AnimationClip[], entry: Partial<HeroModelEntry> = {}) {
  const mixer = new THREE.AnimationMixer(new THREE.Object3D());
  const full = { file: 'x.glb', sha256: '', toon: false, scale: 1, yOffset: 0, rotateY: 0, ...entry };
  return bindModelActions(mixer, clips, full);
}

describe('bindModelActions', () => {
  it('finds clips by exact name in any case, else by a name containing the slot', () => {
    // "Armature|ATTACK_01" stands before "Attack" on purpose: a search by containing name alone
    // would take it first, so the exact match has to win regardless of order.
    const clips = [
      clip('Armature|ATTACK_01'),
      clip('Attack'),
      clip('IDLE'),
      clip('Hero_Run_Loop'),
      clip('idle_combat'),
    ];
    const actions = bound(clips);
    expect(actions.attack!.getClip().name).toBe('Attack');
    expect(actions.idle!.getClip().name).toBe('IDLE');
    expect(actions.run!.getClip().name).toBe('Hero_Run_Loop');
    // Slots that found no clip must be absent as keys, not present with an undefined value.
    expect(Object.keys(actions).sort()).toEqual(['attack', 'idle', 'run']);
  });

  it('lets a name from the manifest win over a containing one, and falls back when it is missing', () => {
    const clips = [clip('Armature|attack'), clip('Shoot'), clip('Spell')];
    // The wanted names differ in case from the clips, so both sides must be lowercased. "Missing"
    // matches nothing, and the fallback search for "cast" finds no clip either, so that slot stays
    // unbound.
    const actions = bound(clips, { animations: { attack: 'SHOOT', cast: 'Missing', idle: 'spell' } });
    expect(actions.attack!.getClip().name).toBe('Shoot');
    expect(actions.idle!.getClip().name).toBe('Spell');
    expect(actions.cast).toBeUndefined();
  });

  it('repeats only the loops and holds only death', () => {
    const actions = make().actions;
    const modes = Object.fromEntries(
      Object.entries(actions).map(([slot, action]) => [
        slot,
        [action.loop === THREE.LoopRepeat, action.clampWhenFinished],
      ]),
    );
    // Each pair reads: repeats, then holds its last frame. Victory and defeat repeat like idle and
    // run, while death plays once and is the one slot that clamps.
    expect(modes).toEqual({
      idle: [true, false],
      run: [true, false],
      attack: [false, false],
      cast: [false, false],
      dodge: [false, false],
      hit: [false, false],
      death: [false, true],
      victory: [true, false],
      defeat: [true, false],
      wave: [false, false],
    });
  });

  // Either setting alone is enough to split the body; a locomotion record does it without the
  // upper-body flag.
  it.each([
    [{ upperBodyActions: true }, true],
    [{ locomotion: { stride: 1.6 } }, true],
    [{}, false],
  ])('with %o plays attack, cast, hit and wave on the upper body only: %s', (entry, upper) => {
    const actions = make(entry).actions;
    const tracks = (slot: 'attack' | 'cast' | 'hit' | 'wave' | 'idle' | 'dodge') =>
      actions[slot]!.getClip()
        .tracks.map((track) => track.name)
        .sort();
    // The full track list of a fixture clip, in the sorted order that the helper above returns.
    // The leg and root tracks are the four that the upper-body copy loses.
    const all = [
      'armR.quaternion',
      'legL.quaternion',
      'legR.quaternion',
      'root.position',
      'root.quaternion',
      'spine05.quaternion',
    ];
    for (const slot of ['attack', 'cast', 'hit', 'wave'] as const) {
      expect(tracks(slot)).toEqual(upper ? ['armR.quaternion', 'spine05.quaternion'] : all);
    }
    // Idle is the loop that drives the legs, and dodge moves the whole body, so both keep their
    // leg and root tracks even when the body is split.
    expect(tracks('idle')).toEqual(all);
    expect(tracks('dodge')).toEqual(all);
  });
});

describe('upperBodyClip', () => {
  it('drops tracks whose node begins with a hip, leg or tail name, at the start or after a slash', () => {
    // The name pattern ignores case and is anchored to the start or a slash. That is why
    // "Armature/legL" goes while "myroot" stays, although it contains "root".
    const names = [
      'Armature/legL.quaternion',
      'Pelvis.position',
      'UpperLeg_L.quaternion',
      'lowerleg.R.quaternion',
      'shin_r.quaternion',
      'FOOT.scale',
      'tail01.quaternion',
      'Root.position',
      'spine05.quaternion',
      'Armature/armR.quaternion',
      'myroot.position',
      'head.quaternion',
    ];
    const copy = upperBodyClip(clip('attack', names));
    expect(copy.tracks.map((track) => track.name)).toEqual([
      'spine05.quaternion',
      'Armature/armR.quaternion',
      'myroot.position',
      'head.quaternion',
    ]);
    // The source's duration is handed to the copy, so removing tracks must not change how long the
    // action lasts.
    expect(copy.duration).toBe(1);
  });
});

describe('crossfadeAction', () => {
  it('switches the loop and ignores a switch to the current one', () => {
    const instance = playing();
    const { idle, run } = instance.actions;
    crossfadeAction(instance, 'idle');
    // Still 0.5 s: asking for the current loop returns before the reset that would put it back to
    // 0.
    expect(idle!.time).toBeCloseTo(0.5);
    crossfadeAction(instance, 'run');
    // Longer than the 0.18 s crossfade, so the weights below have reached their final 1 and 0.
    instance.mixer!.update(0.3);
    expect(instance.current).toBe('run');
    expect(run!.getEffectiveWeight()).toBe(1);
    expect(idle!.getEffectiveWeight()).toBe(0);
  });

  it('keeps idling without restarting when a hero without a run clip starts and stops moving', () => {
    const model = fixtureModel();
    // Without this clip the run slot has no action, and a request to run falls back to the idle
    // action.
    model.clips = model.clips.filter((one) => one.name !== 'Run_Loop');
    const instance = instanceOf(model);
    crossfadeAction(instance, 'idle');
    instance.mixer!.update(0.4);
    crossfadeAction(instance, 'run');
    // The slot is recorded as run although idle is what plays. The next switch to idle is
    // therefore a real switch, and it must notice that the action is the same and already running.
    expect(instance.current).toBe('run');
    instance.mixer!.update(0.1);
    crossfadeAction(instance, 'idle');
    instance.mixer!.update(0.1);
    // 0.4 + 0.1 + 0.1 = 0.6 s of unbroken idle. A restart at either switch would leave a smaller
    // time.
    expect(instance.actions.idle!.time).toBeCloseTo(0.6);
    expect(instance.actions.idle!.getEffectiveWeight()).toBe(1);
  });
});

describe('playModelAction', () => {
  it.each([
    [0.1, false],
    [0.2, true],
  ])('a second attack %s s after the first restarts it: %s', (gap, restarts) => {
    // The action's time advances by the gap multiplied by its time scale, and dividing by that
    // scale gives real seconds again. The restart threshold is therefore compared with 0.1 and 0.2
    // s whatever the clip's length.
    const instance = playing();
    const attack = instance.actions.attack!;
    playModelAction(instance, 'attack');
    instance.mixer!.update(gap);
    const before = attack.time;
    playModelAction(instance, 'attack');
    expect(attack.time).toBe(restarts ? 0 : before);
  });

  it('scales every attack clip to the attack length', () => {
    const instance = playing();
    const attack = instance.actions.attack!;
    playModelAction(instance, 'attack');
    // The time scale is clip length divided by attack length, so dividing the clip length by it
    // gives the attack length back. The two updates below stop 0.01 s before that moment and 0.01
    // s after it.
    expect(attack.getClip().duration / attack.timeScale).toBeCloseTo(combatFeel.attackSeconds);
    instance.mixer!.update(combatFeel.attackSeconds - 0.01);
    expect(attack.isRunning()).toBe(true);
    instance.mixer!.update(0.02);
    expect(attack.isRunning()).toBe(false);
  });

  // The guard works one way: an attack checks for a running cast or death before it starts, while
  // a cast makes no such check.
  it('ignores an attack during a cast or death, but starts a cast during an attack', () => {
    const casting = playing();
    playModelAction(casting, 'cast');
    casting.mixer!.update(0.3);
    playModelAction(casting, 'attack');
    expect(casting.actions.attack!.isRunning()).toBe(false);

    const dying = playing();
    playModelAction(dying, 'death');
    dying.mixer!.update(0.3);
    playModelAction(dying, 'attack');
    expect(dying.actions.attack!.isRunning()).toBe(false);

    const attacking = playing();
    playModelAction(attacking, 'attack');
    attacking.mixer!.update(0.05);
    playModelAction(attacking, 'cast');
    expect(attacking.actions.cast!.isRunning()).toBe(true);
  });

  // The last column is the idle weight after 0.1 s, which outlasts the loop's 0.08 s fade-out.
  // Dodge is not an upper-body slot, so it pushes the loop out even when the body is split.
  it.each([
    [{}, 'hit', 0],
    [{ upperBodyActions: true }, 'hit', 1],
    [{ locomotion: { stride: 1.9 } }, 'wave', 1],
    [{ upperBodyActions: true }, 'dodge', 0],
  ] as const)('with %o a %s leaves the loop at weight %s', (entry, slot, weight) => {
    const instance = playing(entry);
    playModelAction(instance, slot);
    instance.mixer!.update(0.1);
    expect(instance.actions.idle!.getEffectiveWeight()).toBe(weight);
    // A one-shot never changes the current loop; the finished listener relies on it to know which
    // loop to bring back.
    expect(instance.current).toBe('idle');
  });

  it('brings the loop back when a one-shot finishes, but death holds its last frame', () => {
    const instance = playing();
    const { idle, dodge, death } = instance.actions;
    playModelAction(instance, 'dodge');
    instance.mixer!.update(0.3);
    expect(idle!.getEffectiveWeight()).toBe(0);
    // Carries the dodge past its end at 0.55 s in total. The finished event starts a 0.12 s
    // fade-in, which the following 0.2 s update completes.
    instance.mixer!.update(0.25);
    expect(dodge!.isRunning()).toBe(false);
    instance.mixer!.update(0.2);
    expect(idle!.getEffectiveWeight()).toBe(1);

    playModelAction(instance, 'death');
    // Set after the action starts, not before: the start fades out the current loop, and with
    // death already current it would find its own action there and leave idle at full weight.
    instance.current = 'death';
    instance.mixer!.update(1);
    // A second update after the clip has ended shows that the pose is kept and not just reached.
    instance.mixer!.update(0.5);
    expect([death!.time, death!.getEffectiveWeight()]).toEqual([death!.getClip().duration, 1]);
    expect(idle!.getEffectiveWeight()).toBe(0);
  });
});

describe('a model without clips', () => {
  it('has no mixer and every action call does nothing', () => {
    const model = fixtureModel();
    model.clips = [];
    const instance = instanceOf(model);
    expect([instance.mixer, instance.actions]).toEqual([null, {}]);
    crossfadeAction(instance, 'run');
    playModelAction(instance, 'attack');
    playModelAction(instance, 'death');
    // The loop switch gives up before recording its slot when there is no action to play, so no
    // loop is ever marked current.
    expect(instance.current).toBeNull();
  });
});
