import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../content/balance';
import { heroIds } from '../content/heroRoster';
import type { NetConfig } from '../simulation/transport/networkSimulator';
import { primaryAttackProfile } from './attackProfile';
import { headlessPractice, type PracticeOptions } from './headless/headlessSession';

// Figures of whole matches on the virtual clock: how far reconciliation moves the own hero,
// and how many predicted shots the server's own shots take over.

interface Snap {
  at: number;
  x: number;
  y: number;
}

function playWatched(options: PracticeOptions) {
  const run = headlessPractice(options);
  const corrections: number[] = [];
  const snaps: Snap[] = [];
  // Moments that may rightly move the own hero more than prediction can follow.
  const causes: number[] = [];
  let adopted = 0;
  let dropped = 0;
  run.session.opts.callbacks.onMatchFound = (_start, match) => {
    match.onReconcile = (c, snapped) => {
      // A push the server started (a knock-back, a hook) or a pad the hero stands on.
      const dash = match.me?.dash;
      if (dash && dash.kind !== 0 && dash.kind !== 5) causes.push(run.clock.now());
      if (match.map.objects.some((o) => Math.hypot(o.x - match.body.x, o.y - match.body.y) < 1)) {
        causes.push(run.clock.now());
      }
      corrections.push(c);
      if (snapped) snaps.push({ at: run.clock.now(), x: match.body.x, y: match.body.y });
    };
    match.adopted.on((n) => {
      if (n.what !== 'projectile') return;
      if (n.to) adopted += 1;
      else dropped += 1;
    });
    match.events.on((e) => {
      const own = match.myId;
      if ((e.e === 'death' && e.v === own) || (e.e === 'spawn' && e.h === own)) causes.push(run.clock.now());
    });
  };
  run.session.start();
  const ended = run.clock.runUntil(() => run.ends.length > 0, 400_000, 20);
  run.session.close();
  const sorted = [...corrections].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / Math.max(1, sorted.length);
  return {
    ended,
    aborts: run.aborts,
    count: sorted.length,
    mean,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    max: sorted.at(-1) ?? 0,
    unexplained: snaps.filter((s) => !causes.some((c) => s.at - c >= 0 && s.at - c <= 1500)),
    adopted,
    dropped,
  };
}

describe('own-hero corrections in a whole 3v3 match against normal bots', () => {
  it.each<[string, Partial<NetConfig>, number, number]>([
    ['150 ms each way', { latencyMs: 150 }, 0.05, 0.4],
    ['150 ± 50 ms with 5 % loss', { latencyMs: 150, jitterMs: 50, lossPct: 5 }, 0.1, 0.8],
  ])('%s', (_name, net, meanLimit, p95Limit) => {
    const f = playWatched({ seed: 21, mode: 'arena', difficulty: 'normal', net });
    expect(f.ended).toBe(true);
    expect(f.aborts).toEqual([]);
    expect(f.count).toBeGreaterThan(500);
    expect(f.mean).toBeLessThanOrEqual(meanLimit);
    expect(f.p95).toBeLessThanOrEqual(p95Limit);
    expect(f.unexplained).toEqual([]);
  });

  it('walking in training away from the targets corrects by wire rounding only', () => {
    const f = playWatched({
      seed: 4,
      mode: 'training',
      balance: { match: { ...defaultBalance.match, arenaDurationSec: 20 } },
      pilot: { style: 'walk', heading: { x: -0.6, y: 0.8 } },
    });
    expect(f.count).toBeGreaterThan(200);
    expect(f.max).toBeLessThanOrEqual(0.02);
  });
});

// Heroes whose press is one shot or one fan; a burst's later shots may change kind (pirn's
// every fourth shot pierces), which its single ghost cannot foresee.
const burstKeys = ['pulses', 'slashes', 'daggers'];
const shooters = heroIds.filter((id) => {
  const kit = defaultBalance.heroes[id]?.kit ?? {};
  const burst = burstKeys.some((key) => (kit[key] ?? 1) > 1);
  return !burst && primaryAttackProfile(id, '', kit)?.type === 'projectile';
});

describe('ghost shots adopted by the server with manual aim and no aim assist', () => {
  it.each(shooters)('%s', (hero) => {
    const f = playWatched({
      seed: 9,
      hero,
      balance: { match: { ...defaultBalance.match, arenaDurationSec: 40 } },
      pilot: { manualAim: true, attackChance: 0.3 },
      settings: { aimAssist: false },
    });
    expect(f.adopted + f.dropped).toBeGreaterThan(5);
    expect(f.adopted / (f.adopted + f.dropped)).toBeGreaterThanOrEqual(0.9);
  });
});
