/*
 * Exercises sounds requested by name, from the accept or refuse decision to the nodes and levels
 * that result. Most cases use a RecordingCore, whose clock, draws, voice count and loaded samples
 * are set by hand and whose tones, noises and started sources are then read back. The play times
 * in lastPlay are the state that links one call to the next. The last block repeats the main paths
 * through a real SoundEngine on a fake platform, to show that the engine wires the same functions
 * together.
 */
import { describe, expect, it } from 'vitest';
import { fakeAudioPlatform, type FakeNode } from './fakeAudio.testing';
import { boost, ducksMusic, fireShot, playSound, shotSoundOf } from './namedSounds';
import { RecordingCore } from './recordingCore.testing';
import { sampleFiles } from './sampleBank';
import { SoundEngine } from './soundEngine';

/** The gain and panner a started sample plays through. */
function chainOf(source: FakeNode): { level: FakeNode; panner: FakeNode } {
  // Follows the first output twice, so it relies on a source feeding its level and the level
  // feeding its panner. The panner's outputs are where a dry sound and one with room echo differ.
  const level = source.outputs[0];
  return { level, panner: level.outputs[0] };
}

describe('playSound', () => {
  // Gain 0.02 is too quiet to play and 0.03 is enough. NaN has to be refused as well, though it
  // compares false with every number.
  it.each([
    [0.02, false],
    [0.03, true],
    [0, false],
    [-1, false],
    [NaN, false],
  ])('plays "click" at gain %s: %s', (g, played) => {
    expect(playSound(new RecordingCore(), 'click', g)).toBe(played);
  });

  // '__proto__' and 'constructor' resolve on any plain object, so a bare property lookup would
  // take them for sounds. 'boost' has its own function and is no playable name here.
  it.each(['nothing', '__proto__', 'constructor', 'boost', ''])('refuses %j and remembers nothing of it', (name) => {
    const core = new RecordingCore();
    expect(playSound(core, name)).toBe(false);
    expect(core.lastPlay.size).toBe(0);
  });

  it('synthesizes "laser" once the context exists, and nothing without one or while hidden', () => {
    const core = new RecordingCore();
    expect(playSound(core, 'laser')).toBe(true);
    expect(core.tones.map((t) => [t.type, t.f0, t.f1, t.delay])).toEqual([
      ['sawtooth', 1800, 200, 0],
      ['square', 900, 100, 0.02],
    ]);
    const hidden = new RecordingCore();
    hidden.hidden = true;
    const none = new RecordingCore();
    none.ctx = null;
    // A request that made no sound must leave no play time, or the first audible one after it
    // could be held back by the gap.
    for (const silent of [hidden, none]) {
      expect(playSound(silent, 'laser')).toBe(false);
      expect(silent.lastPlay.size).toBe(0);
    }
  });

  // The gap is met when exactly that many milliseconds have passed: 0 then 30 plays, 5 then 25
  // does not. The first play has to succeed at clock 0 too, so a missing time cannot be read as 0.
  it.each([
    // A name never played is not held back, even right at the start of the clock.
    [0, 20, 30, false],
    [0, 30, 30, true],
    [5, 25, 30, false],
    [1000, 1020, 0, true],
  ])('"hit" at %i ms then %i ms with gap %i: second plays %s', (first, second, gap, again) => {
    const core = new RecordingCore().loadAll();
    core.time = first;
    expect(playSound(core, 'hit', 1, gap)).toBe(true);
    core.time = second;
    expect(playSound(core, 'hit', 1, gap)).toBe(again);
  });

  // The clock stays at 0 throughout, so the second "hit" falls inside the default gap while "hurt"
  // has a time of its own.
  it('keeps the gap per name', () => {
    const core = new RecordingCore();
    expect(playSound(core, 'hit')).toBe(true);
    expect(playSound(core, 'hurt')).toBe(true);
    expect(playSound(core, 'hit')).toBe(false);
  });

  it('plays the stand-in with the extra layers before the samples arrive, whatever the voice count', () => {
    const core = new RecordingCore();
    core.voices = 24;
    expect(playSound(core, 'shot_axel', 0.5)).toBe(true);
    // toMatchObject compares array lengths as well, so these lines also prove there is one tone
    // and one noise and no more.
    expect(core.tones).toMatchObject([{ type: 'sine', f0: 105, f1: 60, dur: 0.13, vol: 0.09, gain: 0.5 }]);
    expect(core.noises).toMatchObject([{ type: 'bandpass', freq: 900, q: 0.8, dur: 0.12, level: 0.16, gain: 0.5 }]);
    expect(core.started).toHaveLength(0);
    core.clear();
    expect(playSound(core, 'explode_big')).toBe(true);
    expect(core.tones.map((t) => [t.f0, t.f1])).toEqual([
      [36, 60],
      [70, 28],
    ]);
    expect(core.noises.map((n) => n.freq)).toEqual([900, 2400]);
  });

  it('plays a decoded take through its level and a clamped pan into the master and the room', () => {
    const core = new RecordingCore().loadAll();
    expect(playSound(core, 'shot_pyro', 1.5, 30, -0.4)).toBe(true);
    const [source] = core.started;
    const { level, panner } = chainOf(source);
    expect(source.buffer).toBe(core.samples.get('impactSoft_heavy_000.wav'));
    expect(source.playbackRate.value).toBeCloseTo(0.65);
    expect(level.gain.value).toBeCloseTo(0.6);
    expect(panner.pan.value).toBeCloseTo(-0.4);
    expect(panner.outputs).toEqual([core.master, core.roomSend]);
    expect(core.voices).toBe(1);
    // The body thump and the low flame noise come at the call's gain, not clamped.
    expect(core.tones).toMatchObject([{ f0: 70, dur: 0.14, vol: 0.1, gain: 1.5 }]);
    // The thump falls to 0.58 of its start: 70 × 0.58 = 40.6. The tiko shot further down shows the
    // same ratio, 120 to 69.6.
    expect(core.tones[0].f1).toBeCloseTo(40.6);
    expect(core.noises).toMatchObject([{ type: 'lowpass', freq: 650, q: 0.5, dur: 0.2, level: 0.12, gain: 1.5 }]);
  });

  it('keeps footsteps out of the room echo and within the pan limit', () => {
    const core = new RecordingCore().loadAll();
    expect(playSound(core, 'foot_grass', 0.3, 90, 2)).toBe(true);
    const { level, panner } = chainOf(core.started[0]);
    expect(level.gain.value).toBeCloseTo(0.32 * 0.3);
    expect(panner.pan.value).toBe(0.85);
    expect(panner.outputs).toEqual([core.master]);
    expect(playSound(core, 'foot_snow', 1, 30, NaN)).toBe(true);
    // Math.min and Math.max pass NaN through, so limiting the pan is not enough to get 0 here. A
    // real audio parameter throws on a non-finite value.
    expect(chainOf(core.started[1]).panner.pan.value).toBe(0);
  });

  it('alternates the two takes across all sampled names, stand-ins included', () => {
    const core = new RecordingCore().loadAll();
    core.samples.delete('impactGlass_light_001.wav');
    for (const name of ['hit', 'click', 'foot_grass', 'laser', 'score', 'hurt']) playSound(core, name);
    expect(core.started.map((s) => s.buffer)).toEqual([
      core.samples.get('impactPunch_medium_000.wav'),
      core.samples.get('impactWood_medium_001.wav'),
      core.samples.get('footstep_grass_000.wav'),
      core.samples.get('impactPunch_heavy_000.wav'),
    ]);
    // Five of the six names have samples, so the counter moves by five although four sources
    // started.
    expect(core.sampleSerial).toBe(5);
  });

  it('jitters the rate by the draw within 0.97..1.03', () => {
    for (const [draw, factor] of [
      [0, 0.97],
      [0.999, 1.03],
    ]) {
      // A fresh core for each draw keeps the gap and the alternating takes out of the comparison.
      const core = new RecordingCore().loadAll();
      core.draws = [draw];
      playSound(core, 'hit');
      expect(core.started[0].playbackRate.value).toBeCloseTo(1.07 * factor, 3);
    }
  });

  it('refuses a 25th sample until one ends, and frees its nodes', () => {
    const core = new RecordingCore().loadAll(0.2);
    // With a gap of 0, the voice limit is the one thing left that can refuse a repeat at the same
    // clock time.
    for (let i = 0; i < 24; i++) expect(playSound(core, 'hit', 1, 0)).toBe(true);
    expect(playSound(core, 'hit', 1, 0)).toBe(false);
    expect(core.voices).toBe(24);
    core.ctx?.advance(0.25);
    expect(core.voices).toBe(0);
    // The count falling to 0 does not prove the nodes were released, so each chain is checked for
    // disconnection separately.
    for (const source of core.started) {
      const { level, panner } = chainOf(source);
      expect([source, level, panner].every((n) => n.disconnected)).toBe(true);
    }
    expect(playSound(core, 'hit', 1, 0)).toBe(true);
  });

  it('with 24 samples sounding refuses "hurt" but still dips the music and blocks the next "hurt"', () => {
    const core = new RecordingCore().loadAll();
    core.voices = 24;
    const bus = core.musicBus as FakeNode;
    expect(playSound(core, 'hurt', 0.9)).toBe(false);
    expect(bus.gain.valueAt(0.15)).toBeCloseTo(0.5 * 0.32, 2);
    expect(bus.gain.valueAt(1.5)).toBeCloseTo(0.5 * 0.46, 3);
    // The dip heads for 0.16 with a 25 ms time constant, and from 0.16 s the gain returns toward
    // 0.23 with 120 ms. By 1.5 s about eleven time constants have passed, which is why the reading
    // above can be compared to three decimals.
    expect(bus.gain.calls('target')).toEqual([
      { kind: 'target', value: 0.5 * 0.32, time: 0, tc: 0.025 },
      { kind: 'target', value: 0.5 * 0.46, time: 0.16, tc: 0.12 },
    ]);
    // Voices are free again, so the refusal at 20 ms comes from the gap begun by the refused call
    // at 0. The call at 20 does not renew that gap, otherwise the one at 30 would fail too.
    core.voices = 0;
    core.time = 20;
    expect(playSound(core, 'hurt', 0.9)).toBe(false);
    core.time = 30;
    expect(playSound(core, 'hurt', 0.9)).toBe(true);
  });
});

describe('ducksMusic', () => {
  // "hurt" must be louder than 0.65 to dip the music. Names are matched whole: "hurt_heavy" and
  // "explode_big" do not duck even at full gain.
  it.each([
    ['hurt', 0.66, true],
    ['hurt', 0.65, false],
    ['super', 1, true],
    ['ult', 1, true],
    ['explode', 0.9, true],
    ['slam', 0.9, true],
    ['hurt_heavy', 1, false],
    ['explode_big', 1, false],
  ])('%s at %s: %s', (name, gain, ducks) => {
    expect(ducksMusic(name, gain)).toBe(ducks);
  });

  it('leaves the music alone for a quiet hit', () => {
    const core = new RecordingCore();
    playSound(core, 'explode', 0.5);
    // An empty event list shows the bus was not scheduled at all, rather than moved to the level
    // it already had.
    expect((core.musicBus as FakeNode).gain.events).toEqual([]);
  });
});

describe('fireShot', () => {
  // Axel's own rate is 1.1 and the family scales it: swift 1.1 × 1.1 = 1.21, heavy 1.1 × 0.9 =
  // 0.99. Heavy also lifts the class layer, 0.8 × 1.15 = 0.92. An unknown family behaves like the
  // default.
  it.each([
    ['default', 1.1, 0.8],
    ['swift', 1.21, 0.8],
    ['heavy', 0.99, 0.92],
    ['royal', 1.144, 0.8],
    ['reach', 1.056, 0.8],
    ['other', 1.1, 0.8],
  ])('axel with a %s weapon: rate %s, class layer at %s', (family, rate, layerGain) => {
    const core = new RecordingCore().loadAll();
    fireShot(core, 'axel', family, 0.8);
    expect(core.started[0].playbackRate.value).toBeCloseTo(rate);
    // The family's rate factor is state on the core, so it has to be back at 1 after the shot or
    // the next sound would be shifted too.
    expect(core.rateMul).toBe(1);
    // Body thump first, then the blaster tone of the class layer.
    expect(core.tones.map((t) => t.type)).toEqual(['sine', 'square']);
    expect(core.tones[0].gain).toBeCloseTo(0.8);
    expect(core.tones[1].gain).toBeCloseTo(layerGain);
  });

  it('uses a hero own shot, with the class of the primary it borrows', () => {
    const core = new RecordingCore().loadAll();
    fireShot(core, 'tiko');
    expect(core.lastPlay.has('shot_tiko')).toBe(true);
    expect(core.tones.map((t) => [t.type, t.f0, t.f1])).toEqual([
      ['sine', 120, 69.6],
      ['sine', 1320, 1760],
      ['triangle', 2640, 2200],
    ]);
  });

  // A name that exists only on the object prototype counts as unknown, just like 'nobody'.
  it.each([
    ['tiko', 'shot_tiko'],
    ['moko', 'shot_moko'],
    ['enemy', 'shot_enemy'],
    ['nobody', undefined],
    ['__proto__', undefined],
  ])('the shot of %s is %s', (hero, name) => {
    expect(shotSoundOf(hero)).toBe(name);
  });

  it('plays no class layer when the shot is refused by its gap, and nothing for an unknown hero', () => {
    const core = new RecordingCore();
    fireShot(core, 'pyro');
    // Clearing drops the recorded sounds but keeps the play times, so the shot at 19 ms is still
    // blocked by the one at 0. At 20 ms the gap is over and both the shot and its class layer
    // sound.
    core.clear();
    core.time = 19;
    fireShot(core, 'pyro');
    fireShot(core, 'nobody');
    expect(core.tones.length + core.noises.length).toBe(0);
    core.time = 20;
    fireShot(core, 'pyro');
    expect(core.noises.map((n) => [n.type, n.freq])).toEqual([
      ['bandpass', 900],
      ['lowpass', 700],
    ]);
  });
});

describe('boost', () => {
  it('whooshes at most once per 250 ms, the first time even at clock 0', () => {
    const core = new RecordingCore();
    boost(core, 0.5);
    core.time = 249;
    boost(core, 0.5);
    // The matched arrays hold one entry each, which also proves that the call at 249 ms added
    // nothing. The limit is inclusive: 250 ms after the first whoosh the next one plays.
    expect(core.noises).toMatchObject([{ type: 'bandpass', freq: 1800, q: 0.7, dur: 0.28, level: 0.12, gain: 0.5 }]);
    expect(core.tones).toMatchObject([{ type: 'sine', f0: 300, f1: 900, dur: 0.24, vol: 0.06, attack: 0.02 }]);
    core.time = 250;
    boost(core);
    expect(core.noises).toHaveLength(2);
  });

  it('does nothing and remembers nothing without audio', () => {
    const core = new RecordingCore();
    core.ctx = null;
    boost(core);
    expect(core.lastPlay.size).toBe(0);
  });
});

describe('named sounds through the engine', () => {
  // Unlocking comes before loading, and the load is awaited so that tests see a settled sample
  // bank. With loaded set to false no file has a reply, and loadSamples still has to resolve.
  async function started(loaded = true) {
    const fake = fakeAudioPlatform();
    if (loaded) for (const file of sampleFiles) fake.fetch.reply(`./audio/combat/${file}`, { seconds: 0.2 });
    const engine = new SoundEngine(fake.platform);
    engine.unlock();
    await engine.loadSamples();
    // Noise bursts are buffer sources as well; leaving out those that play the engine's shared
    // noise buffer keeps just the samples.
    const samples = () => fake.ctx.sources('bufferSource').filter((s) => s.buffer !== engine.noiseBuf);
    return { fake, engine, samples };
  }

  it('plays a decoded take into the master and the room, a footstep dry', async () => {
    const { engine, samples } = await started();
    const room = engine.roomSend as FakeNode;
    const master = engine.master as FakeNode;
    expect(engine.play('hit', 1, 30, -0.3)).toBe(true);
    expect(engine.play('foot_wood', 0.5, 90, -3)).toBe(true);
    const [hit, step] = samples().map(chainOf);
    expect(hit.panner.pan.value).toBeCloseTo(-0.3);
    expect(hit.panner.outputs).toContain(room);
    expect(step.panner.pan.value).toBe(-0.85);
    expect(step.panner.feeds(master)).toBe(true);
    expect(step.panner.feeds(room)).toBe(false);
    expect(samples().map((s) => s.buffer)).toEqual([
      engine.samples.get('impactPunch_medium_000.wav'),
      engine.samples.get('footstep_wood_001.wav'),
    ]);
  });

  it('caps sampled voices at 24 and frees them as they end', async () => {
    const { fake, engine, samples } = await started();
    for (let i = 0; i < 24; i++) engine.play('hit', 1, 0);
    expect(engine.play('hit', 1, 0)).toBe(false);
    expect(engine.voices).toBe(24);
    // The platform clock runs in milliseconds, unlike the context's advance in seconds, so 300
    // outlasts the 0.2 s files.
    fake.advance(300);
    expect(engine.voices).toBe(0);
    expect(samples().every((s) => s.disconnected)).toBe(true);
    expect(engine.play('hit', 1, 0)).toBe(true);
  });

  it('plays the stand-in before the files arrive, and the first play at clock 0', async () => {
    const { fake, engine, samples } = await started(false);
    expect(fake.timers.now()).toBe(0);
    expect(engine.play('shot_axel')).toBe(true);
    expect(samples()).toHaveLength(0);
    const [osc] = fake.ctx.sources('oscillator');
    expect(osc.frequency.events.map((e) => [e.kind, e.value])).toEqual([
      ['set', 105],
      ['exp', 60],
    ]);
  });

  it('fires a swift shot faster with the class layer unchanged', async () => {
    const { fake, engine, samples } = await started();
    engine.fire('skye', 'swift', 0.5);
    expect(samples()[0].playbackRate.value).toBeCloseTo(0.9 * 1.1);
    expect(engine.rateMul).toBe(1);
    // The sniper crack: high-pass noise at 0.22 × 0.5.
    const filters = fake.ctx.ofKind('biquad').filter((b) => b.type === 'highpass');
    // A single high-pass in the whole context means the crack was made once and nothing else in
    // the shot uses that filter type.
    expect(filters.map((b) => b.frequency.value)).toEqual([5200]);
    const crack = filters[0].outputs[0];
    expect(crack.gain.events[0].value).toBeCloseTo(0.11);
  });

  it('starts nothing while the page is hidden', async () => {
    const { fake, engine } = await started();
    engine.setSuspended(true);
    // Unlocking has already built nodes, so the check is that the total does not grow, not that it
    // is zero.
    const before = fake.ctx.nodes.length;
    expect(engine.play('hit')).toBe(false);
    engine.fire('axel');
    engine.hitLayer('melee', 1, true, true);
    engine.killLayer('bow');
    engine.boost();
    expect(fake.ctx.nodes.length).toBe(before);
    expect(engine.lastPlay.size).toBe(0);
  });
});
