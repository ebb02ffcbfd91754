/*
 * Drives one gallery page, shared by every test here, in a fixed order: the click in the first
 * test starts the audio context that the later ones play through. Small functions are sent into
 * the page through inPage, and the plain figures they bring back are compared with the lists
 * imported from src and the manifests on disk. Page errors gather in one array for the last test
 * to judge, while measured figures gather in another and are printed once the run ends.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { SoundFigures } from '../gallery/soundView';
import type { TapFigures } from './audioTap';
import { musicTrackNames } from '../../src/match/sound/musicTracks';
import { maxSampleVoices } from '../../src/match/sound/namedSounds';
import { soundNames, soundSamples } from '../../src/match/sound/soundSamples';
import { sampleFiles } from '../../src/match/sound/sampleBank';
import { usePageTestHost } from './browser';

// The sound in real chromium through the gallery's sound view: nothing before a click, a running
// context after it, every shipped file decoding, every named sound and music track playing, the
// announcer speaking both languages, the sampled-voice cap, and a tap on the output for figures.

const host = usePageTestHost();

/**
 * The part of the page's sound view the tests touch. The page is reached by casts, so the compiler
 * does not notice when this shape and the real view drift apart.
 */
interface PageSound {
  engine: { voices: number; loadSamples(): Promise<void>; play(name: string, g?: number, gap?: number): boolean };
  announcer: { current: { rec: { id: string; file: string } } | null };
  figures(): SoundFigures;
  decodeAll(): Promise<SoundFigures>;
  playAll(spacingMs?: number): Promise<{ played: string[]; refused: string[] }>;
  play(name: string, gain?: number, gapMs?: number): boolean;
  playMusic(track: string | null): void;
  playLine(id: string, lang: string): Promise<boolean>;
  say(key: string, lang: string): Promise<boolean>;
}
interface Gallery {
  ready: Promise<void>;
  sound: PageSound;
}
/**
 * The tap is optional because it exists only after the output test has added its module script to
 * the page.
 */
interface TapWindow {
  gallery: Gallery;
  audioTap?: { start(): void; stop(): TapFigures };
}

/**
 * A function can't be passed as an argument to page.evaluate, so fn travels as source text and is
 * rebuilt in the page. It therefore can't use variables or imports of this module: whatever it
 * needs must go through arg, as serializable values, and its result comes back the same way.
 */
const inPage = <T>(page: Page, fn: (g: Gallery, arg: unknown[]) => T | Promise<T>, arg: unknown[] = []) =>
  page.evaluate(
    ([source, list]) => {
      const g = (window as unknown as { gallery: Gallery }).gallery;
      return (new Function('g', 'arg', `return (${source})(g, arg)`) as (g: Gallery, a: unknown[]) => T)(g, list);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

/** Every file the shipped manifests list, as the page should find them. */
function shippedFiles(): number {
  const manifests = [
    'combat/manifest.json',
    'voice2/manifest.json',
    'voice2/manifest.en.json',
    'voice2/manifest.calm.json',
    'voice2/manifest.deep.json',
    'voice2/manifest.dynamic.json',
    'voice/manifest.json',
  ];
  // A set, as manifests in one folder may name the same file: a clip listed in both
  // voice2/manifest.json and voice2/manifest.en.json counts once.
  const files = new Set<string>();
  for (const path of manifests) {
    // Keeps the trailing slash, so 'voice2/manifest.en.json' gives 'voice2/', and equal file names
    // under voice/ and voice2/ stay two entries.
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    const { records } = JSON.parse(readFileSync(`public/audio/${path}`, 'utf8')) as { records: { file: string }[] };
    for (const r of records) files.add(folder + r.file);
  }
  return files.size;
}

let page: Page;
let context: BrowserContext;
const errors: string[] = [];
const report: string[] = [];

beforeAll(async () => {
  mkdirSync('.artifacts', { recursive: true });
  context = await host.browser().newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // Chromium's own line for a failed request is left out, since the response handler below
    // records an HTTP failure with its status and URL.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${host.url()}gallery.html?seed=7&view=sound`);
  // The gallery object must exist before inPage can read its ready promise, which evaluate then
  // awaits.
  await page.waitForFunction(() => 'gallery' in window, null, { timeout: 30_000 });
  await inPage(page, (g) => g.ready);
}, 60_000);

afterAll(async () => {
  console.log(`[sound] ${report.join('\n[sound] ')}`);
  await context?.close();
});

describe('the sound view in chromium', () => {
  it('makes no audio context before a click and a running one after it', async () => {
    expect((await inPage(page, (g) => g.sound.figures())).state).toBe('none');
    // Playwright sends real input, which counts as a user gesture; a click() called from page
    // script would not.
    await page.click('#soundStart');
    await page.waitForFunction(
      () => (window as unknown as TapWindow).gallery.sound.figures().state === 'running',
      null,
      { timeout: 5000 },
    );
  });

  it('decodes every sample and every clip the manifests list', async () => {
    const f = await inPage(page, (g) => g.sound.decodeAll());
    await inPage(page, (g) => g.sound.engine.loadSamples());
    const after = await inPage(page, (g) => g.sound.figures());
    report.push(`decoded ${f.decoded}/${f.files} files, failed ${f.failed.length}; engine samples ${after.samples}`);
    expect(f.failed).toEqual([]);
    // Compared with the count from disk, because a page that skipped a manifest would still decode
    // all the files it knows of.
    expect(f.files).toBe(shippedFiles());
    expect(f.decoded).toBe(f.files);
    expect(after.samples).toBe(sampleFiles.length);
    expect(after.sampleError).toBe('');
  }, 60_000);

  it('plays every named sound through the engine', async () => {
    const { played, refused } = await inPage(page, (g) => g.sound.playAll());
    report.push(`named sounds played ${played.length}/${soundNames.length}`);
    expect(refused).toEqual([]);
    expect(played).toEqual([...soundNames]);
  }, 60_000);

  it('starts at most 24 sampled voices at once and refuses the rest', async () => {
    // Voices left from the previous test would take up places under the cap and make the count
    // below come out short.
    await page.waitForFunction(() => (window as unknown as TapWindow).gallery.sound.engine.voices === 0, null, {
      timeout: 10_000,
    });
    const sampled = Object.keys(soundSamples).slice(0, maxSampleVoices + 6);
    // All plays run in one synchronous pass; a round trip for each would give the first voices
    // time to end and free their places. With a cap of 24, 30 names are tried: the first 24 must
    // start and the last 6 be refused.
    const results = await inPage(page, (g, [names]) => (names as string[]).map((n) => g.sound.play(n, 0.3)), [sampled]);
    const f = await inPage(page, (g) => g.sound.figures());
    expect(results.filter(Boolean)).toHaveLength(maxSampleVoices);
    expect(results.slice(maxSampleVoices)).toEqual(Array(6).fill(false));
    expect(f.voices).toBe(maxSampleVoices);
    expect(f.maxVoices).toBe(maxSampleVoices);
  });

  it.each(musicTrackNames)('plays the %s track', async (track) => {
    await inPage(page, (g, [t]) => g.sound.playMusic(t as string), [track]);
    // A loop step is scheduled each sixteenth: a moving step count means the track is being played.
    await page.waitForFunction(
      (t) => {
        const f = (window as unknown as TapWindow).gallery.sound.figures();
        return f.track === t && f.musicStep >= 8;
      },
      track,
      { timeout: 5000 },
    );
    await inPage(page, (g) => g.sound.playMusic(null));
    expect((await inPage(page, (g) => g.sound.figures())).track).toBeNull();
  });

  it('says "go" in Polish and then in English', async () => {
    const said: string[] = [];
    for (const lang of ['pl', 'en']) {
      expect(await inPage(page, (g, [l]) => g.sound.say('go', l as string), [lang]), lang).toBe(true);
      // Read straight after the line starts; if none is current, the empty string fails the
      // patterns below.
      said.push((await inPage(page, (g) => g.sound.announcer.current?.rec.file)) ?? '');
    }
    report.push(`say("go"): ${said.join(', ')}`);
    // Accepts go_2.mp3 but not go_2.en.mp3, so an English clip can't pass for the Polish one.
    expect(said[0]).toMatch(/^go_\d\.mp3$/);
    expect(said[1]).toMatch(/^go_\d\.en\.mp3$/);
  }, 30_000);

  it('plays a catalogue line in each language from its own manifest', async () => {
    for (const lang of ['pl', 'en']) {
      expect(await inPage(page, (g, [l]) => g.sound.playLine('victory_1', l as string), [lang]), lang).toBe(true);
    }
  });

  it('taps the output over a stretch of named sounds and music', async () => {
    await page.addScriptTag({
      type: 'module',
      content:
        "import { AudioTap } from '/tools/e2e/audioTap.ts';" +
        'window.audioTap = new AudioTap(window.gallery.sound.engine);',
    });
    // A module script's imports load asynchronously, so the tag being added does not yet mean the
    // tap is there.
    await page.waitForFunction(() => 'audioTap' in window, null, { timeout: 10_000 });
    const tap = await page.evaluate(async () => {
      const w = window as unknown as TapWindow;
      const sound = w.gallery.sound;
      w.audioTap?.start();
      sound.playMusic('battle');
      await sound.say('go', 'pl');
      await sound.playAll(60);
      // Leaves the last sounds a second to reach the tap before it stops.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      sound.playMusic(null);
      return w.audioTap?.stop() ?? null;
    });
    const f = await inPage(page, (g) => g.sound.figures());
    expect(tap).not.toBeNull();
    // The expectation above already fails on null; this return only narrows the type for the lines
    // below.
    if (!tap) return;
    report.push(
      `tap: ${tap.seconds.toFixed(1)} s, ${tap.frames} frames (${tap.missed} missed), ` +
        `peak ${tap.peak.toFixed(4)} (${tap.peakDb.toFixed(2)} dBFS), at full scale ${tap.atFullScale}, ` +
        `silent seconds ${tap.silentSeconds}/${tap.wholeSeconds}, clock moved ${tap.clockMoved}`,
      `most sampled voices ${f.maxVoices}/${maxSampleVoices}; plays ${f.played}, refused ${f.refused}`,
    );
    // Only that the tap heard the output; the figures themselves are printed, not judged.
    expect(tap.clockMoved).toBe(true);
    expect(tap.frames).toBeGreaterThan(0);
    // Frames alone could all be silence; a peak above zero shows that a signal came through.
    expect(tap.peak).toBeGreaterThan(0);
    expect(f.maxVoices).toBeLessThanOrEqual(maxSampleVoices);
    await page.screenshot({ path: '.artifacts/sound-view.png' });
    // The music, the announcer and the first catalogue lines.
    await page.$eval(
      '#sound',
      (el) => (el.scrollTop = (el.querySelectorAll('section')[2] as HTMLElement).offsetTop - 8),
    );
    await page.screenshot({ path: '.artifacts/sound-view-lines.png' });
  }, 60_000);

  // Has to stay last, since it judges the errors gathered during all the tests before it.
  it('logs no page error', () => {
    expect(errors).toEqual([]);
  });
});
