import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { englishTexts } from '../../src/core/englishTexts';
import { maxSampleVoices } from '../../src/match/sound/namedSounds';
import { appBootProblem, closeClean, openApp, screen, shownScreen, type Watched } from './appPage';
import type { AudioTap, TapEngine, TapFigures } from './audioTap';
import { usePageTestHost } from './browser';
import { ticksPass } from './pageWaits';

// A bot match with the app's own sound, heard at its output: a returning guest plays the offline
// match by keyboard while the page listens between the compressor and the destination and notes
// every line the match asks of the announcer. The figures are printed; only that the sound ran,
// spoke and kept its voice cap is judged.

const host = usePageTestHost();
const matchSec = 30;
// The whole road (boot, versus, countdown, a slow SwiftShader match, the outro) has this long: a
// hang guard, as beside other page tests the world may step at a third of its speed.
const playDeadlineMs = 240_000;

let noApp = '';

beforeAll(async () => {
  noApp = await appBootProblem(host);
}, 60_000);

function needsApp(ctx: TestContext): void {
  if (noApp) ctx.skip(noApp);
}

interface PageApp {
  deps: { models: { ready(): boolean } };
  balance: { match: { arenaDurationSec: number } };
  session: { opts: { transport: { room?: { world: { tick: number; phase: string } } | null } } } | null;
}

/** The practice world's tick, read in the page; it steps 30 times a second of play. */
const practiceTick = () =>
  (globalThis.quorivantApp as unknown as PageApp | undefined)?.session?.opts.transport.room?.world.tick ?? null;

/** In the page: the practice world has ended (or is gone), so its tick moves no more. */
const practiceOver = () => {
  const room = (globalThis.quorivantApp as unknown as PageApp | undefined)?.session?.opts.transport.room;
  return !room || room.world.phase === 'ended';
};

/** What the test touches of the app's announcer and engine, the very instances the app plays through. */
interface PageAnnouncer {
  say(key: string, gain?: number, pan?: number): boolean;
  shout(hero: string, kind: string, gain?: number, pan?: number): boolean;
  current: { rec: { id: string } } | null;
  book: { byId: Map<string, unknown> } | null;
  buffers: Map<string, unknown>;
  groupLoads: Map<string, unknown>;
  manifestLang: string | null;
  legacy: boolean;
  languageOk(): boolean;
  volume(): number;
}
interface PageEngine extends TapEngine {
  readonly ctx: { currentTime: number; state: string } | null;
  voices: number;
  playVoice(...args: unknown[]): unknown;
  [sound: string]: unknown;
}
interface SoundParts {
  announcer: PageAnnouncer;
  soundEngine: PageEngine;
  AudioTap: new (engine: TapEngine) => AudioTap;
}

interface Tally {
  asked: number;
  spoke: number;
}

interface SoundMatchState {
  said: Record<string, Tally>;
  /** Clips the announcer really started, by line (the id without its variant). */
  started: Record<string, number>;
  killShouts: Tally;
  /** Each line asked, in order: key, audio seconds since the tap began, and "+" when it spoke. */
  log: string[];
  /** The context's clock when the tap began. */
  tapAt: number | null;
  goAskedAt: number | null;
  goAt: number | null;
  resultAt: number | null;
  ran: boolean;
  maxVoices: number;
  tap: AudioTap | null;
  figures: TapFigures | null;
  afterGo: { silent: number; whole: number; silentAt: number[] } | null;
}

declare global {
  var soundMatchParts: SoundParts | undefined;
  var soundMatch: SoundMatchState | undefined;
}

/** The URL the dev server gives a file of src, so an import in the page meets the app's own module. */
const srcUrl = (file: string): string => `/@fs${resolve('src', file)}`;

/** Imports the app's announcer and engine (and the tap) into the page. */
async function reachSound(watched: Watched): Promise<void> {
  const { page, requests } = watched;
  const announcerUrl = srcUrl('match/sound/announcer.ts');
  const engineUrl = srcUrl('match/sound/soundEngine.ts');
  const loaded = [announcerUrl, engineUrl].map((path) => requests.some((url) => new URL(url).pathname === path));
  // Any other URL would be a second instance that the match never plays through.
  expect(loaded, 'the app loaded its sound modules from these URLs').toEqual([true, true]);
  await page.addScriptTag({
    type: 'module',
    content:
      `import { announcer } from '${announcerUrl}';` +
      `import { soundEngine } from '${engineUrl}';` +
      "import { AudioTap } from '/tools/e2e/audioTap.ts';" +
      'globalThis.soundMatchParts = { announcer, soundEngine, AudioTap };',
  });
  await page.waitForFunction(() => globalThis.soundMatchParts !== undefined, null, { timeout: 10_000 });
}

/** Wraps `say` and `shout`, counts started clips and samples the sampled voices; runs in the page. */
function recordLines(): void {
  const parts = globalThis.soundMatchParts;
  if (!parts) throw new Error('the sound modules are not reached');
  const { announcer, soundEngine } = parts;
  const state: SoundMatchState = {
    said: {},
    started: {},
    killShouts: { asked: 0, spoke: 0 },
    log: [],
    tapAt: null,
    goAskedAt: null,
    goAt: null,
    resultAt: null,
    ran: false,
    maxVoices: 0,
    tap: null,
    figures: null,
    afterGo: null,
  };
  globalThis.soundMatch = state;
  const clock = () => soundEngine.ctx?.currentTime ?? null;
  const note = (key: string, spoke: boolean) => {
    const t = state.tapAt === null ? 'before' : ((clock() ?? 0) - state.tapAt).toFixed(1);
    if (state.log.length < 120) state.log.push(`${key}@${t}${spoke ? '+' : ''}`);
  };
  const noteVoices = () => {
    if (soundEngine.voices > state.maxVoices) state.maxVoices = soundEngine.voices;
    if (soundEngine.ctx?.state === 'running') state.ran = true;
  };

  const say = announcer.say.bind(announcer);
  announcer.say = (key, gain, pan) => {
    const spoke = say(key, gain, pan);
    const tally = (state.said[key] ??= { asked: 0, spoke: 0 });
    tally.asked++;
    if (spoke) tally.spoke++;
    note(key, spoke);
    if (key === 'go' || key === 'fight') {
      state.goAskedAt ??= clock();
      if (spoke) state.goAt ??= clock();
    }
    return spoke;
  };
  const shout = announcer.shout.bind(announcer);
  announcer.shout = (hero, kind, gain, pan) => {
    const spoke = shout(hero, kind, gain, pan);
    const tally = (state.said[`shout:${kind}`] ??= { asked: 0, spoke: 0 });
    tally.asked++;
    if (spoke) tally.spoke++;
    note(`${hero}_${kind}`, spoke);
    if (kind === 'kill') {
      state.killShouts.asked++;
      if (spoke) state.killShouts.spoke++;
    }
    return spoke;
  };
  const playVoice = soundEngine.playVoice.bind(soundEngine);
  soundEngine.playVoice = (...args: unknown[]) => {
    const stop = playVoice(...args);
    // The announcer takes the line as current right after the engine starts it.
    if (stop)
      queueMicrotask(() => {
        const id = announcer.current?.rec.id.replace(/_\d+$/, '') ?? '?';
        state.started[id] = (state.started[id] ?? 0) + 1;
      });
    return stop;
  };
  // Right after each start is when the count of sampled voices is highest.
  for (const name of ['play', 'fire', 'hitLayer', 'killLayer', 'boost']) {
    const original = soundEngine[name] as (...args: unknown[]) => unknown;
    soundEngine[name] = (...args: unknown[]) => {
      const out = original.apply(soundEngine, args);
      noteVoices();
      return out;
    };
  }
  const sampler = setInterval(noteVoices, 16);

  const observer = new MutationObserver(() => {
    if (state.resultAt !== null || !document.querySelector('[data-screen="result"]')) return;
    state.resultAt = clock();
    observer.disconnect();
    clearInterval(sampler);
    if (!state.tap) return;
    state.figures = state.tap.stop();
    const from = state.goAt ?? state.goAskedAt;
    if (from !== null && state.resultAt !== null) state.afterGo = state.tap.silentBetween(from, state.resultAt);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The tap goes on once the click has made the context. */
function startTap(): boolean {
  const parts = globalThis.soundMatchParts;
  const state = globalThis.soundMatch;
  if (!parts || !state || !parts.soundEngine.ctx || !parts.soundEngine.mix) return false;
  state.tap = new parts.AudioTap(parts.soundEngine);
  state.tapAt = parts.soundEngine.ctx.currentTime;
  state.tap.start();
  return true;
}

/** Focuses the HUD's attack button and presses Enter on it: the keyboard has no attack key. */
async function attack(page: Page): Promise<void> {
  const focused = await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('.act-attack');
    button?.focus();
    return button !== null && document.activeElement === button;
  });
  if (focused) await page.keyboard.press('Enter');
}

/** W toward the enemy, a sidestep each way now and then, an attack every 9 ticks (300 ms of play), until the result. */
async function playToResult(page: Page): Promise<void> {
  const sidesteps = [null, 'a', null, 'd'] as const;
  let held: string | null = null;
  const deadline = Date.now() + playDeadlineMs;
  // The versus comes first; the pacing below counts the world's ticks, so it starts once there are some.
  await expect
    .poll(() => page.evaluate(practiceTick), {
      timeout: playDeadlineMs,
      message: `the practice world did not step within ${playDeadlineMs / 1000} s`,
    })
    .toBeGreaterThan(0);
  await page.keyboard.down('w');
  try {
    for (let i = 0; (await page.locator(screen('result')).count()) === 0; i++) {
      if (Date.now() > deadline) throw new Error(`no result after ${playDeadlineMs / 1000} s of play`);
      if (await page.evaluate(practiceOver)) {
        // Only the outro and the result are to come: nothing to press meanwhile.
        await page
          .waitForSelector(screen('result'), { state: 'attached', timeout: Math.max(1, deadline - Date.now()) })
          .catch(() => undefined);
        continue;
      }
      const side = sidesteps[Math.floor(i / 12) % sidesteps.length];
      if (side !== held) {
        if (held) await page.keyboard.up(held);
        if (side) await page.keyboard.down(side);
        held = side;
      }
      await attack(page);
      await ticksPass(page, 9, practiceTick, { orWhen: practiceOver });
    }
  } finally {
    await page.keyboard.up('w');
    if (held) await page.keyboard.up(held);
  }
}

const counts = (tallies: Record<string, Tally>): string =>
  Object.entries(tallies)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, t]) => `${key} ${t.spoke}/${t.asked}`)
    .join(', ');

describe('a bot match heard at the output', () => {
  it('speaks, keeps its voice cap and plays to the result with no console error', async (ctx) => {
    needsApp(ctx);
    const watched = await openApp(host, 'guest', 'en');
    const { page } = watched;
    await shownScreen(page, 'home');
    await page.waitForFunction(() => (globalThis.quorivantApp as unknown as PageApp).deps.models.ready(), null, {
      timeout: 30_000,
    });
    await page.locator(`${screen('home')} [data-act="play"]`).click({ force: true });
    await page.locator('.modal', { hasText: englishTexts.serverDown }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.evaluate((sec) => {
      (globalThis.quorivantApp as unknown as PageApp).balance.match.arenaDurationSec = sec;
    }, matchSec);
    await reachSound(watched);
    await page.evaluate(recordLines);
    await page.click('.modal .btn-gold');
    await expect.poll(() => page.evaluate(startTap), { timeout: 5000 }).toBe(true);

    await playToResult(page);
    await page.waitForFunction(() => globalThis.soundMatch?.figures !== null, null, { timeout: 5000 });
    const state = await page.evaluate(() => {
      const s = globalThis.soundMatch;
      const a = globalThis.soundMatchParts?.announcer;
      const voice = a
        ? `manifest ${a.manifestLang}${a.legacy ? ' (legacy)' : ''}, book ${a.book ? a.book.byId.size : 'none'} records, ` +
          `clips loaded ${a.buffers.size}, groups [${[...a.groupLoads.keys()].join(' ')}], ` +
          `language ok ${a.languageOk()}, volume ${a.volume()}`
        : '?';
      return s ? { ...s, tap: null, voice } : null;
    });
    expect(state).not.toBeNull();
    if (!state?.figures) return;
    const { figures: tap, afterGo } = state;
    const from = state.goAt ?? state.goAskedAt;
    const playSec = from !== null && state.resultAt !== null ? state.resultAt - from : NaN;
    console.log(
      [
        `[soundMatch] play after "go": ${playSec.toFixed(1)} s (audio clock; go ${state.goAt !== null ? 'spoken' : 'not spoken'})`,
        `[soundMatch] silent whole seconds after "go": ${afterGo?.silent ?? '?'}/${afterGo?.whole ?? '?'} (target 0)` +
          (afterGo?.silent ? `, at +${afterGo.silentAt.join(' s, +')} s` : '') +
          `; play ends at +${playSec.toFixed(1)} s`,
        `[soundMatch] tap: ${tap.seconds.toFixed(1)} s, ${tap.frames} frames, ${tap.missed} missed; ` +
          `peak ${tap.peak.toFixed(4)} (${tap.peakDb.toFixed(2)} dBFS); at full scale ${tap.atFullScale} (target 0); ` +
          `silent seconds over the whole tap ${tap.silentSeconds}/${tap.wholeSeconds}`,
        `[soundMatch] most sampled voices at once: ${state.maxVoices}/${maxSampleVoices}`,
        `[soundMatch] announcer: ${state.voice}`,
        `[soundMatch] lines asked (spoke/asked): ${counts(state.said)}`,
        `[soundMatch] lines in order (key@s since the tap, + spoke): ${state.log.join(' ')}`,
        `[soundMatch] clips started: ${Object.entries(state.started)
          .map(([id, n]) => `${id} ${n}`)
          .join(', ')}`,
        `[soundMatch] kill shouts: asked ${state.killShouts.asked}, spoke ${state.killShouts.spoke}`,
        `[soundMatch] console errors: ${watched.problems.length}${watched.problems.length ? ` (${watched.problems.join(' | ')})` : ''}`,
      ].join('\n'),
    );

    expect(state.ran && tap.clockMoved).toBe(true);
    expect(state.goAt, '"go" spoken').not.toBeNull();
    const spoken = Object.values(state.started).reduce((sum, n) => sum + n, 0);
    expect(spoken).toBeGreaterThanOrEqual(3);
    expect(state.maxVoices).toBeLessThanOrEqual(maxSampleVoices);
    await shownScreen(page, 'result');
    await closeClean(watched);
  }, 300_000);
});
