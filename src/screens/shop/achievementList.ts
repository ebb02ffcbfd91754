import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { achievementName, achievements, achievementValue, type Achievement } from '../../economy/achievements';
import { localProgress } from '../../economy/devicePass';
import type { LocalProgress } from '../../economy/localProgress';
import { formatNumber } from '../hub/formatNumber';

export interface AchievementRow {
  readonly item: Achievement;
  /** The counter, capped at the target. */
  readonly value: number;
  readonly done: boolean;
  readonly claimed: boolean;
}

// Claimable first, then open ones, claimed ones last.
const orderKey = (row: AchievementRow) => (row.claimed ? 2 : row.done ? 0 : 1);
const fraction = (row: AchievementRow) => (row.item.target > 0 ? row.value / row.item.target : 1);

/** Every achievement with its counter, claimable first, open ones nearest their goal next, claimed ones last. */
export function achievementRows(progress: LocalProgress): AchievementRow[] {
  const rows = achievements.map((item): AchievementRow => {
    const value = Math.min(item.target, achievementValue(progress.life, item));
    return { item, value, done: value >= item.target, claimed: progress.achClaimed.includes(item.id) };
  });
  // The sort is stable, so equal rows keep the table's order.
  return rows.sort((a, b) => orderKey(a) - orderKey(b) || fraction(b) - fraction(a));
}

function rowEnd(row: AchievementRow): SafeHtml {
  if (row.claimed) return html`<span class="ach-got" aria-label="✓">✓</span>`;
  if (row.done) {
    return html`<button type="button" class="btn btn-gold ach-claim" data-act="aclaim" data-id="${row.item.id}">
      ${translate('claim')}
    </button>`;
  }
  return html`<span class="ach-reward">+${formatNumber(row.item.reward)} ${translate('pk')}</span>`;
}

function rowHtml(row: AchievementRow): SafeHtml {
  const pct = Math.round(fraction(row) * 100);
  const state = row.claimed ? ' done' : row.done ? ' ready' : '';
  return html`<li class="ach-row${state}" data-ach="${row.item.id}">
    <span class="ach-icon">${icon('trophy')}</span>
    <div class="ach-main">
      <span class="ach-name">${achievementName(row.item)}</span>
      <div class="ach-bar">
        <div class="ach-fill" style="width: ${pct}%"></div>
        <span class="ach-count">${formatNumber(row.value)} / ${formatNumber(row.item.target)}</span>
      </div>
    </div>
    <div class="ach-end">${rowEnd(row)}</div>
  </li>`;
}

/** The achievement rows of the device's progress, each with its bar and its claim. */
export function achievementListHtml(progress: LocalProgress = localProgress()): SafeHtml {
  return html`<ul class="ach-list">
    ${achievementRows(progress).map(rowHtml)}
  </ul>`;
}
