/*
 * Runs the Announcer against a fake audio platform and a virtual clock, so that timing rules are
 * checked to the millisecond without real sound. Each test builds a harness with setup, registers
 * manifests and clips with serve or serveLegacy, triggers loading, and lets promises finish with
 * settle before it speaks. A wrapper around the real SoundEngine logs clip starts and stops as
 * "id@ms", counted from the harness's start. Time moves when a test calls at, while settle drains
 * asynchronous work without moving the clock; tests with delayed replies need both.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/virtualClock';
import { Announcer, type VoiceLanguageState, type VoiceSettings } from './announcer';
import { fakeAudioPlatform, type FakeReply } from './fakeAudio.testing';
import { SoundEngine } from './soundEngine';
import type { AudioBufferLike, VoiceOutput } from './soundTypes';

/**
 * One manifest record in short form. The first four fields go into the served manifest, while
 * seconds sets the length of the fake clip and so how long the line holds the floor.
 */
type Rec = [id: string, group: string, prio: number, gapMs: number, seconds: number];

/**
 * Durations and priorities here carry the timing tests: go_1 lasts 1 s, so a waiting line can
 * still start after it, while count321 lasts 2 s and outlives the waiting window of a priority 4.
 * The three kill variants show that picks do not repeat, and rix belongs to a group that ready
 * never loads.
 */
const lines: readonly Rec[] = [
  ['count321', 'core', 5, 600, 2],
  ['go_1', 'core', 5, 600, 1],
  ['go_2', 'core', 5, 600, 1],
  ['victory_1', 'core', 6, 600, 1],
  ['defeat_1', 'core', 6, 600, 1],
  ['overtime', 'core', 4, 600, 0.5],
  ['last30', 'core', 4, 600, 0.5],
  ['mvp_1', 'core', 3, 600, 0.5],
  ['kill_1', 'core', 2, 1800, 0.5],
  ['kill_2', 'core', 2, 1800, 0.5],
  ['kill_3', 'core', 2, 1800, 0.5],
  ['gas_warn', 'mode:lasthero', 3, 12000, 0.5],
  ['zone_taken', 'mode:crystal', 3, 3000, 0.5],
  ['wave', 'mode:robot', 3, 4000, 0.5],
  ['boss', 'mode:boss', 4, 8000, 0.5],
  ['axel_spawn', 'hero:axel', 0, 20000, 0.5],
  ['axel_super', 'hero:axel', 0, 6000, 0.5],
  ['nova_spawn', 'hero:nova', 0, 20000, 0.5],
  ['rix_spawn', 'hero:rix', 0, 20000, 0.5],
];

/**
 * The recordings served with the old manifest. The fallback test expects one request for each, so
 * its count of 23 must follow any change to this list.
 */
const legacyIds = [
  'boss',
  'countdown',
  'defeat',
  'double',
  'down',
  'draw',
  'eliminated',
  'fight',
  'first_blood',
  'last30',
  'mvp',
  'objective',
  'overtime',
  'ready',
  'respawn',
  'streak3',
  'streak5',
  'streak8',
  'super_ready',
  'treasure',
  'ult_ready',
  'victory',
  'wave',
];

const voice2 = './audio/voice2/';
const voice1 = './audio/voice/';

/**
 * Builds a version 2 manifest in which each file name is the id plus the suffix, so kill_1 becomes
 * kill_1.mp3 in Polish and kill_1.en.mp3 in English. Seconds is left out because the announcer
 * takes the length from the decoded clip.
 */
function manifestOf(records: readonly Rec[], suffix: string): unknown {
  return {
    version: 2,
    records: records.map(([id, group, prio, gapMs]) => ({ id, file: `${id}${suffix}`, group, prio, gapMs, gain: 1 })),
  };
}

interface Options {
  /**
   * Merged over Polish, the "mixed" style and full volume, so a test names just the fields it
   * cares about.
   */
  settings?: Partial<VoiceSettings>;
  /**
   * Values handed out in turn and repeated from the start when used up; without them every draw is
   * 0.
   */
  random?: readonly number[];
  /**
   * False leaves the audio engine locked, which keeps the announcer from loading clips.
   */
  unlock?: boolean;
}

/**
 * Wires one announcer to fakes and returns the handles that tests use. The settings object is
 * shared by reference with the announcer, so changing one of its fields acts like the player
 * changing a setting, noticed at the next call that refreshes.
 */
function setup(options: Options = {}) {
  const clock = new VirtualClock();
  const fake = fakeAudioPlatform({ clock });
  const engine = new SoundEngine(fake.platform);
  if (options.unlock !== false) engine.unlock();
  const settings: VoiceSettings = { lang: 'pl', voiceStyle: 'mixed', voice: 1, ...options.settings };
  const draws = options.random ?? [0];
  let draw = 0;
  const start = clock.now();
  const log: string[] = [];
  const levels: { gain?: number; duck?: number; pan?: number }[] = [];
  // Milliseconds since the harness was built, so expected log entries do not depend on where the
  // virtual clock starts.
  const t = () => clock.now() - start;
  const output: VoiceOutput = {
    playVoice(clip, gain, voiceOptions) {
      const stop = engine.playVoice(clip, gain, voiceOptions);
      // A clip the engine turns down is not logged, so the log holds what was really started.
      if (!stop) return null;
      const id = idOf(clip);
      log.push(`${id}@${t()}`);
      levels.push({ gain, ...voiceOptions });
      // Wraps the stop function so that an interruption shows up in the log; a clip that simply
      // runs out leaves no stop entry.
      return () => {
        log.push(`stop ${id}@${t()}`);
        stop();
      };
    },
    musicOut: () => engine.musicOut(),
  };
  const language: VoiceLanguageState = { englishLoaded: false };
  const announcer = new Announcer({
    engine: output,
    fetch: fake.fetch.fetch,
    timers: clock,
    random: () => draws[draw++ % draws.length],
    settings: () => settings,
    language,
  });
  // Finds a clip's id by object identity in the announcer's own buffers. It must run while the
  // clip is still loaded, which is why playVoice looks the id up at the start and keeps it for the
  // later stop entry.
  const idOf = (clip: AudioBufferLike) => [...announcer.buffers].find(([, c]) => c === clip)?.[0] ?? '?';
  // Registers the manifest and one reply per clip for a language. The optional clip callback can
  // replace single replies with failures or delays; where it gives nothing, the clip decodes to
  // the record's length.
  const serve = (records: readonly Rec[], lang: 'pl' | 'en' = 'pl', clip?: (id: string) => FakeReply) => {
    const suffix = lang === 'pl' ? '.mp3' : '.en.mp3';
    fake.fetch.reply(`${voice2}${lang === 'pl' ? 'manifest.json' : 'manifest.en.json'}`, {
      json: manifestOf(records, suffix),
    });
    for (const [id, , , , seconds] of records) fake.fetch.reply(`${voice2}${id}${suffix}`, clip?.(id) ?? { seconds });
  };
  const serveLegacy = () => {
    // Old records carry nothing but a file name, so ids and priorities seen in tests with this
    // manifest are worked out by VoiceBook.
    fake.fetch.reply(`${voice1}manifest.json`, {
      json: { version: 1, records: legacyIds.map((id) => ({ file: `${id}.wav` })) },
    });
    for (const id of legacyIds) fake.fetch.reply(`${voice1}${id}.wav`, { seconds: 0.5 });
  };
  const voiceUrls = () => fake.fetch.urls.filter((url) => url.startsWith(voice2) || url.startsWith(voice1));
  const settle = async () => {
    // One turn of the event loop is not enough for the chain of manifest fetch, parsing, clip
    // fetch and decoding, so several are run. A reply with delayMs stays pending here until at
    // moves the clock.
    for (let i = 0; i < 6; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  };
  /** Moves to `ms` after the start. */
  const at = (ms: number) => fake.advance(ms - t());
  return {
    clock,
    fake,
    engine,
    settings,
    announcer,
    language,
    log,
    levels,
    serve,
    serveLegacy,
    voiceUrls,
    settle,
    at,
    t,
  };
}

/** An announcer with `lines` loaded for a crystal match of axel and nova. */
async function ready(options: Options = {}) {
  // The rix, robot, boss and lasthero groups stay unloaded, which the shout test relies on for its
  // "group not loaded" case.
  const h = setup(options);
  h.serve(lines);
  h.announcer.prepareMatch('crystal', ['axel', 'nova']);
  await h.settle();
  return h;
}

describe('Announcer', () => {
  // With the voice off even preload, which does not check the language first, must not request a
  // manifest; the URL list proves that, not just the three refusals.
  it.each<[string, Partial<VoiceSettings>]>([
    ['style "off"', { voiceStyle: 'off' }],
    ['style "off" in English', { voiceStyle: 'off', lang: 'en' }],
  ])('with %s fetches nothing and says nothing', async (_name, settings) => {
    const h = setup({ settings });
    h.serve(lines);
    h.announcer.preload();
    h.announcer.prepareMatch('crystal', ['axel']);
    const results = [h.announcer.say('fight'), h.announcer.shout('axel', 'spawn'), await h.announcer.preview()];
    await h.settle();
    expect(results).toEqual([false, false, false]);
    expect(h.voiceUrls()).toEqual([]);
  });

  // "eliminated" and "kill" share one gap because both resolve to the same key. At 1000 ms the gap
  // of 1800 is still open; at exactly 1800 the line is allowed again. The draw is 0 both times, so
  // kill_2 appears because kill_1 was remembered as the last variant, and the refused call in
  // between does not disturb that.
  it('refuses "kill" 1 s after the last one by its 1800 ms gap, then plays another variant', async () => {
    const h = await ready({ random: [0] });
    expect(h.announcer.say('eliminated')).toBe(true);
    h.at(1000);
    expect(h.announcer.say('kill')).toBe(false);
    h.at(1800);
    expect(h.announcer.say('kill')).toBe(true);
    expect(h.log).toEqual(['kill_1@0', 'kill_2@1800']);
  });

  // The expected level is 0.9 for priority 2, times the voice setting 0.5, times the call's gain
  // 0.8, which makes 0.36.
  it('plays at the level of its priority, volume and call gain, with its duck and pan', async () => {
    const h = await ready({ settings: { voice: 0.5 } });
    expect(h.announcer.say('kill', 0.8, -0.4)).toBe(true);
    expect(h.levels[0].gain).toBeCloseTo(0.9 * 0.5 * 0.8, 10);
    expect(h.levels[0]).toMatchObject({ duck: 0.65, pan: -0.4 });
  });

  it('refuses a line whose level would be 0.01 or less', async () => {
    // At priority 2 the level is 0.9 × 0.011 = 0.0099, just under the limit, while the louder
    // priority of "victory" keeps the same setting above it.
    const h = await ready({ settings: { voice: 0.011 } });
    expect(h.announcer.say('kill')).toBe(false);
    expect(h.announcer.say('victory')).toBe(true);
  });

  // While a line speaks: calls at ms → their result; then everything heard (clip starts and stops).
  it.each<[string, string, [number, string, boolean][], string[]]>([
    ['a 4 waits and starts 25 ms after the speaker', 'fight', [[100, 'overtime', true]], ['go_1@0', 'overtime@1025']],
    ['a 4 whose window ends before the speaker is dropped', 'countdown', [[100, 'overtime', true]], ['count321@0']],
    [
      'a second 4 does not replace the waiting one',
      'fight',
      [
        [100, 'overtime', true],
        [200, 'last30', true],
      ],
      ['go_1@0', 'overtime@1025'],
    ],
    [
      'a waiting 3 gives way to a 4',
      'fight',
      [
        [100, 'mvp', true],
        [200, 'last30', true],
      ],
      ['go_1@0', 'last30@1025'],
    ],
    ['a 6 interrupts the speaker', 'fight', [[100, 'victory', true]], ['go_1@0', 'stop go_1@100', 'victory_1@100']],
    [
      'another 5 and a 2 are dropped',
      'fight',
      [
        [100, 'countdown', false],
        [200, 'kill', false],
      ],
      ['go_1@0'],
    ],
    ['a 6 over a 6 is dropped, not queued', 'victory', [[100, 'defeat', false]], ['victory_1@0']],
  ])('%s', async (_name, speaker, calls, heard) => {
    // The result of say and what is heard are checked apart, because true also covers a line that
    // was queued or lost to the one already waiting. Running to 5000 ms gives the pump time to
    // play or drop whatever waits, so the slot must end up empty.
    const h = await ready();
    expect(h.announcer.say(speaker)).toBe(true);
    for (const [ms, key, result] of calls) {
      h.at(ms);
      expect(h.announcer.say(key), `${key} at ${ms}`).toBe(result);
    }
    h.at(5000);
    expect(h.log).toEqual(heard);
    expect(h.announcer.pending).toBeNull();
  });

  // The speaker ends at 1000 ms but the pump fires at 1025 ms. In between nobody speaks, yet the
  // slot is taken, and a shout must not slip in ahead of the waiting line.
  it('refuses a shout while a line waits, even after the speaker ended', async () => {
    const h = await ready();
    h.announcer.say('fight');
    h.at(100);
    h.announcer.say('overtime');
    h.at(1010);
    expect(h.announcer.shout('axel', 'spawn')).toBe(false);
    h.at(1020);
    expect(h.announcer.shout('axel', 'spawn')).toBe(false);
    expect(h.log).toEqual(['go_1@0']);
  });

  // Each refusal isolates one rule: 300 ms falls inside the 500 ms clip, 3000 ms inside the common
  // shout gap, and 3500 ms clears that gap but not the spawn line's own 20 s. By 8000 ms both
  // timing rules have passed, so the last two refusals come from the missing record and the
  // unloaded group.
  it('lets the first shout through at once, then holds the next 3.5 s and each shout by its own gap', async () => {
    const h = await ready();
    expect(h.announcer.shout('axel', 'spawn')).toBe(true);
    h.at(300);
    expect(h.announcer.shout('nova', 'spawn'), 'while speaking').toBe(false);
    h.at(3000);
    expect(h.announcer.shout('axel', 'super'), '3 s later').toBe(false);
    h.at(3500);
    expect(h.announcer.shout('axel', 'spawn'), 'own 20 s gap').toBe(false);
    expect(h.announcer.shout('axel', 'super')).toBe(true);
    h.at(8000);
    expect(h.announcer.shout('axel', 'kill'), 'no such line').toBe(false);
    expect(h.announcer.shout('rix', 'spawn'), 'group not loaded').toBe(false);
    expect(h.log).toEqual(['axel_spawn@0', 'axel_super@3500']);
  });

  it.each<[string, Partial<VoiceSettings>]>([
    ['the language', { lang: 'en' }],
    ['the style', { voiceStyle: 'calm' }],
  ])('a change of %s stops the line, empties the slot and forgets everything', async (_name, change) => {
    const h = await ready();
    h.announcer.say('fight');
    h.at(100);
    h.announcer.say('overtime');
    // A refresh with unchanged settings must leave the speaker and the waiting line alone; the
    // same call after the change clears them.
    h.announcer.refresh();
    expect(h.announcer.pending).not.toBeNull();
    Object.assign(h.settings, change);
    h.announcer.refresh();
    expect(h.log).toEqual(['go_1@0', 'stop go_1@100']);
    expect(h.announcer).toMatchObject({ current: null, pending: null, book: null, pumpTimer: null });
    expect(h.announcer.lastAt.size + h.announcer.buffers.size + h.announcer.groupLoads.size).toBe(0);
    // Runs past 1025 ms, when the pump would have started "overtime", to show that its timer was
    // cancelled too.
    h.at(3000);
    expect(h.log).toHaveLength(2);
  });

  it.each<[string, FakeReply]>([
    ['missing', { status: 404 }],
    ['not JSON', { text: '{"records": [' }],
    ['without a records list', { json: { version: 2, lang: 'pl' } }],
    ['unreachable', new Error('offline')],
  ])('with the Polish manifest %s reads the old one and any group loads all 23 clips', async (_name, reply) => {
    // Four groups are requested at once and core again afterwards, yet every clip is fetched a
    // single time, because under the old manifest all groups share one load key.
    const h = setup();
    h.fake.fetch.reply(`${voice2}manifest.json`, reply);
    h.serveLegacy();
    h.announcer.prepareMatch('lasthero', ['axel', 'nova']);
    await h.settle();
    h.announcer.preload();
    await h.settle();
    expect(h.announcer.legacy).toBe(true);
    const clips = h.voiceUrls().filter((url) => url.endsWith('.wav'));
    expect(clips.length).toBe(23);
    expect(new Set(clips)).toEqual(new Set(legacyIds.map((id) => `${voice1}${id}.wav`)));
  });

  // Polish recordings must not stand in for English ones, so the single request is the English
  // manifest itself.
  it('an English manifest that is missing leaves the announcer silent, without the old Polish one', async () => {
    const h = setup({ settings: { lang: 'en' } });
    h.serveLegacy();
    h.announcer.preload();
    await h.settle();
    expect(h.voiceUrls()).toEqual([`${voice2}manifest.en.json`]);
    expect(h.announcer.book).toBeNull();
  });

  it.each([
    ['countdown', 'count321'],
    ['fight', 'go'],
    ['eliminated', 'kill'],
    ['victory', 'victory'],
  ])('the old manifest\'s "%s" recording plays, its gap kept under "%s"', async (key, gapKey) => {
    // The old recording keeps its own id in the log, while its gap is stored under the resolved
    // key. A new-style and an old-style name for the same call therefore hold each other back.
    const h = setup();
    h.serveLegacy();
    h.announcer.preload();
    await h.settle();
    expect(h.announcer.say(key)).toBe(true);
    expect(h.log).toEqual([`${key}@0`]);
    expect([...h.announcer.lastAt.keys()]).toEqual([gapKey]);
    expect(h.announcer.book?.byId.get(key)?.prio).toBe(key === 'victory' ? 6 : key === 'eliminated' ? 2 : 5);
  });

  it.each<[string, string, string[], string[]]>([
    ['lasthero_duo', 'lasthero_duo', ['axel', 'axel', 'nova'], ['core', 'mode:lasthero', 'hero:axel', 'hero:nova']],
    ['robot', 'robot', [], ['core', 'mode:robot', 'mode:boss']],
    ['boss', 'boss', ['rix'], ['core', 'mode:robot', 'mode:boss', 'hero:rix']],
    ['crystal', 'crystal', [], ['core', 'mode:crystal']],
    ['arena (no mode lines)', 'arena', [], ['core']],
  ])('prepareMatch of %s loads its groups once', async (_name, mode, heroes, groups) => {
    // The second prepareMatch comes before the first has loaded anything, so this covers
    // overlapping loads as well as repeated ones. The expected list also shows that a hero named
    // twice adds no extra requests and that robot and boss matches share their lines.
    const h = setup();
    h.serve(lines);
    h.announcer.prepareMatch(mode, heroes);
    h.announcer.prepareMatch(mode, heroes);
    await h.settle();
    const expected = lines.filter(([, group]) => groups.includes(group)).map(([id]) => `${voice2}${id}.mp3`);
    const clips = h.voiceUrls().filter((url) => url.endsWith('.mp3'));
    expect(clips.sort()).toEqual(expected.sort());
  });

  it('stays silent in English until the first English manifest has loaded', async () => {
    const h = setup({ settings: { lang: 'en' } });
    h.serve(lines, 'en');
    h.announcer.prepareMatch('crystal', ['axel']);
    // None of these calls may start a download while English is locked; preload is what unlocks
    // it, by loading the manifest without asking languageOk.
    const before = [h.announcer.say('fight'), h.announcer.shout('axel', 'spawn'), await h.announcer.preview()];
    await h.settle();
    expect(before).toEqual([false, false, false]);
    expect(h.voiceUrls()).toEqual([]);
    h.announcer.preload();
    await h.settle();
    expect(h.language.englishLoaded).toBe(true);
    expect(h.announcer.languageOk()).toBe(true);
    expect(h.announcer.say('fight')).toBe(true);
    expect(h.log).toEqual(['go_1@0']);
  });

  it.each<[string, FakeReply]>([
    ['404', { status: 404 }],
    ['a body that does not decode', { text: 'not audio' }],
    ['a network error', new Error('offline')],
  ])('a clip that fails (%s) is never picked nor fetched again', async (_name, reply) => {
    const h = setup({ random: [0] });
    h.serve(lines, 'pl', (id) => (id === 'kill_1' ? reply : { seconds: 0.5 }));
    h.announcer.preload();
    await h.settle();
    // Steps of 2000 ms clear the 1800 ms gap, so each refusal would point at the pick. With kill_1
    // out, the two remaining variants alternate.
    for (const ms of [0, 2000, 4000, 6000]) {
      h.at(ms);
      expect(h.announcer.say('kill')).toBe(true);
    }
    await h.settle();
    expect(h.log).toEqual(['kill_2@0', 'kill_3@2000', 'kill_2@4000', 'kill_3@6000']);
    expect(h.voiceUrls().filter((url) => url.includes('kill_1'))).toHaveLength(1);
  });

  it('discards clips that arrive after the selection changed', async () => {
    const h = setup();
    // Only go_1 arrives during settle; the other core clips are still on their way when the style
    // changes at time 0.
    h.serve(lines, 'pl', (id) => ({ seconds: 0.5, delayMs: id === 'go_1' ? 0 : 500 }));
    h.announcer.preload();
    await h.settle();
    expect([...h.announcer.buffers.keys()]).toEqual(['go_1']);
    h.settings.voiceStyle = 'deep';
    h.announcer.refresh();
    h.at(600);
    await h.settle();
    expect(h.announcer.buffers.size).toBe(0);
    // Going back to the first style restores the same selection text, so late clips can be told
    // apart by generation alone. The new requests start at 600 ms and arrive at 1100 ms, before
    // the check at 1200.
    h.settings.voiceStyle = 'mixed';
    h.announcer.preload();
    await h.settle();
    h.at(1200);
    await h.settle();
    expect(h.announcer.buffers.size).toBe(lines.filter(([, group]) => group === 'core').length);
  });

  it('discards a manifest that arrives after the selection changed', async () => {
    const h = setup();
    h.serve(lines);
    // Replaces the prompt reply that serve registered, so the language changes while the manifest
    // is still under way.
    h.fake.fetch.reply(`${voice2}manifest.json`, { json: manifestOf(lines, '.mp3'), delayMs: 500 });
    h.announcer.preload();
    await h.settle();
    h.settings.lang = 'en';
    h.announcer.refresh();
    h.at(600);
    await h.settle();
    expect(h.announcer.book).toBeNull();
    expect(h.voiceUrls()).toEqual([`${voice2}manifest.json`]);
  });

  // The manifest needs no audio context but decoding does. The attempt made while locked must not
  // be recorded as a started group, or the second preload would find it and load nothing.
  it('loads nothing before the audio context runs, and the next preload tries again', async () => {
    const h = setup({ unlock: false });
    h.serve(lines);
    h.announcer.preload();
    await h.settle();
    expect(h.announcer.book).not.toBeNull();
    expect(h.announcer.say('fight')).toBe(false);
    h.engine.unlock();
    h.announcer.preload();
    await h.settle();
    expect(h.announcer.say('fight')).toBe(true);
  });

  it.each([
    ['the new manifest', false, 'go_1@0'],
    ['the old manifest', true, 'fight@0'],
  ])('preview loads the core lines and speaks the fight call from %s', async (_name, legacy, heard) => {
    const h = setup();
    if (legacy) h.serveLegacy();
    else h.serve(lines);
    // No settle is needed, since preview itself waits for the manifest and the core clips before
    // it speaks.
    expect(await h.announcer.preview()).toBe(true);
    expect(h.log).toEqual([heard]);
  });

  // The first call is lost rather than saved up: it starts the download, and a later call plays.
  it('a say before the manifest starts loading it and answers false', async () => {
    const h = setup();
    h.serve(lines);
    expect(h.announcer.say('fight')).toBe(false);
    await h.settle();
    expect(h.announcer.say('fight')).toBe(true);
  });
});
