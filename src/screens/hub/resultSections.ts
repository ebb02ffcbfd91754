/*
 * Turns already resolved match values into the markup of the two reward sections on the result
 * screen. resultRewardSections is the way in: it hands the values to rewardTileList for the tile
 * row, then places the bars, the gift line and the economy gains around it. The builders hold no
 * state and attach no handlers; the buttons only carry data-act attributes. A builder without
 * content returns empty markup, and a part that doesn't apply is passed to the template as null.
 */
import { currentLanguage } from '../../core/language';
import { icon } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { formatNumber } from './formatNumber';
import { hubText } from './hubTexts';
import { leagueBadgeHtml } from './leagues';
import { levelBarHtml, type XpBarModel } from './levelBar';
import { labelledBarHtml, type MasteryProgress, type SkinXpProgress } from './resultBars';
import { resultText } from './resultText';
import type { ResultGift, ResultValues } from './resultValues';
import { rewardTileList, rewardTilesHtml } from './rewardTiles';

/** Everything the two reward sections show, resolved from the match and the economy beforehand. */
export interface RewardSectionInput {
  values: ResultValues;
  /**
   * Only when this and hasGain are both false does the screen drop to the short notice path;
   * either source alone is enough for the full tile row.
   */
  hasServer: boolean;
  hasGain: boolean;
  /**
   * Adds the practice note and hides the trophy total line. It does not touch the tiles, so
   * trophies must already be left out of the values, as resultValues does.
   */
  practice: boolean;
  /**
   * Puts a confirming note at the very end of the second section; the numbers themselves are shown
   * unchanged.
   */
  provisional: boolean;
  /** The pass points of the match, when a pass gain exists. */
  passPoints?: number;
  /** Null when the gain is missing or capped. */
  levelBar: XpBarModel | null;
  /**
   * Null leaves the bar out, as it does for skinXp below; the names come ready to show.
   */
  mastery: { progress: MasteryProgress; heroName: string } | null;
  skinXp: { progress: SkinXpProgress; skinName: string } | null;
  /** The gain's level rose to this level; 0 otherwise. */
  levelUpTo: number;
  /** Localized box names by id. */
  boxName: (id: string) => string;
}

export interface RewardSections {
  first: SafeHtml;
  second: SafeHtml;
}

/**
 * Gifts are listed one by one in input order, so two coin gifts give two entries, not a sum. A
 * coin gift of 50 reads "+50 coins" in English; each language other than English gets the Polish
 * wording.
 */
export function bonusRewardsHtml(gifts: readonly ResultGift[], boxName: (id: string) => string): SafeHtml {
  const english = currentLanguage() === 'en';
  const parts: string[] = [];
  for (const gift of gifts) {
    if (gift.k === 'coins') parts.push(`+${formatNumber(gift.n)} ${english ? 'coins' : 'monet'}`);
    else if (gift.k === 'box') parts.push(`${boxName(gift.id) || gift.id} ×${gift.n}`);
  }
  // The parts are tested, not the gifts: a list holding only unknown kinds would otherwise leave a
  // titled panel with nothing in it.
  if (parts.length === 0) return html``;
  return html`<div class="rs-bonus panel">
    <span class="rs-bonus-title">${english ? 'Bonus rewards' : 'Dodatkowe nagrody'}</span>
    <span class="rs-bonus-list">${parts.join(' · ')}</span>
  </div>`;
}

export function trophyTotalHtml(total: number): SafeHtml {
  return html`<div class="rs-trophy-total">
    ${icon('trophy')}<span>${hubText('trophyTotal', { n: formatNumber(total) })}</span>${leagueBadgeHtml(total)}
  </div>`;
}

export function masteryBarHtml(progress: MasteryProgress, heroName: string): SafeHtml {
  const unit = resultText('rsMasteryUnit');
  // Once maxed there is no next threshold to divide by, so only the points and the unit are shown,
  // and the line under the bar switches to the maximum text below.
  const value = progress.maxed
    ? `${formatNumber(progress.points)} ${unit}`
    : `${formatNumber(progress.points)} / ${formatNumber(progress.nextAt ?? 0)} ${unit}`;
  const sub = progress.maxed
    ? resultText('rsMasteryMax')
    : resultText('rsMasteryStep', { name: progress.nextName ?? '' });
  return labelledBarHtml('mastery', resultText('rsMasteryBar', { hero: heroName }), value, progress.toPct, sub);
}

/**
 * Bar width comes from progress.pct as given; it is not worked out again from have and need, so
 * the caller has to keep the three in step.
 */
export function skinXpBarHtml(progress: SkinXpProgress, skinName: string): SafeHtml {
  return labelledBarHtml(
    'violet',
    `${resultText('rsSkinXp')}: ${skinName}`,
    `${formatNumber(progress.have)} / ${formatNumber(progress.need)}`,
    progress.pct,
    progress.ready ? resultText('stReady') : resultText('rankUp', { n: progress.next }),
  );
}

/** First win, the box meter, boxes to open and levels to claim; empty without any line. */
export function economyGainsHtml(values: ResultValues, levelUpTo: number, boxName: (id: string) => string): SafeHtml {
  const lines: SafeHtml[] = [];
  if (values.firstWin) lines.push(html`<div class="rs-first-win">${resultText('rsFirstWin')}</div>`);
  // resultValues falls back to 0 when neither source knows the meter, and that leaves the row out.
  if (values.meterMax > 0) {
    // The count is rounded and capped at 50, so a large maximum can't flood the page, while the
    // label still gets the real meterMax. With meter 4 of 9 there are nine pips, and indexes 0 to
    // 3 are lit.
    const pips = Array.from(
      { length: Math.min(50, Math.round(values.meterMax)) },
      (_, i) => html`<span class="rs-pip${i < values.meter ? ' is-lit' : ''}"></span>`,
    );
    lines.push(
      html`<div class="rs-meter">
        <span>${translate('meterLabel', { n: values.meterMax })}</span><span class="rs-pips">${pips}</span>
      </div>`,
    );
  }
  // The same box id can occur more than once, so each button also carries its position in the
  // list. An empty name from boxName falls back to the id.
  values.boxes.forEach((id, index) =>
    lines.push(
      html`<button type="button" class="btn btn-glass rs-box" data-act="openbox" data-box="${id}" data-index="${index}">
        <span class="rs-box-art">${icon('box')}</span><span class="rs-box-name">${boxName(id) || id}</span
        ><span class="rs-box-open">${translate('openNow')}</span>
      </button>`,
    ),
  );
  if (levelUpTo > 0) {
    lines.push(
      html`<button type="button" class="btn btn-gold rs-levels" data-act="levels">
        <span>${translate('levelUpBanner', { n: levelUpTo })}</span><span>${translate('levelUpClaim')}</span>
      </button>`,
    );
  }
  // The panel wrapper is added only around actual lines, so no empty box appears on the screen.
  return lines.length ? html`<div class="rs-gains panel">${lines}</div>` : html``;
}

/** The two reward sections; the first ends with the level bar, the second starts with the mastery bar. */
export function resultRewardSections(input: RewardSectionInput): RewardSections {
  const { values } = input;
  // Spreading an empty object leaves the pass key out altogether. A pass gain of 0 does get
  // through here, but rewardTileList drops it because it rounds to zero.
  const passTile = input.passPoints !== undefined ? { pass: input.passPoints } : {};
  // With neither a server record nor a gain, coins and XP are unknown. Passing capped suppresses
  // their tiles, which would otherwise show as 0; 20 pass points then give one pass tile and the
  // pass-only notice, and no points give the no-rewards notice.
  if (!input.hasServer && !input.hasGain) {
    // Pass points are booked on the device even where the match pays nothing else (the tutorial's).
    const tiles = rewardTileList({ ...passTile, capped: true });
    const notice = resultText(tiles.length ? 'rsPassOnly' : 'rsNoRewards');
    return {
      first: html`<div class="rs-notice">${notice}</div>
        ${tiles.length ? rewardTilesHtml(tiles) : null}`,
      second: html``,
    };
  }
  const tiles = rewardTileList({
    coins: values.coins,
    xp: values.xp,
    trophies: values.trophies,
    totalTrophies: values.totalTrophies,
    mastery: values.mastery,
    skinXp: values.skinXp,
    ...passTile,
    boosted: values.boosted,
    capped: values.capped,
  });
  // Compared with undefined further down, so a total of 0 is still shown. Unlike the total under
  // the trophy tile, this line doesn't need the trophies to have moved.
  const total = values.totalTrophies;
  const first = html`${input.practice ? html`<div class="rs-note">${resultText('rsPracticeNote')}</div>` : null}
  ${values.capped ? html`<div class="rs-notice">${translate('practiceCapped')}</div>` : null} ${rewardTilesHtml(tiles)}
  ${bonusRewardsHtml(values.gifts, input.boxName)}
  ${!input.practice && total !== undefined ? trophyTotalHtml(total) : null}
  ${input.levelBar ? levelBarHtml(input.levelBar, values.xp ?? 0) : null}`;
  const second = html`${input.mastery ? masteryBarHtml(input.mastery.progress, input.mastery.heroName) : null}
  ${input.skinXp ? skinXpBarHtml(input.skinXp.progress, input.skinXp.skinName) : null}
  ${economyGainsHtml(values, input.levelUpTo, input.boxName)}
  ${input.provisional ? html`<div class="rs-note rs-confirming">${resultText('rsConfirming')}</div>` : null}`;
  return { first, second };
}
