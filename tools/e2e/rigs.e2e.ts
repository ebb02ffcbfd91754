/*
 * Asks the page's `rigs` object for figures and judges them on this side, with a fresh browser
 * context for each test. The first test looks for empty frames and for subjects that look alike,
 * and writes a contact sheet to disk; the other two run disposal rounds and pass the counts to
 * `expectSteady`, which holds the later rounds to the earlier ones. Each test checks its own
 * page's errors before closing it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageTestHost } from './browser';
import { emptyFailures, frameFailures, pairFailures, type FrameFigures, type PairFigures } from '../rigs/distinctness';
import type { DisposalRound } from '../rigs/rigsBench';

// The procedural rigs in real chromium through the rigs page's `window.rigs`: every hero in every
// look and every pet, drawn one at a time at 160 px without antialiasing.

const host = usePageTestHost();

/**
 * Written by hand and applied through casts, so the type checker cannot compare it with what the
 * page really offers; a change there must be repeated here.
 */
interface Rigs {
  capture(): FrameFigures[];
  distinctness(): PairFigures[];
  sheet(): string;
  disposal(rounds: number): DisposalRound[];
  lookDisposal(rounds: number): DisposalRound[];
}

/**
 * The caller owns the context and has to call `close`, which takes the page with it.
 */
async function openRigs(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await host.browser().newContext({ viewport: { width: 320, height: 320 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${host.url()}rigs.html`);
  await page.waitForFunction(() => 'rigs' in window, null, { timeout: 30_000 });
  return { page, errors, close: () => context.close() };
}

/**
 * The functions given to `evaluate` run in the page and cannot see variables of this file, so
 * `rounds` is passed along as the argument `n`.
 */
const rigs = (page: Page) => ({
  capture: () => page.evaluate(() => (window as unknown as { rigs: Rigs }).rigs.capture()),
  distinctness: () => page.evaluate(() => (window as unknown as { rigs: Rigs }).rigs.distinctness()),
  sheet: () => page.evaluate(() => (window as unknown as { rigs: Rigs }).rigs.sheet()),
  disposal: (rounds: number) => page.evaluate((n) => (window as unknown as { rigs: Rigs }).rigs.disposal(n), rounds),
  lookDisposal: (rounds: number) =>
    page.evaluate((n) => (window as unknown as { rigs: Rigs }).rigs.lookDisposal(n), rounds),
});

/**
 * Needs at least three rounds, as it reads indexes 1 and 2. Geometries and textures must equal the
 * first round exactly, while programs may stay or fall but not rise: 20, 18, 18 passes and 18, 18,
 * 19 fails.
 */
function expectSteady(rounds: DisposalRound[]): void {
  const counts = rounds.map(({ geometries, textures }) => ({ geometries, textures }));
  expect(counts[1]).toEqual(counts[0]);
  expect(counts[2]).toEqual(counts[0]);
  for (const [i, round] of rounds.entries()) {
    if (i === 0) continue;
    expect(round.peakPrograms).toBeLessThanOrEqual(rounds[i - 1].peakPrograms);
    expect(round.programs).toBeLessThanOrEqual(rounds[i - 1].programs);
  }
  expect(rounds[2].disposedShared).toEqual([]);
}

describe('the rigs told apart', () => {
  it('every two heroes, every two looks of a hero and every two pets differ in one view at least', async () => {
    const { page, errors, close } = await openRigs();
    // A short capture would leave little to fail on, so the number of frames is checked too: more
    // than 32 * 5 + 12 = 172.
    const frames = await rigs(page).capture();
    const pairs = await rigs(page).distinctness();
    mkdirSync('.artifacts', { recursive: true });
    const sheet = await rigs(page).sheet();
    // Keeps what follows the first comma of the data URL, its base64 part. Written ahead of the
    // assertions, so a failing run still leaves the picture to look at.
    writeFileSync('.artifacts/rigs-contact.png', Buffer.from(sheet.slice(sheet.indexOf(',') + 1), 'base64'));
    // Heroes with their skins and tiers, and the twelve pets.
    expect(frames.length).toBeGreaterThan(32 * 5 + 12);
    // The three lists are joined so that one failing run reports every kind of failure together.
    expect([...emptyFailures(frames), ...frameFailures(frames), ...pairFailures(pairs)]).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});

describe('rig disposal', () => {
  it('three rounds of every subject at both tiers leave the GPU counts as after the first and keep what is shared', async () => {
    const { page, errors, close } = await openRigs();
    expectSteady(await rigs(page).disposal(3));
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it('three rounds of every catalogue skin at ranks 1 to 5 with armour at every level do the same', async () => {
    const { page, errors, close } = await openRigs();
    const rounds = await rigs(page).lookDisposal(3);
    expectSteady(rounds);
    // The rank effects' label plates and sparkle are uploaded once and kept.
    expect(rounds[0].textures).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  }, 300_000);
});
