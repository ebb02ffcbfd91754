// The screens `npm run screens -- <group>` photographs; each screen issue adds its own group.
import type { ScreenParams } from '../../src/app/appTypes';
import type { ResultStage } from './resultStage';
import type { PlayerKind } from './seededState';
import type { ShopStage } from './shopStages';
import type { SocialStage } from './socialStages';

export interface ScreenShot {
  /** File name stem. */
  readonly name: string;
  /** The id given to the app's `show`; absent for the page as it first paints. */
  readonly screen?: string;
  readonly params?: ScreenParams;
  /** Who the stored state says the player is. */
  readonly player: PlayerKind;
  /** Keeps the game's script from running, so the boot screen stays up. */
  readonly holdBoot?: boolean;
  /** A screen reached only through a match: put on stage by a page-side script instead of `show`. */
  readonly stage?: ResultStage;
  /** A dialog or reveal stage put over the shown screen by a page-side script. */
  readonly over?: ShopStage | SocialStage;
  /** A selector that shows the screen has what it fetched; the picture waits for it. */
  readonly ready?: string;
}

export interface ScreenGroup {
  readonly about: string;
  readonly shots: readonly ScreenShot[];
}

export const screenGroups: Readonly<Record<string, ScreenGroup>> = {
  boot: {
    about: 'the boot screen before the game starts',
    shots: [{ name: 'boot', player: 'guest', holdBoot: true }],
  },
  home: {
    about: 'home for a returning guest',
    shots: [{ name: 'home', screen: 'home', player: 'guest' }],
  },
  accounts: {
    about: 'splash, login and register for a new player',
    shots: [
      { name: 'splash', screen: 'splash', player: 'new' },
      { name: 'login', screen: 'login', player: 'new' },
      { name: 'register', screen: 'register', player: 'new' },
    ],
  },
  result: {
    about: "a guest's result after an arena bot match, won and lost",
    shots: [
      { name: 'result-win', screen: 'result', player: 'guest', stage: 'result-win' },
      { name: 'result-loss', screen: 'result', player: 'guest', stage: 'result-loss' },
    ],
  },
  shop: {
    about: "the shop's tabs, boxes, the reveal stages, the level road and the dialogs, for a guest with coins",
    shots: [
      ...['offers', 'heroes', 'weapons', 'armor', 'skins', 'boxes', 'gems'].map((tab) => ({
        name: `shop-${tab}`,
        screen: 'shop',
        params: { tab },
        player: 'shopper' as const,
      })),
      { name: 'shop-confirm', screen: 'shop', params: { tab: 'heroes' }, player: 'shopper', over: 'confirm' },
      { name: 'shop-odds', screen: 'shop', params: { tab: 'boxes' }, player: 'shopper', over: 'odds' },
      { name: 'boxes', screen: 'boxes', player: 'shopper' },
      { name: 'reveal-box', screen: 'boxes', player: 'shopper', over: 'reveal-box' },
      { name: 'reveal-card', screen: 'boxes', player: 'shopper', over: 'reveal-card' },
      {
        name: 'reveal-roulette',
        screen: 'shop',
        params: { tab: 'heroes' },
        player: 'shopper',
        over: 'reveal-roulette',
      },
      { name: 'reveal-summary', screen: 'boxes', player: 'shopper', over: 'reveal-summary' },
      { name: 'levels', screen: 'levels', player: 'shopper' },
      { name: 'gifts', screen: 'levels', player: 'shopper', over: 'gifts' },
      { name: 'code', screen: 'levels', player: 'shopper', over: 'code' },
    ],
  },
  armory: {
    about:
      'heroes, hero detail, the armory tabs and intro, the pass and the profile, for a guest with coins and signed in',
    shots: [
      { name: 'heroes', screen: 'heroes', player: 'shopper' },
      { name: 'hero-detail', screen: 'heroDetail', params: { hero: 'axel' }, player: 'shopper' },
      ...['skins', 'armor', 'weapons', 'powers'].map((tab) => ({
        name: `armory-${tab}`,
        screen: 'collection',
        params: { hero: 'axel', tab },
        player: 'shopper' as const,
      })),
      { name: 'pass', screen: 'pass', player: 'shopper' },
      { name: 'profile', screen: 'profile', player: 'shopper' },
      // The intro dialog stays over the page once shown, so its slides come after the other shopper shots.
      ...([1, 2, 3] as const).map((n) => ({
        name: `armory-intro-${n}`,
        screen: 'collection',
        params: { hero: 'axel', tab: 'skins' },
        player: 'shopper' as const,
        over: `armory-intro-${n}` as const,
      })),
      { name: 'profile-signed', screen: 'profile', player: 'signed', ready: '.pf-online .pf-grid' },
    ],
  },
  hub: {
    about: 'modes, the mode sheet, the leaderboard and the other hub screens, for a guest and signed in',
    shots: [
      ...['standard', 'events'].map((tab) => ({
        name: `modes-${tab}`,
        screen: 'modes',
        params: { tab },
        player: 'shopper' as const,
      })),
      { name: 'mode-sheet', screen: 'modes', player: 'shopper', over: 'mode-sheet' },
      // A guest with no server: the sign-in notice and the board's retry.
      {
        name: 'leaderboard-guest',
        screen: 'modes',
        params: { tab: 'ranked' },
        player: 'shopper',
        ready: '[data-act="lbretry"]',
      },
      { name: 'atlas', screen: 'maps', player: 'shopper' },
      { name: 'clan-guest', screen: 'clans', player: 'shopper' },
      { name: 'settings', screen: 'settings', player: 'shopper' },
      { name: 'settings-help', screen: 'settings', player: 'shopper', over: 'settings-help' },
      { name: 'settings-signed', screen: 'settings', player: 'signed', over: 'settings-help' },
      { name: 'credits', screen: 'settings', player: 'shopper', over: 'credits' },
      { name: 'guide', screen: 'guide', player: 'shopper' },
      { name: 'guide-search', screen: 'guide', player: 'shopper', over: 'guide-search' },
      { name: 'leaderboard', screen: 'modes', params: { tab: 'ranked' }, player: 'signed', ready: '.lb-row' },
      { name: 'clan', screen: 'clans', player: 'signed', ready: '.cl-card' },
      { name: 'inbox', screen: 'inbox', player: 'signed', ready: '.ib-card[data-kind]' },
      { name: 'inbox-guest', screen: 'inbox', player: 'shopper', ready: '.ib-empty' },
    ],
  },
  social: {
    about:
      'the party (none, leading, joined, a guest), friends, the search overlay, an invite, a rejoin offer, ' +
      'the child picker and the child banner, signed in to a family with friends',
    shots: [
      { name: 'party-none', screen: 'party', player: 'signed', ready: '[data-section="friends"] .fs-list' },
      { name: 'party-guest', screen: 'party', player: 'guest' },
      { name: 'party-leader', screen: 'party', player: 'signed', over: 'party-leader' },
      { name: 'party-leader-actions', screen: 'party', player: 'signed', over: 'party-leader-actions' },
      { name: 'party-member', screen: 'party', player: 'signed', over: 'party-member' },
      { name: 'friends', screen: 'party', player: 'signed', over: 'friends' },
      { name: 'friends-recent', screen: 'party', player: 'signed', over: 'friends-recent' },
      { name: 'invite', screen: 'home', player: 'signed', over: 'invite' },
      { name: 'rejoin', screen: 'home', player: 'signed', over: 'rejoin' },
      { name: 'child-picker', screen: 'childProfile', player: 'signed', ready: '.cp-child' },
      // Its party of two stays on home behind the next shot and its overlay over it: only a stage takes them off.
      { name: 'search', screen: 'home', player: 'signed', over: 'search' },
      // Hands the page to a child, so it comes last of the signed player's shots.
      { name: 'child-banner', screen: 'profile', player: 'signed', over: 'child-banner' },
    ],
  },
};

export function screenGroup(name: string): ScreenGroup | undefined {
  return Object.hasOwn(screenGroups, name) ? screenGroups[name] : undefined;
}
