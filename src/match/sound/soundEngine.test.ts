/*
 * Drives the whole sound engine against a fake audio platform and reads the result from the fake
 * graph: which nodes exist, what feeds what, and which gain and frequency events are scheduled. An
 * engine has no context until unlock is called, so tests either start from a locked engine or from
 * one already unlocked. Time moves only when the fake is advanced, which makes start, stop and
 * ramp times exact. A bare graph holds seven live nodes, and several tests use that number to show
 * that nothing was added or left behind.
 */
import { describe, expect, it } from 'vitest';
import type { SoundEngine as SoundPortEngine } from '../../core/soundPort';
import { fakeAudioBuffer, fakeAudioPlatform, type FakeContextOptions, type FakeNode } from './fakeAudio.testing';
import { sampleFiles } from './sampleBank';
import { SoundEngine } from './soundEngine';
import type { ToneSpec } from './soundTypes';

/**
 * Gives a locked engine whose downloads all succeed with a 0.2 s clip unless a test changes the
 * fallback.
 */
function engineOn(options: Parameters<typeof fakeAudioPlatform>[0] = {}) {
  const fake = fakeAudioPlatform(options);
  fake.fetch.fallback = { seconds: 0.2 };
  const engine = new SoundEngine(fake.platform);
  return { fake, engine };
}

function unlocked(options: Parameters<typeof fakeAudioPlatform>[0] = {}) {
  const { fake, engine } = engineOn(options);
  engine.unlock();
  // The context is read after unlock, because there is none before it.
  return { fake, engine, ctx: fake.ctx };
}

/**
 * With a gain of 1 this peaks at 0.2, the level the attack test expects.
 */
const beep: ToneSpec = { type: 'square', f0: 800, f1: 400, dur: 0.1, vol: 0.2 };

describe('before the first gesture', () => {
  it('makes no context, plays nothing and keeps the volumes for the graph', async () => {
    const { fake, engine } = engineOn();
    // Both volumes are set while there is no graph to hold them; the engine has to remember them
    // and apply them when unlock builds the buses.
    engine.setVolume(0.5);
    engine.setMusicVolume(0.25);
    engine.tone(beep, 1);
    engine.noise(0.1, 0.3, 1000);
    engine.musicSample(sampleFiles[0], 0, 1, 1);
    await engine.loadSamples();
    expect(engine.playVoice(fakeAudioBuffer(1))).toBeNull();
    expect(engine.musicOut()).toBeNull();
    expect(engine.canPlay()).toBe(false);
    expect(engine.play('hit')).toBe(false);
    expect(engine.samples.size).toBe(0);
    expect([fake.contexts.length, fake.fetch.calls.length, engine.musicVolume]).toEqual([0, 0, 0.25]);

    engine.unlock();
    // 0.5 × 0.7 gives 0.35 for the master, and the music bus gets 0.25 × 0.46 = 0.115.
    expect((engine.master as FakeNode).gain.value).toBeCloseTo(0.35, 9);
    expect((engine.musicBus as FakeNode).gain.value).toBeCloseTo(0.25 * 0.46, 9);
  });

  it('fits the app-wide sound port', () => {
    // The type annotation is the main check: the assignment compiles only while the engine still
    // matches the port.
    const port: SoundPortEngine = new SoundEngine(fakeAudioPlatform().platform);
    expect(port.play('click')).toBe(false);
  });
});

describe('unlock', () => {
  it('starts the context inside the gesture and leaves the sample fetches to the idle hook', () => {
    const fake = fakeAudioPlatform();
    // Collects the idle callbacks instead of running them, so the test decides when the page
    // becomes idle.
    const later: (() => void)[] = [];
    const engine = new SoundEngine({ ...fake.platform, idle: (run) => later.push(run) });
    engine.unlock();
    engine.unlock();
    // Two gestures share one context and one queued callback, and nothing is fetched until that
    // callback runs.
    expect([fake.contexts.length, fake.fetch.calls.length, later.length]).toEqual([1, 0, 1]);
    for (const run of later) run();
    expect(fake.fetch.calls.length).toBeGreaterThan(0);
    // Once the wait ran, the next gesture asks again (a failed load is tried anew).
    engine.unlock();
    expect(later.length).toBe(2);
  });

  it('builds the graph once and asks for the samples on every gesture', async () => {
    const { fake, engine } = engineOn();
    fake.fetch.fallback = { status: 404 };
    engine.unlock();
    await engine.loadSamples();
    expect(engine.sampleBank?.error).toBe('Audio HTTP 404');
    fake.fetch.fallback = { seconds: 0.2 };
    // The bank refuses a new pass for 5 s after a failed one, so without this step the second
    // gesture would fetch nothing.
    fake.advance(5000);
    engine.unlock();
    await engine.loadSamples();
    // 52 fetches are 26 that failed and 26 that were tried again, all with the one context.
    expect([fake.contexts.length, engine.samples.size, fake.fetch.calls.length]).toEqual([1, 26, 52]);
    expect(engine.ctx).toBe(fake.ctx);
  });

  it('resumes a context that starts suspended, but not while the page is hidden', () => {
    const { fake, engine } = engineOn({ context: { state: 'suspended' }, hidden: true });
    engine.unlock();
    expect(fake.ctx.resumeCalls).toBe(0);
    fake.hidden = false;
    engine.unlock();
    expect([fake.ctx.resumeCalls, fake.ctx.state]).toEqual([1, 'running']);
  });

  it('does not resume after the app said the page is hidden', () => {
    const { fake, engine } = engineOn({ context: { state: 'suspended' } });
    // The platform itself still reports a visible page here, so unlock has to respect what
    // setSuspended told the engine.
    engine.setSuspended(true);
    engine.unlock();
    expect(fake.ctx.resumeCalls).toBe(0);
  });

  it('ignores a refused resume', async () => {
    const { fake, engine } = engineOn({ context: { state: 'suspended', refuseResume: true } });
    engine.unlock();
    await Promise.resolve();
    // A refused resume is not a failed start: no error is stored and the context is kept for a
    // later gesture.
    expect([engine.audioError, engine.ctx === fake.ctx, fake.ctx.state]).toEqual(['', true, 'suspended']);
  });

  // The last column counts the contexts made: none when Web Audio is absent, one when building a
  // node fails halfway.
  it.each<[string, { noAudio?: boolean; context?: FakeContextOptions }, string, number]>([
    ['no Web Audio on the page', { noAudio: true }, 'Web Audio is not available', 0],
    [
      'a failure without a message',
      { context: { failOn: 'compressor', failWith: {} } },
      'Audio initialization failed',
      1,
    ],
    ['a failure with a message', { context: { failOn: 'delay', failWith: new Error('no delay') } }, 'no delay', 1],
  ])(
    'after %s stores the message, closes the broken context and starts over on the next gesture',
    (_n, setup, message, made) => {
      const { fake, engine } = engineOn(setup);
      engine.unlock();
      expect([engine.audioError, engine.ctx, engine.canPlay(), fake.contexts.length]).toEqual([
        message,
        null,
        false,
        made,
      ]);
      expect(fake.contexts.map((c) => [c.state, c.closeCalls])).toEqual(made ? [['closed', 1]] : []);
      // Repairs the platform, so the next gesture shows that the earlier failure left nothing that
      // blocks a fresh start.
      fake.noAudio = false;
      fake.context = {};
      engine.unlock();
      expect(engine.ctx).toBe(fake.ctx);
      expect([fake.contexts.length, engine.canPlay(), fake.ctx.live().length]).toEqual([made + 1, true, 7]);
    },
  );
});

describe('volumes', () => {
  // Volumes are scaled by 0.7. A volume of 2 is held to 1, and NaN falls back to 0.8, giving 0.56.
  it.each([
    [0.5, 0.35],
    [0, 0],
    [2, 0.7],
    [NaN, 0.8 * 0.7],
  ])('setVolume(%s) puts the master at %s at once', (volume, master) => {
    const { engine } = unlocked();
    engine.setVolume(volume);
    expect((engine.master as FakeNode).gain.value).toBeCloseTo(master, 9);
  });

  it('setMusicVolume eases the bus with 0.025 s and cancels a duck in progress', () => {
    const { fake, engine, ctx } = unlocked();
    const bus = engine.musicBus as FakeNode;
    fake.advance(500);
    // A voice ducks the music, so the bus is partway through a duck when the volume changes.
    engine.playVoice(fakeAudioBuffer(2));
    fake.advance(100);
    const t = ctx.currentTime;
    // Taken before the volume call, which replaces the schedule this value comes from.
    const from = bus.gain.valueAt(t);
    engine.setMusicVolume(1);
    // After one time constant the distance to the target has shrunk to 1/e of what it was, about
    // 37%.
    expect(bus.gain.valueAt(t + 0.025)).toBeCloseTo(0.46 + (from - 0.46) * Math.exp(-1), 6);
    expect(bus.gain.valueAt(t + 5)).toBeCloseTo(0.46, 6);
    // The duck's planned return must be gone too, or it would later pull the bus back to the old
    // volume.
    expect(bus.gain.scheduled.filter((e) => e.time > t)).toEqual([]);
  });
});

describe('setSuspended', () => {
  // A call reaches the context only when its state has to change: hiding suspends a running one,
  // showing resumes a suspended one.
  it.each<[boolean, 'running' | 'suspended', number, number, string]>([
    [false, 'running', 0, 0, 'running'],
    [true, 'suspended', 0, 0, 'suspended'],
    [true, 'running', 1, 0, 'suspended'],
    [false, 'suspended', 0, 1, 'running'],
  ])('hidden %s on a %s context: %i suspends, %i resumes', (hidden, state, suspends, resumes, after) => {
    const { fake, engine } = engineOn({ context: { state } });
    engine.unlock();
    const ctx = fake.ctx;
    // Set again after unlock, which resumes a suspended context; the resume count is cleared for
    // the same reason.
    ctx.state = state;
    ctx.resumeCalls = 0;
    engine.setSuspended(hidden);
    expect([ctx.suspendCalls, ctx.resumeCalls, ctx.state]).toEqual([suspends, resumes, after]);
  });

  it('plays nothing while hidden, and the music output comes back with the page', () => {
    const { engine, ctx } = unlocked();
    engine.setSuspended(true);
    const before = ctx.nodes.length;
    engine.tone(beep, 1);
    engine.noise(0.1, 0.3, 1000);
    expect([engine.canPlay(), engine.playVoice(fakeAudioBuffer(1)), engine.musicOut()]).toEqual([false, null, null]);
    expect(engine.play('laser')).toBe(false);
    // Comparing node counts proves that nothing was built at all, not merely that nothing was
    // heard.
    expect(ctx.nodes.length).toBe(before);
    engine.setSuspended(false);
    const out = engine.musicOut();
    expect(out).toEqual({ ctx, bus: engine.musicBus, noise: engine.noiseBuf });
    // Repeated calls return the same object while nothing has changed.
    expect(engine.musicOut()).toBe(out);
  });

  it('gives no music output from the moment the page hides, before the context has suspended', async () => {
    // With asyncState the context reports running for a moment after suspend, so the output must
    // depend on the hidden flag and not on the context state alone.
    const { engine, ctx } = unlocked({ context: { asyncState: true } });
    engine.setSuspended(true);
    expect([ctx.state, engine.musicOut()]).toEqual(['running', null]);
    await Promise.resolve();
    expect(ctx.state).toBe('suspended');
  });

  it('gives no music output while the context is not running', () => {
    const { engine, ctx } = unlocked({ context: { state: 'suspended', refuseResume: true } });
    expect(ctx.state).toBe('suspended');
    expect(engine.musicOut()).toBeNull();
  });
});

describe('tone', () => {
  it('glides exponentially, rises over the attack and falls to silence, into the master only', () => {
    const { fake, engine, ctx } = unlocked();
    fake.advance(1000);
    // The clock stands at 1 s and the delay is 0.05, so the note starts at 1.05. Its peak is 0.5 ×
    // 0.4 = 0.2, and the end frequency of 10 is raised to 20.
    engine.tone({ type: 'triangle', f0: 300, f1: 10, dur: 0.2, vol: 0.5, attack: 0.01 }, 0.4, 0.05);
    const [osc] = ctx.sources('oscillator');
    const level = osc.outputs[0];
    const start = 1.05;
    expect(osc.type).toBe('triangle');
    expect(osc.frequency.scheduled).toEqual([
      { kind: 'set', value: 300, time: start },
      { kind: 'exp', value: 20, time: start + 0.2 },
    ]);
    // Starts and ends at 0.0001 because an exponential ramp cannot reach zero.
    expect(level.gain.valueAt(start)).toBeCloseTo(0.0001, 9);
    expect(level.gain.valueAt(start + 0.01)).toBeCloseTo(0.2, 9);
    expect(level.gain.valueAt(start + 0.2)).toBeCloseTo(0.0001, 9);
    // The oscillator stops 0.02 s after the fade ends, so the cut falls where the note is already
    // silent.
    expect([osc.startedAt, osc.stoppedAt]).toEqual([start, expect.closeTo(start + 0.22, 9)]);
    expect(level.outputs).toEqual([engine.master]);
    expect(level.feeds(engine.roomSend as FakeNode)).toBe(false);
  });

  // Each case would give the attack a target of zero, a negative number or NaN, none usable for an
  // exponential ramp, so the peak is held at 0.0002.
  it.each([
    ['vol × gain of 0', { ...beep, vol: 0 }, 1],
    ['a negative gain', beep, -2],
    ['a non-finite gain', beep, NaN],
  ])('with %s still rises to 0.0002', (_name, shape, gain) => {
    const { engine, ctx } = unlocked();
    engine.tone(shape, gain);
    const level = ctx.sources('oscillator')[0].outputs[0];
    expect(level.gain.calls('exp')[0]).toEqual({ kind: 'exp', value: 0.0002, time: 0.005 });
  });

  it('takes the 5 ms default attack', () => {
    const { engine, ctx } = unlocked();
    engine.tone(beep, 1);
    expect(ctx.sources('oscillator')[0].outputs[0].gain.valueAt(0.005)).toBeCloseTo(0.2, 9);
  });

  // Pins only that bad input cannot throw into the caller, not what is then heard.
  it.each([
    ['a NaN end frequency', { ...beep, f1: NaN }, 0],
    ['a negative delay', beep, -1],
    ['a zero length', { ...beep, dur: 0 }, 0],
    ['a NaN start frequency', { ...beep, f0: NaN }, 0],
  ])('never throws on %s', (_name, shape, delay) => {
    const { engine } = unlocked();
    expect(() => engine.tone(shape, 1, delay)).not.toThrow();
  });
});

describe('noise', () => {
  it('plays the shared buffer through the filter and a falling gain into the master', () => {
    const { fake, engine, ctx } = unlocked();
    fake.advance(500);
    // Starts at 0.5 + 0.1 = 0.6 s, and the level of 0.5 times the gain of 0.6 puts the opening
    // amplitude at 0.3.
    engine.noise(0.3, 0.5, 1800, 2, 0.6, 'highpass', 0.1);
    const [source] = ctx.sources('bufferSource');
    const [filter] = source.outputs;
    const [amp] = filter.outputs;
    const start = 0.6;
    // Noise calls reuse the one buffer made with the graph instead of filling a new one each time.
    expect(source.buffer).toBe(engine.noiseBuf);
    expect([source.startedAt, source.offset, source.stoppedAt]).toEqual([start, 0, expect.closeTo(start + 0.32, 9)]);
    expect([filter.type, filter.frequency.value, filter.Q.value]).toEqual(['highpass', 1800, 2]);
    expect(amp.gain.valueAt(start)).toBeCloseTo(0.3, 9);
    expect(amp.gain.valueAt(start + 0.3)).toBeCloseTo(0.0001, 9);
    expect(amp.outputs).toEqual([engine.master]);
  });

  it('defaults to a band-pass with Q 1 and gain 1, and a negative gain starts silent', () => {
    const { engine, ctx } = unlocked();
    engine.noise(0.1, 0.4, 900);
    engine.noise(0.1, 0.4, 900, 1, -1);
    const [first, second] = ctx.sources('bufferSource').map((s) => s.outputs[0]);
    expect([first.type, first.Q.value, first.outputs[0].gain.valueAt(0)]).toEqual(['bandpass', 1, 0.4]);
    // A negative gain is held at 0, since passing it on would play the noise inverted at full
    // strength.
    expect(second.outputs[0].gain.valueAt(0)).toBe(0);
  });
});

describe('musicSample', () => {
  it('plays a decoded sample into the music bus at its time, rate and gain', async () => {
    const { engine, ctx } = unlocked();
    await engine.loadSamples();
    // The arguments run time, gain, rate, while the expectation below lists time, rate, gain.
    engine.musicSample(sampleFiles[4], 2.5, 0.3, 1.2);
    const [source] = ctx.sources('bufferSource');
    expect(source.buffer).toBe(engine.samples.get(sampleFiles[4]));
    expect([source.startedAt, source.playbackRate.value, source.outputs[0].gain.value]).toEqual([2.5, 1.2, 0.3]);
    expect(source.outputs[0].outputs).toEqual([engine.musicBus]);
  });

  it('does nothing for a sample not decoded yet', () => {
    const { engine, ctx } = unlocked();
    // No loadSamples is awaited, so the clip is not there yet and the graph must stay at its seven
    // nodes.
    engine.musicSample(sampleFiles[4], 0, 1, 1);
    expect(ctx.nodes).toHaveLength(7);
  });
});

describe('self-cleaning', () => {
  it('every tone, noise, voice and music sample disconnects when it ends', async () => {
    const { fake, engine, ctx } = unlocked();
    await engine.loadSamples();
    engine.tone(beep, 1, 0.2);
    engine.noise(0.2, 0.3, 1200);
    engine.playVoice(fakeAudioBuffer(0.4), 1, { pan: -0.5 });
    engine.musicSample(sampleFiles[0], 0.1, 0.5, 1);
    expect(ctx.live().length).toBeGreaterThan(7);
    // 800 ms outlasts all four: the delayed tone stops at 0.32 s, the noise at 0.22 s, the voice
    // at 0.4 s and the music sample at 0.3 s.
    fake.advance(800);
    expect(ctx.live()).toHaveLength(7);
  });
});

describe('named sounds', () => {
  it('delegates play to the sound table', () => {
    const { engine } = unlocked();
    // Sounds even though no sample load was awaited, since a missing clip is replaced by
    // synthesized layers.
    expect(engine.play('laser')).toBe(true);
    expect(engine.play('no_such_sound')).toBe(false);
  });

  it.each<[string, (e: SoundEngine) => void]>([
    ['fire', (e) => e.fire('axel')],
    ['hitLayer', (e) => e.hitLayer('blaster', 1, true, true)],
    ['killLayer', (e) => e.killLayer('heavy')],
    ['boost', (e) => e.boost()],
  ])('%s sounds once started and nothing before', (_name, call) => {
    const { fake, engine } = engineOn();
    // This silent call must not use up the gap for its name: boost checks canPlay before recording
    // a play, so the call after unlock still sounds although no time has passed.
    call(engine);
    expect(fake.contexts).toHaveLength(0);
    engine.unlock();
    call(engine);
    expect(fake.ctx.sources().length).toBeGreaterThan(0);
  });
});
