import { heroCatalog } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { appState } from '../core/appState';
import { bindActions } from '../core/bindActions';
import { currentLanguage } from '../core/language';
import { htmlToElement } from '../core/markup';
import { translate } from '../core/translate';
import { html } from '../core/safeHtml';
import { hubText } from '../screens/hub/hubTexts';
import { screenHeaderHtml } from '../screens/hub/screenHeader';
import { armoryText } from '../screens/shop/armoryTexts';
import type { App, ScreenParams } from './appTypes';

// Titles the dictionary does not hold yet; [Polish, English].
const ownTitles: Readonly<Record<string, readonly [string, string]>> = {
  guide: ['Poradnik gracza', 'Player guide'],
  safety: ['Bezpieczeństwo', 'Safety'],
  inbox: ['Powiadomienia', 'Notifications'],
  childProfile: ['Graj jako dziecko', 'Play as child'],
};

// A screen home opens carries the name of the button that opens it.
const titleKeys: Readonly<Record<string, string>> = {
  heroes: 'heroes',
  modes: 'chooseMode',
  shop: 'shop',
  levels: 'levelRoad',
  maps: 'mapsLabel',
  pass: 'pass',
  profile: 'profile',
  settings: 'settings',
  clans: 'clans',
};

const note: readonly [string, string] = ['Ten ekran pojawi się wkrótce.', 'This screen is coming soon.'];

function inLanguage(pair: readonly [string, string]): string {
  return currentLanguage() === 'en' ? pair[1] : pair[0];
}

/**
 * The heading of a screen that comes later: its own title, a hero's name on the hero screen. Home's
 * friends button reads "party" while in one, and so does the screen it opens.
 */
export function plainScreenTitle(id: string, params: ScreenParams = {}, inParty = false): string {
  if (id === 'party') return translate(inParty ? 'partyShort' : 'friends');
  if (id === 'collection') return armoryText('armory');
  if (id === 'boxes') return hubText('boxesShort');
  if (id === 'heroDetail') {
    const hero = typeof params.hero === 'string' ? params.hero : appState.hero;
    const record = ownValue(heroCatalog, hero);
    return record ? record.name : '';
  }
  const own = ownValue(ownTitles, id);
  if (own) return inLanguage(own);
  const key = ownValue(titleKeys, id);
  return key ? translate(key) : id;
}

const failedNote: readonly [string, string] = [
  'Nie udało się wczytać tego ekranu. Sprawdź połączenie i spróbuj ponownie.',
  'This screen could not be loaded. Check your connection and try again.',
];

function screenElement(markup: string): HTMLElement {
  const el = htmlToElement(markup);
  if (!el) throw new Error('No page to build the screen on');
  return el;
}

/** A screen of a later issue: its header with the back button, and a short note. */
export function plainScreen(app: App, id: string, params: ScreenParams = {}): HTMLElement {
  const el = screenElement(
    html`<section class="screen screen-${id} screen-plain" data-screen="${id}">
      ${screenHeaderHtml(plainScreenTitle(id, params, app.party.active))}
      <div class="screen-body"><p class="plain-note">${inLanguage(note)}</p></div>
    </section>`.markup,
  );
  bindActions(el, { back: () => app.show('home') });
  return el;
}

/**
 * What stands in a screen's place while its chunk loads: its header, so the way back works at
 * once, and the spinner of the preparing look. It carries no data-screen, as it is not the screen.
 */
export function loadingScreen(app: App, id: string, params: ScreenParams = {}): HTMLElement {
  const el = screenElement(
    html`<section class="screen screen-${id} screen-plain screen-loading" data-screen-loading="${id}" aria-busy="true">
      ${screenHeaderHtml(plainScreenTitle(id, params, app.party.active))}
      <div class="screen-body">
        <span class="spinner" role="progressbar" aria-label="${translate('loading')}"></span>
      </div>
    </section>`.markup,
  );
  bindActions(el, { back: () => app.show('home') });
  return el;
}

/** A screen whose chunk could not be fetched (offline with a stale cache): the plain screen and a retry. */
export function failedScreen(app: App, id: string, params: ScreenParams, retry: () => void): HTMLElement {
  const el = screenElement(
    html`<section class="screen screen-${id} screen-plain screen-failed" data-screen="${id}" data-load-failed="">
      ${screenHeaderHtml(plainScreenTitle(id, params, app.party.active))}
      <div class="screen-body">
        <p class="plain-note" role="alert">${inLanguage(failedNote)}</p>
        <button type="button" class="btn btn-gold" data-act="retry">${translate('retry')}</button>
      </div>
    </section>`.markup,
  );
  bindActions(el, { back: () => app.show('home'), retry });
  return el;
}
