/*
 * Draws the board of online contracts as one piece of markup, with a daily group above a weekly
 * one. The exported function gets the entries for the given day from the contract rules, picks the
 * language, splits the entries by period and hands them to the group, row and reward helpers below
 * it. Everything arrives as an argument and no state is kept, so a change in progress shows once
 * the board is drawn again.
 */
import { findBox } from '../../economy/configLookups';
import type { EconomyConfig } from '../../economy/economyConfig';
import { contractSettings, contractView, type ContractViewEntry } from '../../economy/contractRules';
import type { EconomyProfile } from '../../economy/profile';
import { html, type SafeHtml } from '../../core/safeHtml';
import { formatNumber } from '../hub/formatNumber';

// The board keeps its own texts: it is drawn in the language asked for, not only the one in force.
const boardTexts = {
  pl: {
    title: 'Kontrakty online',
    signedNote: 'Nagrody trafiają automatycznie do portfela po ukończonym meczu online.',
    guestNote: 'Zaloguj się i graj online, aby zdobywać nagrody kontraktów. Trening i postęp gościa nie naliczają ich.',
    day: 'Dzisiaj · reset 00:00 UTC',
    week: 'Ten tydzień · poniedziałek 00:00 UTC',
    coins: ' monet',
    granted: 'Nagroda przyznana',
    running: 'W toku',
  },
  en: {
    title: 'Online contracts',
    signedNote: 'Rewards go straight to your wallet after a completed online match.',
    guestNote: 'Sign in and play online to earn contract rewards. Practice and guest progress do not count.',
    day: 'Today · resets 00:00 UTC',
    week: 'This week · Monday 00:00 UTC',
    coins: ' coins',
    granted: 'Reward granted',
    running: 'In progress',
  },
} as const;

type BoardTexts = (typeof boardTexts)['pl' | 'en'];

/**
 * Builds the reward text from its parts: with 200 coins and two boxes named "Box" it reads "200
 * coins · 2× Box". Without coins or boxes it returns an empty string, which makes contractRow
 * leave out the reward paragraph.
 */
function rewardLine(config: EconomyConfig, entry: ContractViewEntry, lang: 'pl' | 'en', texts: BoardTexts): string {
  const parts: string[] = [];
  const coins = entry.reward.coins ?? 0;
  if (coins > 0) parts.push(`${coins}${texts.coins}`);
  for (const [id, count] of Object.entries(entry.reward.boxes ?? {})) {
    // A box the configuration lacks, or one with an empty name in this language, is shown by its
    // id.
    parts.push(`${count}× ${findBox(config, id)?.name[lang] || id}`);
  }
  return parts.join(' · ');
}

function contractRow(config: EconomyConfig, entry: ContractViewEntry, lang: 'pl' | 'en'): SafeHtml {
  const texts = boardTexts[lang];
  // Progress of 3 out of 5 fills 60% of the bar, and 7 out of 5 stops at 100%, though the count
  // beside it still reads 7 / 5. A target of 0 is divided as 1, so the width never becomes NaN.
  const pct = Math.min(100, (entry.have / Math.max(1, entry.target)) * 100);
  const reward = rewardLine(config, entry, lang, texts);
  return html`<li class="mission contract${entry.claimed ? ' done' : ''}" data-contract="${entry.id}">
    <div class="m-main">
      <p class="m-name">${entry.name[lang]}</p>
      ${reward ? html`<p class="m-reward">${reward}</p>` : null}
      <div class="m-bar">
        <div class="m-fill" style="width: ${pct}%"></div>
        <span class="m-count">${formatNumber(entry.have, lang)} / ${formatNumber(entry.target, lang)}</span>
      </div>
    </div>
    <span class="m-end c-mark" role="img" aria-label="${entry.claimed ? texts.granted : texts.running}"
      >${entry.claimed ? '✓' : '◆'}</span
    >
  </li>`;
}

/**
 * The heading is drawn even for an empty list, so a board with daily entries alone still shows the
 * weekly heading.
 */
function groupHtml(config: EconomyConfig, heading: string, entries: ContractViewEntry[], lang: 'pl' | 'en'): SafeHtml {
  return html`<div class="contract-group">
    <h4 class="contract-heading">${heading}</h4>
    <ul class="mission-list">
      ${entries.map((entry) => contractRow(config, entry, lang))}
    </ul>
  </div>`;
}

/** The day's and the week's online contracts with their rewards and progress; empty when there are none. */
export function contractBoardHtml(
  config: EconomyConfig,
  profile: Pick<EconomyProfile, 'contracts'>,
  day: string,
  polish: boolean,
  signed: boolean,
): SafeHtml {
  const entries = contractView(contractSettings(config), profile.contracts, day);
  // Checked before grouping, so the section and its title appear only when at least one entry
  // exists in some period.
  if (entries.length === 0) return html``;
  const lang = polish ? 'pl' : 'en';
  const texts = boardTexts[lang];
  const period = (which: 'day' | 'week') => entries.filter((entry) => entry.period === which);
  return html`<section class="contract-board panel">
    <h3 class="pass-section-title">${texts.title}</h3>
    <p class="contract-note">${signed ? texts.signedNote : texts.guestNote}</p>
    ${groupHtml(config, texts.day, period('day'), lang)} ${groupHtml(config, texts.week, period('week'), lang)}
  </section>`;
}
