/*
 * Builds the player guide in the language current at that moment, then lets one refresh function
 * fill the count and the list. Typing and picking a category both run that refresh: it reads the
 * two controls, remembers their values under the params object, asks searchGuide for the matches
 * and rewrites the list. Remembered values go back into the controls before the first refresh, so
 * building again with the same params object opens on the same results.
 */
import type { App, ScreenParams } from '../../app/appTypes';
import { ownValue } from '../../content/records';
import { bindActions } from '../../core/bindActions';
import { currentLanguage, type Language } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html } from '../../core/safeHtml';
import { guideCategories, guideEntries, type GuideEntry } from './guideEntries';
import { searchGuide, type GuideFilter } from './guideSearch';
import { screenHeaderHtml } from './screenHeader';
import './hubScreens.css';
import './guideScreen.css';

type Pair = readonly [pl: string, en: string];

// The guide's own words; [Polish, English].
const words = {
  title: ['Poradnik gracza', 'Player guide'],
  note: [
    'Zasady i pomoc dostępne również bez internetu. Bez AI, bez wysyłania Twoich pytań.',
    'Rules and help available offline. No AI or transmission of your questions.',
  ],
  search: ['Szukaj', 'Search'],
  category: ['Kategoria', 'Category'],
  none: [
    'Brak wyników. Spróbuj krótszego hasła lub innej kategorii.',
    'No results. Try a shorter phrase or another category.',
  ],
} as const satisfies Record<string, Pair>;

/**
 * The full Record makes a category without a label a compile error. Its keys also serve as the
 * list of values asFilter accepts.
 */
const filterNames: Readonly<Record<GuideFilter, Pair>> = {
  all: ['Wszystko', 'All'],
  controls: ['Sterowanie', 'Controls'],
  combat: ['Walka', 'Combat'],
  objectives: ['Tryby i cele', 'Modes and objectives'],
  economy: ['Nagrody i rozwój', 'Rewards and progression'],
  safety: ['Bezpieczeństwo', 'Safety'],
  network: ['Połączenie', 'Connection'],
};

/**
 * "all" leads the list, so it becomes the first option and with that the select's default.
 */
const filters: readonly GuideFilter[] = ['all', ...guideCategories];

/** Search fields are cut here, as the field itself does. */
export const guideQueryLimit = 120;

/**
 * English takes the second word of the pair; any other language falls to the Polish one at index
 * 0.
 */
function say(pair: Pair, language: Language): string {
  return language === 'en' ? pair[1] : pair[0];
}

/**
 * A select's value is a plain string, and empty when no option is chosen. The cast is made only
 * for a key found in filterNames; anything else turns into "all".
 */
function asFilter(value: string): GuideFilter {
  return ownValue(filterNames, value) ? (value as GuideFilter) : 'all';
}

// A redraw in place gets the params of the screen it replaces: the search typed there comes back.
const keptSearch = new WeakMap<ScreenParams, { query: string; filter: GuideFilter }>();

function entryHtml(entry: GuideEntry, language: Language) {
  // The detail key lets the router's redraw keep the entries that were open.
  return html`<details
    class="guide-entry"
    data-entry="${entry.id}"
    data-category="${entry.category}"
    data-detail-key="guide-${entry.id}"
  >
    <summary>${entry.title[language]}</summary>
    <p>${entry.body[language]}</p>
  </details>`;
}

/** The offline player guide: a search field and a category filter over the entries; it sends nothing. */
export function GuideScreen(app: App, params: ScreenParams = {}): HTMLElement {
  // Read once for the whole screen, so a change of language shows after the screen is built again,
  // not while it stands.
  const language = currentLanguage();
  const options = filters.map((id) => html`<option value="${id}">${say(filterNames[id], language)}</option>`);
  const markup = html`<section class="screen screen-guide" data-screen="guide">
    ${screenHeaderHtml(say(words.title, language))}
    <div class="screen-body">
      <p class="guide-note">${say(words.note, language)}</p>
      <div class="panel guide-filters">
        <div class="field">
          <label for="guide-search">${say(words.search, language)}</label>
          <input
            id="guide-search"
            type="search"
            maxlength="${guideQueryLimit}"
            autocomplete="off"
            autocorrect="off"
            autocapitalize="off"
            spellcheck="false"
            enterkeyhint="search"
          />
        </div>
        <div class="field">
          <label for="guide-category">${say(words.category, language)}</label>
          <select id="guide-category">
            ${options}
          </select>
        </div>
      </div>
      <p class="guide-count" role="status" aria-live="polite"></p>
      <div class="guide-list"></div>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  // Stops here with a clear message, before the lookups below would fail on a missing root. Their
  // casts hold because the markup above contains all four elements.
  if (!root) throw new Error('the player guide needs a page document');
  const field = root.querySelector('input') as HTMLInputElement;
  const select = root.querySelector('select') as HTMLSelectElement;
  const count = root.querySelector('.guide-count') as HTMLElement;
  const list = root.querySelector('.guide-list') as HTMLElement;
  // The lookup goes by object identity: another params object with equal contents finds nothing,
  // and neither does the default `{}`, which is new at each call.
  const kept = keptSearch.get(params);
  if (kept) {
    field.value = kept.query;
    select.value = kept.filter;
  }
  const refresh = () => {
    // The field's maxlength limits what a user types, not what code assigns, so the cut is
    // repeated: a 200-character value set by script is searched by its first 120.
    const query = field.value.slice(0, guideQueryLimit);
    const filter = asFilter(select.value);
    // Saved at every refresh, including an emptied query, so a redraw cannot bring back a search
    // the player has cleared.
    keptSearch.set(params, { query, filter });
    const found = searchGuide(query, language, filter);
    count.textContent = `${found.length} / ${guideEntries.length}`;
    // The entries are built anew each time, so one the player had opened is closed again after the
    // next keystroke or category change.
    list.innerHTML = found.length
      ? found.map((entry) => entryHtml(entry, language).markup).join('')
      : html`<p class="guide-none">${say(words.none, language)}</p>`.markup;
  };
  field.addEventListener('input', refresh);
  select.addEventListener('change', refresh);
  // The search key of a phone keyboard only closes the keyboard; there is nothing to submit.
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') field.blur();
  });
  bindActions(root, { back: () => app.show('settings') });
  // Has to follow the restoring of the controls above. Assigning their values fires no event, so
  // without this call the count and list would stay empty until the player typed something.
  refresh();
  return root;
}
