// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayMs, featuredEvent, mapsToday, rotationEpoch } from '../../app/dailyRotation';
import { heroModelsReady } from '../../app/heroPreload';
import { heroCatalog } from '../../content/heroRoster';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog } from '../../content/modeCatalog';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { bindActions } from '../../core/bindActions';
import { setLanguage } from '../../core/language';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { applyEconomyConfig, economyChanged, economyState } from '../../economy/economy';
import { portraitOverrides } from '../../heroes/imageOverrides';
import { homeAppDouble, type HomeAppDouble } from './homeAppDouble.testing';
import { HomeScreen, homeActions, modeMapsLine, nextUnlockChipHtml } from './homeScreen';

// Day 3 of the rotation, 19:00 UTC: five hours before the maps change.
const moment = rotationEpoch + 3 * dayMs + 19 * 3_600_000;

// Event, maps and time left all depend on the clock, so it is pinned to `moment`. The app state is
// shared by the whole module and each test changes it freely, hence the full reset, with `nova`
// and `arena` as the selection the expectations below rely on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(moment);
  setLanguage('en');
  appState.session = defaultSession();
  appState.hero = 'nova';
  appState.mode = 'arena';
  appState.tutorialDone = true;
  appState.economy = null;
});

// Going back to real timers also drops what a built home leaves pending, such as the intro check
// and the pill's next tick. Portrait overrides and the language live outside the DOM, so clearing
// the body alone would let them leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  setLanguage('pl');
  portraitOverrides.clear();
  document.body.innerHTML = '';
});

/**
 * Builds home and attaches it as the router would. State has to be set before this call, because
 * the markup is rendered once from the values of that moment; a test that changes state afterwards
 * calls it again.
 */
function home(app: HomeAppDouble = homeAppDouble()): HTMLElement {
  const root = HomeScreen(app);
  document.body.append(root);
  return root;
}

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.trim();

describe('HomeScreen', () => {
  it('is a detached home section with both menus in order', () => {
    // Calls HomeScreen directly, as the `home` helper would attach the root and spoil the check
    // that it comes back detached.
    const root = HomeScreen(homeAppDouble());
    expect(root.isConnected).toBe(false);
    expect(root.matches('section.screen.screen-home[data-screen="home"]')).toBe(true);
    const acts = (selector: string) =>
      [...root.querySelectorAll(`${selector} .menu-btn`)].map((button) => button.getAttribute('data-act'));
    expect(acts('.home-menu.left')).toEqual(['shop', 'heroes', 'pass', 'boxes']);
    expect(acts('.home-menu.right')).toEqual(['armory', 'friends', 'clans', 'training']);
  });

  it('hides a mode picture that fails to load', () => {
    const root = home();
    const picture = root.querySelector<HTMLImageElement>('img.mode-img')!;
    // No picture is really loaded here; the error event is sent by hand to trigger the fallback
    // bound to images marked `data-fallback="hide"`.
    picture.dispatchEvent(new Event('error'));
    expect(picture.hidden).toBe(true);
    expect(root.querySelector('.mode-name')).not.toBeNull();
  });

  // The badge stops at 99+ while the spoken label keeps the exact number: 100 boxes give "99+" and
  // "Boxes (100)". With 0 there is no badge element at all, which the test reads as null.
  it.each([
    [0, null, 'Boxes'],
    [1, '1', 'Boxes (1)'],
    [99, '99', 'Boxes (99)'],
    [100, '99+', 'Boxes (100)'],
    [150, '99+', 'Boxes (150)'],
  ])('%d boxes show badge %s and label %j', (boxes, badge, label) => {
    economyState().boxes = { common: boxes };
    const button = home().querySelector('[data-act="boxes"]')!;
    expect(button.querySelector('.badge')?.textContent ?? null).toBe(badge);
    expect(button.getAttribute('aria-label')).toBe(label);
  });

  it('shows the next unlock, the event of the day, the maps and the levels chips, in that order', () => {
    const event = featuredEvent(moment)!;
    const row = home().querySelector('.news-row')!;
    expect(row.getAttribute('aria-label')).toBe('Events and news');
    expect([...row.children].map((chip) => chip.getAttribute('data-act'))).toEqual([
      'armoryNext',
      'events',
      'maps',
      'levels',
    ]);
    // The maps change at midnight UTC, so at 19:00 the caption has 24 - 19 = 5 hours left.
    expect(text(row, '.chip-event .chip-cap')).toBe('Event of the day · 5 h');
    expect(text(row, '.chip-event .chip-name')).toBe(modeCatalog[event.mode as 'arena'].name.en);
  });

  it('holds only the maps and levels chips without a next unlock and without an event', () => {
    // This is the live catalog entry, not a copy. It has to be found before it is switched off,
    // and the finally block must switch it on again or later tests would lose their event.
    const featured = modeCatalog[featuredEvent(moment)!.mode as 'arena'];
    featured.available = false;
    // Nothing is nearly unlocked once no armor set waits for a level and no earned skin is left.
    const config = JSON.parse(JSON.stringify(defaultEconomyConfig));
    // Level 1 is already reached by a new account, so no armor set remains a goal. The edits go to
    // a JSON copy, which leaves the default config intact for restoring.
    for (const armor of config.armors) armor.minLevel = 1;
    for (const skin of config.skins) if (skin.source.kind !== 'shop') skin.enabled = false;
    applyEconomyConfig(config);
    try {
      const row = home().querySelector('.news-row')!;
      expect([...row.children].map((chip) => chip.className)).toEqual(['news-chip chip-maps', 'news-chip chip-levels']);
    } finally {
      featured.available = true;
      applyEconomyConfig(JSON.parse(JSON.stringify(defaultEconomyConfig)));
    }
  });

  it('offers the armor set closest to its level as the next goal', () => {
    // Level 1 of the 3 needed is 33.3%, rounded to 33 for the bar. The label is the caption
    // followed by the item's name and progress text, joined by a space.
    const chip = home().querySelector<HTMLElement>('.chip-unlock')!;
    expect(text(chip, '.chip-name')).toBe('Scout Vest');
    expect(chip.getAttribute('aria-label')).toBe('Next goal: Scout Vest account level 1/3');
    expect(chip.querySelector('progress')?.getAttribute('value')).toBe('33');
  });

  it('counts items won since the record was made on the armory badge', () => {
    // The first call of `badge` builds a home and with it the collection record, so nothing counts
    // as new yet. The vest added after that is the one item the second home reports; adding it
    // before the first build would change the result.
    appState.session.guestId = 'home-badge';
    const badge = () => home().querySelector('[data-act="armory"] .badge')?.textContent ?? null;
    expect(badge()).toBeNull();
    economyState().gear.armors['arm-scout'] = 1;
    economyChanged.emit();
    expect(badge()).toBe('1');
  });

  // Nothing is claimed in either row, so level 7 has 6 rewards waiting and level 1 has none. The
  // chip turns hot, shows its number and extends its label on the same condition, a count above 0.
  it.each([
    [1, false, null, 'Level road'],
    [7, true, '6', 'Level road (6)'],
  ])('at level %d the levels chip is hot: %s, count %s, label %j', (level, hot, bold, label) => {
    Object.assign(economyState(), { level, claimed: [] });
    const chip = home().querySelector('.chip-levels')!;
    expect(chip.classList.contains('hot')).toBe(hot);
    expect(chip.querySelector('b')?.textContent ?? null).toBe(bold);
    expect(chip.getAttribute('aria-label')).toBe(label);
  });

  it('names a guest without a name, shows 0 trophies and the level of the device economy', () => {
    // A session can lack the trophy count at run time although its type says number; the chip must
    // then show 0 rather than an empty or broken number. The session has no token, so the level 7
    // comes from the economy kept on the device.
    appState.session.trophies = undefined as unknown as number;
    economyState().level = 7;
    const chip = home().querySelector('.player-chip')!;
    expect(text(chip, '.player-name')).toBe('Guest account');
    expect(chip.getAttribute('aria-label')).toBe('Profile: Guest account');
    expect(text(chip, '.player-trophies')).toBe('0');
    expect(text(chip, '.avatar-level')).toBe('7');
  });

  it('takes the level and name of a signed-in session', () => {
    // With a token the level is taken from the session, 12, and the device economy is ignored.
    // Trophies are grouped in the English manner, so 12345 reads 12,345.
    Object.assign(appState.session, { token: 'tok', name: 'Ola', level: 12, trophies: 12345 });
    const chip = home().querySelector('.player-chip')!;
    expect(text(chip, '.player-name')).toBe('Ola');
    expect(text(chip, '.avatar-level')).toBe('12');
    expect(text(chip, '.player-trophies')).toBe('12,345');
  });

  // An id outside the roster and an empty id both fall back to the selected hero, which beforeEach
  // sets to `nova`. Both portraits are overridden so the picture's address tells which hero was
  // used.
  it.each([
    ['axel', 'axel'],
    ['nobody', 'nova'],
    ['', 'nova'],
  ])('avatar hero %j shows the portrait of %s', (avatarHero, shown) => {
    portraitOverrides.set('axel', 'https://game.example/api/media/axel.webp');
    portraitOverrides.set('nova', 'https://game.example/api/media/nova.webp');
    appState.session.avatarHero = avatarHero;
    expect(home().querySelector('.avatar img')?.getAttribute('src')).toBe(
      `https://game.example/api/media/${shown}.webp`,
    );
  });

  it("shows the avatar hero's packaged portrait, and its letter when the picture fails", () => {
    // The default session's avatar hero is `axel`, which takes precedence over the selected
    // `nova`; without an override the packaged file is used.
    expect(home().querySelector('.avatar img')?.getAttribute('src')).toBe('img/heroes/axel.webp');
    portraitOverrides.set('axel', 'https://game.example/api/media/axel.webp');
    const root = home();
    root.querySelector('.avatar img')!.dispatchEvent(new Event('error'));
    expect(text(root, '.avatar .avatar-letter')).toBe('A');
  });

  it('shows hostile session, hero and mode names as text', () => {
    // Hero and mode are the shared catalog objects, so their names are saved first and put back in
    // finally even when an expectation fails.
    const hero = heroCatalog.nova;
    const mode = modeCatalog.arena;
    const saved = { name: hero.name, mode: mode.name };
    appState.session.name = '<img src=x onerror=alert(1)>';
    hero.name = '<b>x</b>';
    mode.name = { pl: '<i>m</i>', en: '<i>m</i>' };
    try {
      const root = home();
      // No element may come out of the names. The selector `b` would also match the count in the
      // levels chip, so this check depends on no level reward waiting, as is the case for a new
      // economy.
      expect(root.querySelector('img[src="x"], b, i')).toBeNull();
      expect(text(root, '.player-name')).toBe('<img src=x onerror=alert(1)>');
      expect(text(root, '.stage-name')).toBe('<b>x</b>');
      expect(text(root, '.mode-name')).toBe('<i>m</i>');
      expect(root.querySelector('.mode-btn')?.getAttribute('aria-label')).toBe('Change mode: <i>m</i>');
    } finally {
      hero.name = saved.name;
      mode.name = saved.mode;
    }
  });

  it('reads the party in the friends button while one is active', () => {
    // Leaving out `members` gives a party whose state has no member list. Such a party still
    // counts as 1, the player.
    const inParty = (members?: { id: string; name: string }[]) =>
      home(homeAppDouble({ party: { code: 'ABCD', leader: 'p1', members } })).querySelector('[data-act="friends"]')!;
    const three = inParty([1, 2, 3].map((n) => ({ id: `p${n}`, name: `P${n}` })));
    expect(three.classList.contains('party-on')).toBe(true);
    expect(text(three, '.menu-label')).toBe('Party');
    expect(text(three, '.tag-blue')).toBe('3');
    expect(text(inParty(), '.tag-blue')).toBe('1');
    expect(text(home().querySelector('[data-act="friends"]')!, '.menu-label')).toBe('Friends');
  });

  // Several controls open a screen whose id differs from their own: `friends` opens `party`,
  // `armory` opens `collection`, and `events` opens `modes` on its events tab. The currency pills
  // share the shop and differ in the tab they ask for.
  it.each([
    ['profile', 'show', ['profile']],
    ['settings', 'show', ['settings']],
    ['heroes', 'show', ['heroes']],
    ['modes', 'show', ['modes']],
    ['events', 'show', ['modes', { tab: 'events' }]],
    ['shop', 'show', ['shop']],
    ['maps', 'show', ['maps']],
    ['levels', 'show', ['levels']],
    ['boxes', 'show', ['boxes']],
    ['pass', 'show', ['pass']],
    ['inbox', 'show', ['inbox']],
    ['curCoins', 'show', ['shop', { tab: 'boxes' }]],
    ['curGems', 'show', ['shop', { tab: 'gems' }]],
    ['clans', 'show', ['clans']],
    ['friends', 'show', ['party']],
    ['armory', 'show', ['collection']],
    ['play', 'playSelected', []],
  ])('%s asks %s %j', (act, call, args) => {
    const app = homeAppDouble();
    const root = home(app);
    root.querySelector<HTMLElement>(`[data-act="${act}"]`)!.click();
    // Comparing the whole list also proves that one click leads to exactly one call.
    expect(app.asked).toEqual([{ call, args }]);
  });

  // The second argument is the negation of `tutorialDone`: a player who has not finished the
  // tutorial gets training with it.
  it.each([
    [false, true],
    [true, false],
  ])('training with tutorialDone %s starts training with the tutorial %s', (done, tutorial) => {
    appState.tutorialDone = done;
    const app = homeAppDouble();
    home(app).querySelector<HTMLElement>('[data-act="training"]')!.click();
    expect(app.asked).toEqual([{ call: 'startTraining', args: ['nova', tutorial] }]);
  });

  it('shows the coin and gem counts grouped, with plain counts in the labels', () => {
    // Grouping is for the eye; the label keeps the bare digits, so 12345 coins show as 12,345 and
    // are announced as 12345.
    Object.assign(economyState(), { coins: 12345, gems: 7 });
    const root = home();
    expect(text(root, '.cur-pill.coins')).toBe('12,345');
    expect(root.querySelector('.cur-pill.coins')?.getAttribute('aria-label')).toBe('Coins: 12345');
    expect(root.querySelector('.res-group')?.getAttribute('aria-label')).toBe('Coins / Crystals');
  });

  it('shows the download pill only while the hero models are not ready', () => {
    const pill = home().querySelector<HTMLElement>('.res-group .dl-pill')!;
    // The expected value is read from the preloader itself, so the test holds whether or not the
    // models are ready. When they are not, the pill has already been revealed by its first tick,
    // which runs inside HomeScreen.
    expect(pill.hidden).toBe(heroModelsReady());
  });

  it('turns the lobby hero when the stage is dragged', () => {
    const app = homeAppDouble();
    const stage = home(app).querySelector('.home-stage')!;
    // The events below are made by hand and belong to no real pointer, so capturing one is
    // replaced by a no-op.
    stage.setPointerCapture = () => {};
    // The move from 50 to 80 gives one drag of 30; the release at the same 80 adds no further
    // call.
    for (const [type, x] of [
      ['pointerdown', 50],
      ['pointermove', 80],
      ['pointerup', 80],
    ] as const)
      stage.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, bubbles: true }));
    expect(app.renderer.calls).toEqual([{ name: 'lobbyDrag', dx: 30 }]);
  });
});

describe('modeMapsLine', () => {
  const mapName = (id: string) => mapCatalog[id].name.en;
  // One row for each way the line is chosen: `training` has a single map, `boss` neither rotates
  // nor has exactly one map, and `arena` rotates, so its maps are computed for the pinned moment.
  it.each<[keyof typeof modeCatalog, string]>([
    ['training', mapName(modeCatalog.training.maps[0])],
    ['boss', 'Arena selected when the match starts'],
    ['arena', mapsToday('arena', moment).map(mapName).join(' · ')],
  ])('%s reads %j', (id, expected) => {
    setLanguage('en');
    expect(modeMapsLine(modeCatalog[id], moment)).toBe(expected);
  });

  it('is what the mode button shows for the selected mode', () => {
    appState.mode = 'boss';
    const root = home();
    expect(text(root, '.mode-name')).toBe('Boss Raid');
    expect(text(root, '.mode-maps')).toBe('Arena selected when the match starts');
  });
});

describe('nextUnlockChipHtml', () => {
  // Renders the chip alone and binds the real home actions to it, so a click goes through the
  // chip's data attributes to the app double without a full home around it.
  function chip(item: Parameters<typeof nextUnlockChipHtml>[0]) {
    const app = homeAppDouble();
    const holder = document.createElement('div');
    holder.innerHTML = nextUnlockChipHtml(item, 'nova').markup;
    bindActions(holder, homeActions(app));
    return { app, chip: holder.querySelector<HTMLElement>('.chip-unlock')! };
  }

  // The progress of 140 is out of range on purpose and must be cut to 100. The name holds markup
  // that has to appear as plain text in both the label and the chip.
  it('shows a skin with its hero, rarity colour and progress, and opens the hero skins', () => {
    setLanguage('en');
    const { app, chip: el } = chip({
      id: 'axel:neon',
      kind: 'skin',
      hero: 'axel',
      name: '<b>Neon</b>',
      rarity: 'EPIC',
      pct: 140,
      text: '3/5 wins',
    });
    expect(el.style.getPropertyValue('--rarity').trim()).toBe('#b46bff');
    expect(el.getAttribute('aria-label')).toBe('Next goal: <b>Neon</b> 3/5 wins');
    expect(text(el, '.chip-name')).toBe('<b>Neon</b>');
    expect(el.querySelector('img.portrait')?.getAttribute('data-letter')).toBe('A');
    expect(el.querySelector('progress.chip-bar')?.getAttribute('value')).toBe('100');
    el.click();
    expect(app.asked).toEqual([{ call: 'show', args: ['collection', { hero: 'axel', tab: 'skins' }] }]);
  });

  it('shows an armor set as its emblem and opens the armor tab of the selected hero', () => {
    // The id is in no config and the item has no hero, so the emblem falls back to its default
    // shape and the click uses the selected hero, `nova`.
    const { app, chip: el } = chip({ id: 'nope', kind: 'armor', name: 'Vest', rarity: 'RARE', pct: 50, text: '' });
    expect(el.querySelector('svg.armor-ic')).not.toBeNull();
    el.click();
    expect(app.asked).toEqual([{ call: 'show', args: ['collection', { hero: 'nova', tab: 'armor' }] }]);
  });
});
