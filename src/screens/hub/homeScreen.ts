/*
 * Builds the hub screen once from the current app state, economy and clock, and wires its
 * controls. The markup helpers turn state into escaped HTML strings, and HomeScreen joins them,
 * makes one element of them and binds behaviour to it. A control is tied to its handler by name:
 * the `data-act` in the markup must have a matching key in `homeActions`. Nothing here redraws the
 * texts and counts later, so fresh values need a new screen. What runs on afterwards, such as the
 * download pill and the intro check, looks at whether the root is still in the document.
 */
import type { App } from '../../app/appTypes';
import { featuredEvent, isRotatingMode, mapsToday, rotationEndsAt } from '../../app/dailyRotation';
import { heroCatalog, isHeroId } from '../../content/heroRoster';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { bindActions, type ActionHandler } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findArmor } from '../../economy/configLookups';
import { economyConfig, economyState, isSignedIn } from '../../economy/economy';
import { heroPortrait } from '../../heroes/portraits/heroImages';
import { isArmoryIntroDone } from '../shop/collectionRecords';
import { avatarHtml, bindImageFallbacks, heroLetter, heroPortraitImg } from './avatar';
import { coinIcon, gemIcon } from './currencyIcons';
import { formatShortDuration } from './durations';
import { formatNumber } from './formatNumber';
import { badgeText, homeCounts, type HomeCounts } from './homeCounts';
import { startDownloadPill } from './homePill';
import { bindHomeStageDrag } from './homeStageDrag';
import { hubText } from './hubTexts';
import {
  armorEmblemSvg,
  armoryText,
  assistantText,
  collectionIcon,
  collectionRarityColors,
  collectionRecord,
  nearlyUnlockedItems,
  openAssistant,
  probeAssistant,
  type NearUnlock,
} from './laterHubParts';
import { notificationBellHtml, notificationsOnHome } from './notificationsBoot';

/** Delay of the armory intro check after home was built. */
export const armoryIntroDelayMs = 900;

/**
 * Used when a mode neither rotates nor has exactly one map, so no map can be named in advance.
 */
const arenaAtStart = { pl: 'Arena losowana przy starcie', en: 'Arena selected when the match starts' };

/**
 * Turns anything that is not a finite number into 0, so a missing trophy count shows as 0 instead
 * of NaN. Negative numbers pass through unchanged.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A gold count tag, only above 0. */
function badgeHtml(n: number): SafeHtml | null {
  // The visible tag uses the shortened text, for instance 99+ for 100, whereas badgeLabel keeps
  // the exact number for the spoken label.
  return n > 0 ? html`<span class="badge">${badgeText(n)}</span>` : null;
}

/** The label, and " (n)" after it when a badge shows. */
function badgeLabel(label: string, n: number): string {
  return n > 0 ? `${label} (${n})` : label;
}

/**
 * One menu button. `act` must be a key of `homeActions`; a `badge` of 0 means no tag; `extra` is
 * placed after the badge for buttons that need a tag of their own.
 */
interface MenuEntry {
  act: string;
  icon: SafeHtml;
  label: string;
  badge: number;
  extra?: SafeHtml | null;
  className?: string;
}

/**
 * The aria-label replaces the button's content for screen readers, so the count has to be repeated
 * in it; the badge alone would not be announced.
 */
function menuButton(entry: MenuEntry): SafeHtml {
  const cls = entry.className ? `menu-btn ${entry.className}` : 'menu-btn';
  return html`<button
    type="button"
    class="${cls}"
    data-act="${entry.act}"
    aria-label="${badgeLabel(entry.label, entry.badge)}"
  >
    <span class="menu-icon">${entry.icon}</span
    ><span class="menu-label">${entry.label}</span>${badgeHtml(entry.badge)}${entry.extra}
  </button>`;
}

function leftMenu(counts: HomeCounts): SafeHtml {
  const entries: MenuEntry[] = [
    { act: 'shop', icon: icon('shop'), label: translate('shop'), badge: counts.freeOffers },
    { act: 'heroes', icon: icon('heroes'), label: translate('heroes'), badge: 0 },
    { act: 'pass', icon: icon('pass'), label: translate('pass'), badge: counts.rewards },
    { act: 'boxes', icon: icon('box'), label: hubText('boxesShort'), badge: counts.boxes },
  ];
  return html`<nav class="home-menu left">${entries.map(menuButton)}</nav>`;
}

/**
 * While a party is active the friends button keeps its place and its `act`, and changes its label,
 * class and tag.
 */
function rightMenu(app: App, counts: HomeCounts): SafeHtml {
  const party = app.party.active ? app.party.state : null;
  // A party without a member list counts as 1. An empty list gives 0 here, which `members || 1`
  // below lifts to 1 too, so the tag never shows 0.
  const members = party ? (party.members?.length ?? 1) : 0;
  const entries: MenuEntry[] = [
    { act: 'armory', icon: collectionIcon, label: armoryText('armory'), badge: counts.fresh },
    app.party.active
      ? {
          act: 'friends',
          icon: icon('friends'),
          label: translate('partyShort'),
          badge: 0,
          className: 'party-on',
          extra: html`<span class="tag-blue">${members || 1}</span>`,
        }
      : { act: 'friends', icon: icon('friends'), label: translate('friends'), badge: 0 },
    { act: 'clans', icon: icon('clans'), label: translate('clans'), badge: 0 },
    { act: 'training', icon: icon('training'), label: translate('training'), badge: 0 },
  ];
  return html`<nav class="home-menu right">${entries.map(menuButton)}</nav>`;
}

function playerChip(counts: HomeCounts): SafeHtml {
  const session = appState.session;
  const name = session.name || translate('guestAccount');
  // A guest's level lives in the device economy; the session stays at level 1 for guests.
  const level = isSignedIn() ? session.level : economyState().level;
  // The avatar may name a hero that is not in the roster, or none; the selected hero then stands
  // in, so portrait and letter belong to the same hero.
  const hero = isHeroId(session.avatarHero) ? session.avatarHero : appState.hero;
  return html`<button
    type="button"
    class="player-chip"
    data-act="profile"
    aria-label="${`${translate('profile')}: ${name}`}"
  >
    ${avatarHtml(heroPortrait(hero), level, heroLetter(hero))}
    <span class="player-name">${name}</span>
    <span class="player-trophies">${icon('trophy')}<span>${formatNumber(count(session.trophies))}</span></span>
    ${badgeHtml(counts.achievements)}
  </button>`;
}

/**
 * The pill is rendered hidden and empty; startDownloadPill later finds it by its class names, so
 * these must stay in step with homePill. Coins and gems are cleaned by `count` once and then used
 * twice, grouped in the text and plain in the label.
 */
function resourceGroup(): SafeHtml {
  const profile = economyState();
  const coins = count(profile.coins);
  const gems = count(profile.gems);
  return html`<div class="res-group" role="group" aria-label="${`${translate('coins')} / ${translate('gems')}`}">
    <div class="dl-pill" hidden>
      <progress class="dl-bar" max="100" value="0"></progress><span class="dl-text"></span>
    </div>
    <button type="button" class="cur-pill coins" data-act="curCoins" aria-label="${`${translate('coins')}: ${coins}`}">
      ${coinIcon}<span class="cur-value">${formatNumber(coins)}</span>
    </button>
    <button type="button" class="cur-pill gems" data-act="curGems" aria-label="${`${translate('gems')}: ${gems}`}">
      ${gemIcon}<span class="cur-value">${formatNumber(gems)}</span><span class="cur-plus" aria-hidden="true">+</span>
    </button>
  </div>`;
}

/**
 * The assistant button starts hidden and is revealed by HomeScreen once the probe reports that the
 * assistant is available.
 */
function homeTools(): SafeHtml {
  const helper = assistantText('open');
  const settings = translate('settings');
  return html`<div class="home-tools">
    <button
      type="button"
      class="btn btn-glass btn-icon assistant-btn"
      data-act="assistant"
      aria-label="${helper}"
      title="${helper}"
      hidden
    >
      ${icon('help')}
    </button>
    ${notificationBellHtml()}
    <button
      type="button"
      class="btn btn-glass btn-icon"
      data-act="settings"
      aria-label="${settings}"
      title="${settings}"
    >
      ${icon('gear')}
    </button>
  </div>`;
}

function stage(): SafeHtml {
  // An id missing from the catalog is shown as it is, so the stage keeps a name.
  const hero = ownValue(heroCatalog, appState.hero);
  return html`<div class="home-stage">
    <span class="stage-name">${hero?.name ?? appState.hero}</span
    ><span class="stage-title">${localize(hero?.title)}</span>
  </div>`;
}

/** The chip of the item closest to being unlocked, tinted with its rarity colour. */
export function nextUnlockChipHtml(item: NearUnlock, selectedHero: string): SafeHtml {
  const caption = armoryText('nextUnlock');
  // A rarity without a colour of its own takes the COMMON one, so the style attribute is never
  // left without a value.
  const color = ownValue(collectionRarityColors, item.rarity) ?? collectionRarityColors.COMMON;
  // Armor sets can come without a hero. The one chosen here also goes into `data-hero`, which
  // decides whose collection a click opens.
  const hero = item.hero || selectedHero;
  const armor = item.kind === 'armor' ? findArmor(economyConfig(), item.id) : undefined;
  const art =
    item.kind === 'skin' ? heroPortraitImg(hero) : armorEmblemSvg(armor?.shape ?? 'plate', armor?.color, armor?.accent);
  // `count` has to come first: Math.min and Math.max pass NaN on, and the bar would get an invalid
  // value. A progress of 140 becomes 100, a missing one 0.
  const pct = Math.round(Math.min(100, Math.max(0, count(item.pct))));
  return html`<button
    type="button"
    class="news-chip chip-unlock"
    data-act="armoryNext"
    data-kind="${item.kind}"
    data-hero="${hero}"
    style="--rarity: ${color}"
    aria-label="${`${caption}: ${[item.name, item.text].filter(Boolean).join(' ')}`}"
  >
    <span class="chip-art">${art}</span>
    <span class="chip-text"
      ><span class="chip-cap">${caption}</span><span class="chip-name">${item.name}</span>
      <progress class="chip-bar" max="100" value="${pct}"></progress
    ></span>
  </button>`;
}

function eventChip(now: number): SafeHtml | null {
  const event = featuredEvent(now);
  // The chip is left out both when no event is featured and when the event names a mode the
  // catalog lacks.
  const mode = event ? ownValue(modeCatalog, event.mode) : undefined;
  if (!mode) return null;
  const caption = `${hubText('eventOfDay')} · ${formatShortDuration(rotationEndsAt(now) - now)}`;
  return html`<button type="button" class="news-chip chip-event" data-act="events">
    <img
      class="chip-img"
      src="${mode.image}"
      alt=""
      width="64"
      height="36"
      data-fallback="hide"
      loading="lazy"
      decoding="async"
    />
    <span class="chip-text"
      ><span class="chip-cap">${caption}</span><span class="chip-name">${localize(mode.name)}</span></span
    >
  </button>`;
}

function newsRow(counts: HomeCounts, now: number): SafeHtml {
  // The selected hero's nearest item comes first; if there is none, the search is repeated without
  // a hero. When that is empty as well, `item` is undefined and the row simply starts with the
  // next chip.
  const item = nearlyUnlockedItems(appState.hero, 1)[0] ?? nearlyUnlockedItems(undefined, 1)[0];
  const levels = counts.levels;
  const levelsLabel = badgeLabel(translate('levelRoad'), levels);
  return html`<div class="news-row" role="group" aria-label="${hubText('news')}">
    ${item ? nextUnlockChipHtml(item, appState.hero) : null} ${eventChip(now)}
    <button type="button" class="news-chip chip-maps" data-act="maps">
      ${icon('map')}<span class="chip-cap">${hubText('mapsShort')}</span>
    </button>
    <button
      type="button"
      class="news-chip chip-levels${levels > 0 ? ' hot' : ''}"
      data-act="levels"
      aria-label="${levelsLabel}"
    >
      ${icon('bolt')}<span class="chip-cap">${hubText('levelsShort')}</span
      >${levels > 0 ? html`<b>${levels}</b>` : null}
    </button>
  </div>`;
}

/**
 * An unknown map shows its id rather than leaving a gap in the list.
 */
function mapName(id: string): string {
  const map = ownValue(mapCatalog, id);
  return map ? localize(map.name) : id;
}

/** The mode button's second line: today's maps, the only map, or that the arena is drawn at the start. */
export function modeMapsLine(mode: ModeDefinition, now = Date.now()): string {
  // Rotation is checked before the number of maps, because a rotating mode's line must follow the
  // day and not its full map list.
  if (isRotatingMode(mode.id)) return mapsToday(mode.id, now).map(mapName).join(' · ');
  if (mode.maps.length === 1) return mapName(mode.maps[0]);
  return localize(arenaAtStart);
}

function playRow(now: number): SafeHtml {
  // A selected mode that is not in the catalog is shown as the arena; the stored selection itself
  // is not changed.
  const mode = ownValue(modeCatalog, appState.mode) ?? modeCatalog.arena;
  const name = localize(mode.name);
  return html`<div class="play-row">
    <button type="button" class="mode-btn" data-act="modes" aria-label="${`${hubText('modeCardHint')}: ${name}`}">
      <img class="mode-img" src="${mode.image}" alt="" width="96" height="54" data-fallback="hide" decoding="async" />
      <span class="mode-name">${name}</span><span class="mode-maps">${modeMapsLine(mode, now)}</span>
    </button>
    <button type="button" class="btn btn-gold play-btn" data-act="play" data-haptic="tap">${translate('play')}</button>
  </div>`;
}

/** What each control of home does. */
export function homeActions(app: App): Record<string, ActionHandler> {
  // Returns a handler instead of calling the app, so building the table opens nothing.
  const show = (id: string, params?: Record<string, string>) => () => app.show(id, params);
  return {
    profile: show('profile'),
    settings: show('settings'),
    heroes: show('heroes'),
    modes: show('modes'),
    events: show('modes', { tab: 'events' }),
    shop: show('shop'),
    maps: show('maps'),
    levels: show('levels'),
    boxes: show('boxes'),
    pass: show('pass'),
    inbox: show('inbox'),
    curCoins: show('shop', { tab: 'boxes' }),
    curGems: show('shop', { tab: 'gems' }),
    // The hero and the tutorial flag are read at the click, not when home was built, so later
    // changes count.
    training: () => app.startTraining(appState.hero, !appState.tutorialDone),
    clans: show('clans'),
    friends: show('party'),
    armory: show('collection'),
    // The target comes from the attributes the chip was rendered with. Every kind other than
    // `armor` opens the skins tab.
    armoryNext: (element) =>
      app.show('collection', {
        hero: element.getAttribute('data-hero') || appState.hero,
        tab: element.getAttribute('data-kind') === 'armor' ? 'armor' : 'skins',
      }),
    play: () => app.playSelected(),
    assistant: () => openAssistant(app),
  };
}

/** The hub between matches; returns the detached screen element. */
export function HomeScreen(app: App): HTMLElement {
  // Must run before homeCounts: the armory badge counts items won since this record was made.
  collectionRecord();
  const counts = homeCounts();
  // One reading of the clock serves both the event chip and the mode's maps, so they cannot fall
  // on different sides of the daily change.
  const now = Date.now();
  const markup = html`<section class="screen screen-home" data-screen="home">
    <div class="home-top">${playerChip(counts)}${resourceGroup()}${homeTools()}</div>
    ${leftMenu(counts)}${rightMenu(app, counts)}${stage()}${newsRow(counts, now)}${playRow(now)}
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('home needs a page document');
  bindActions(root, homeActions(app));
  bindImageFallbacks(root);

  const helper = root.querySelector<HTMLElement>('[data-act="assistant"]');
  // The answer may arrive after the screen is shown. A failed probe is swallowed and leaves the
  // button hidden.
  probeAssistant().then(
    (available) => {
      if (available && helper) helper.hidden = false;
    },
    () => {},
  );
  // The returned stop function is not kept, since the pill ends by itself once the root has left
  // the document. The root must therefore be attached before the second tick, 400 ms from now, or
  // the pill takes it for gone and stops updating.
  startDownloadPill(root);
  bindHomeStageDrag(app, root.querySelector<HTMLElement>('.home-stage'));
  // The connection is checked twice, after the delay and again after the import, because the
  // player can leave home during either wait and the intro must not open over another screen. A
  // failed import is ignored and home works on without the intro.
  setTimeout(() => {
    // The intro lives in the armory's chunk: fetched only for a player who has not seen it.
    if (!root.isConnected || isArmoryIntroDone()) return;
    import('../shop/armoryIntro').then(
      (intro) => root.isConnected && intro.maybeShowArmoryIntro(app),
      () => {},
    );
  }, armoryIntroDelayMs);
  notificationsOnHome(app);
  return root;
}
