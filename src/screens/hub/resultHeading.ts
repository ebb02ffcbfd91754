/*
 * Turns the end message of a match into the heading's title, colour style, text line and score,
 * and renders them as escaped markup. resultHeading first decides whether the match was a
 * placement mode; title, style, line and score all follow from that one answer. The answer is also
 * returned, so the caller need not work it out again. Nothing here keeps state.
 */
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { hubText } from './hubTexts';

/** The parts of the end message the heading reads. */
export interface HeadingEnd {
  outcome: string;
  team: number;
  placement?: number;
  teamsTotal?: number;
  result?: { scores?: readonly number[] };
}

export type HeadingStyle = 'gold' | 'neutral' | 'loss';

export interface ResultHeading {
  title: string;
  style: HeadingStyle;
  /** Mode · map, and the place in a placement mode. */
  line: string;
  /** "own:best other", or null in placement and PvE modes. */
  score: string | null;
  placementMode: boolean;
}

/**
 * Both numbers must be present and teamsTotal above 2, so place 2 of 2 is treated as a plain
 * defeat.
 */
export function isPlacementMode(end: HeadingEnd): boolean {
  return typeof end.placement === 'number' && typeof end.teamsTotal === 'number' && end.teamsTotal > 2;
}

function headingStyle(end: HeadingEnd, placementMode: boolean): HeadingStyle {
  // A win is gold whatever the place, so this test has to come before the placement halves.
  if (end.outcome === 'WIN' || (placementMode && end.placement === 1)) return 'gold';
  // With 5 teams the limit is ceil(5 / 2) = 3: place 3 is neutral and place 4 a loss.
  if (placementMode) return (end.placement ?? Infinity) <= Math.ceil((end.teamsTotal ?? 0) / 2) ? 'neutral' : 'loss';
  return end.outcome === 'DRAW' ? 'neutral' : 'loss';
}

function scoreLine(end: HeadingEnd): string {
  const scores = end.result?.scores ?? [];
  // A missing or non-finite own score counts as 0, which keeps undefined and NaN out of the text.
  const own = Number.isFinite(scores[end.team]) ? scores[end.team] : 0;
  // Starting from 0 gives a result even without rivals: scores [2, 5, 3] for team 0 read 2:5, no
  // scores at all 0:0.
  let best = 0;
  scores.forEach((score, team) => {
    if (team !== end.team && Number.isFinite(score)) best = Math.max(best, score);
  });
  return `${own}:${best}`;
}

export function resultHeading(end: HeadingEnd, modeName: string, mapName: string, pve: boolean): ResultHeading {
  const placementMode = isPlacementMode(end);
  const title = placementMode
    ? hubText('placeTitle', { n: end.placement ?? 0 })
    : translate(end.outcome === 'WIN' ? 'victory' : end.outcome === 'DRAW' ? 'draw' : 'defeat');
  // Empty names are filtered out before joining, so no separator is left dangling.
  const parts = [modeName, mapName];
  if (placementMode) parts.push(hubText('placeOf', { n: end.placement ?? 0, m: end.teamsTotal ?? 0 }));
  return {
    title,
    style: headingStyle(end, placementMode),
    line: parts.filter(Boolean).join(' · '),
    score: placementMode || pve ? null : scoreLine(end),
    placementMode,
  };
}

export function resultHeadingHtml(heading: ResultHeading): SafeHtml {
  return html`<div class="rs-head">
    <h1 class="rs-title rs-title-${heading.style}">${heading.title}</h1>
    <div class="rs-line">${heading.line}</div>
    ${heading.score === null ? null : html`<div class="rs-score">${heading.score}</div>`}
  </div>`;
}
