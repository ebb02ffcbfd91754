/*
 * Works out how full the bars of a match result are and builds their markup. The two progress
 * functions are pure: they take points or XP as they stand after the match, tolerate numbers that
 * are not finite, and return whole percentages with the figures to print beside them.
 * `labelledBarHtml` draws a bar from such a percentage, whichever function it came from.
 */
import { html, type SafeHtml } from '../../core/safeHtml';

export interface MasteryStepInput {
  points: number;
  name: string;
}

export interface MasteryProgress {
  points: number;
  gained: number;
  fromPct: number;
  toPct: number;
  nextName: string | null;
  nextAt: number | null;
  maxed: boolean;
  /** The match crossed a step. */
  stepUp: boolean;
}

const clampPct = (value: number) => Math.round(Math.min(100, Math.max(0, value)));
const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/**
 * `points` is the total after the match, with `gained` already in it; the starting point is found
 * by subtracting.
 */
export function masteryBarProgress(
  points: number,
  gained: number,
  steps: readonly MasteryStepInput[],
): MasteryProgress {
  const p = Math.max(0, finiteOr(points, 0));
  const got = finiteOr(gained, 0);
  // A negative gain counts as zero here, so the bar never starts beyond where it ends.
  const before = Math.max(0, p - Math.max(0, got));
  const sorted = steps.filter((step) => Number.isFinite(step.points)).sort((a, b) => a.points - b.points);
  // Strictly below: with exactly 300 points the step at 300 is reached and the next one is the
  // target.
  const next = sorted.find((step) => p < step.points);
  let base = 0;
  // Relies on the ascending sort: the last match is the highest step reached, and 0 stands in
  // before the first.
  for (const step of sorted) if (step.points <= p) base = step.points;
  const stepUp = sorted.some((step) => step.points > before && step.points <= p);
  if (!next)
    return { points: p, gained: got, fromPct: 100, toPct: 100, nextName: null, nextAt: null, maxed: true, stepUp };
  // The bar covers only the stretch between two steps. With 50 points, 20 gained and a first step
  // at 100, it goes from 30% to 50%.
  const span = Math.max(1, next.points - base);
  return {
    points: p,
    gained: got,
    fromPct: clampPct(((before - base) / span) * 100),
    toPct: clampPct(((p - base) / span) * 100),
    nextName: next.name,
    nextAt: next.points,
    maxed: false,
    stepUp,
  };
}

export interface SkinRankInfo {
  /** Null or missing at the top rank. */
  next?: number | null;
  xpHave: number;
  xpNeed: number;
  ready: boolean;
}

export interface SkinXpProgress {
  next: number;
  have: number;
  need: number;
  pct: number;
  ready: boolean;
}

export function skinXpProgress(rankInfo: SkinRankInfo | null | undefined): SkinXpProgress | null {
  if (!rankInfo || rankInfo.next === null || rankInfo.next === undefined) return null;
  // At least 1, since it is the divisor below.
  const need = Math.max(1, finiteOr(rankInfo.xpNeed, 1));
  const have = Math.min(finiteOr(rankInfo.xpHave, 0), need);
  return {
    next: rankInfo.next,
    have,
    need,
    pct: Math.min(100, Math.round((finiteOr(rankInfo.xpHave, 0) / need) * 100)),
    ready: rankInfo.ready === true,
  };
}

/** A bar block; its fill starts empty and `fillResultBars` takes it to `pct`. */
export function labelledBarHtml(style: string, title: string, value: string, pct: number, sub: string): SafeHtml {
  return html`<div class="rs-lbar rs-lbar-${style}">
    <div class="rs-lbar-top"><span class="rs-lbar-title">${title}</span><span class="rs-lbar-val">${value}</span></div>
    <div class="rs-lbar-bar">
      <div class="rs-lbar-fill" data-fill="${clampPct(finiteOr(pct, 0))}" style="width: 0%"></div>
    </div>
    <div class="rs-lbar-sub">${sub}</div>
  </div>`;
}
