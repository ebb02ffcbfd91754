// Stand-ins of pieces that later screens build (collection model, armory intro, notifications,
// assistant), under their final names, so home works now and their owners swap them in place.
import type { Rarity } from '../../content/heroTypes';
import type { App } from '../../app/appTypes';
import { currentLanguage } from '../../core/language';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { armorLevelOf, skinViews, wornArmorOf, wornSkinOf } from '../../economy/economy';
import { tableText, type TextValues } from './hubTexts';

export interface CollectionRecord {
  v: 1;
  seen: string[];
  announced: string[];
  introDone: boolean;
  hero?: string;
  tab?: string;
}

/** Stand-in: an empty record, never stored, so nothing counts as new. */
export function collectionRecord(): CollectionRecord {
  return { v: 1, seen: [], announced: [], introDone: false };
}

export interface NewItemCounts {
  skins: number;
  armors: number;
  weapons: number;
  total: number;
}

/** Stand-in: no new items. */
export function newItemCounts(_hero?: string): NewItemCounts {
  return { skins: 0, armors: 0, weapons: 0, total: 0 };
}

/** An item close to being unlocked, as home and the result screen show it. */
export interface NearUnlock {
  id: string;
  kind: 'skin' | 'armor';
  /** Skins only. */
  hero?: string;
  name: string;
  rarity: Rarity;
  /** Progress percent, 0..100. */
  pct: number;
  text: string;
}

/** Stand-in: nothing is nearly unlocked. */
export function nearlyUnlockedItems(_hero?: string, _count = 3): NearUnlock[] {
  return [];
}

export const collectionRarityColors: Readonly<Record<Rarity, string>> = {
  COMMON: '#9fb4d8',
  RARE: '#4ea1ff',
  EPIC: '#b46bff',
  LEGENDARY: '#ffc933',
  MYTHIC: '#ff4f9a',
};

/** A shield with a filled star, in the current text colour. */
export const collectionIcon: SafeHtml = trustedHtml(
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
    ' stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/>' +
    '<path d="M12 7.8l1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill="currentColor" stroke="none"/>' +
    '</svg>',
);

const armoryPl: Readonly<Record<string, string>> = { armory: 'Zbrojownia', nextUnlock: 'Następny cel' };
const armoryEn: Readonly<Record<string, string>> = { armory: 'Armory', nextUnlock: 'Next goal' };

/** Stand-in of the armory text table: the keys home shows. */
export function armoryText(key: string, values?: TextValues): string {
  return tableText(armoryPl, armoryEn, currentLanguage(), key, values);
}

const hexColor = /^#[0-9a-fA-F]{6}$/;

/** Stand-in emblem: one shield for every shape, in the set's colours (outside colours not taken as written). */
export function armorEmblemSvg(shape: string, base = '#6c8cd8', accent = '#ffd24d', extra = ''): SafeHtml {
  const fill = hexColor.test(base) ? base : '#6c8cd8';
  const detail = hexColor.test(accent) ? accent : '#ffd24d';
  const classes = ['armor-ic', `armor-${shape}`, extra]
    .join(' ')
    .replace(/[^a-z0-9 -]/gi, '')
    .trim();
  return trustedHtml(
    `<svg class="${classes}" viewBox="0 0 64 64" aria-hidden="true" focusable="false">` +
      `<path d="M32 6l22 8v16c0 13-9 23-22 28C19 53 10 43 10 30V14z" fill="${fill}" stroke="#1c2438"` +
      ' stroke-opacity="0.55" stroke-width="2" stroke-linejoin="round"/>' +
      `<path d="M32 18l4 8.5 9 1.2-6.6 6.2 1.7 9L32 38.6l-8.1 4.3 1.7-9-6.6-6.2 9-1.2z" fill="${detail}"/>` +
      '</svg>',
  );
}

/** What a hero wears, as the lobby stage takes it. */
export interface HeroLook {
  skinRank: number;
  /** Armor id, or "" without one. */
  armor: string;
  /** 0 without armor. */
  armorLevel: number;
}

export function heroLook(hero: string): HeroLook {
  const skin = wornSkinOf(hero);
  let skinRank = 1;
  if (skin !== 'default') {
    const rank = skinViews(hero).find((view) => view.skin === skin)?.rank ?? 1;
    skinRank = Number.isFinite(rank) ? Math.max(1, rank) : 1;
  }
  const armor = wornArmorOf(hero);
  const level = armor ? armorLevelOf(armor) : 0;
  return { skinRank, armor, armorLevel: armor ? Math.max(1, Number.isFinite(level) ? level : 1) : 0 };
}

/** Stand-in: the armory intro comes with the armory screen. */
export function maybeShowArmoryIntro(_app: App): void {}

const bellIcon = trustedHtml(
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
    ' stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/></svg>',
);

const bellPl: Readonly<Record<string, string>> = { open: 'Powiadomienia' };
const bellEn: Readonly<Record<string, string>> = { open: 'Notifications' };

/** Stand-in bell: the button (action "inbox") with an empty, hidden badge. */
export function notificationBellHtml(): SafeHtml {
  const label = tableText(bellPl, bellEn, currentLanguage(), 'open');
  return html`<button
    type="button"
    class="btn btn-glass btn-icon nt-bell"
    data-act="inbox"
    aria-label="${label}"
    title="${label}"
  >
    ${bellIcon}<span class="nt-badge" hidden></span>
  </button>`;
}

/** Stand-in: the inbox checks come with the notifications module. */
export function notificationsOnHome(_app?: App): void {}

/** Stand-in: the assistant is not available yet. */
export function probeAssistant(): Promise<boolean> {
  return Promise.resolve(false);
}

/** Stand-in: the assistant window comes later. */
export function openAssistant(_app: App, _options?: { inMatch?: boolean }): void {}

const assistantPl: Readonly<Record<string, string>> = { open: 'Pomocnik' };
const assistantEn: Readonly<Record<string, string>> = { open: 'Helper' };

export function assistantText(key: string): string {
  return tableText(assistantPl, assistantEn, currentLanguage(), key);
}
