import type { App } from '../../app/appTypes';
import { mapCatalog } from '../../content/mapCatalog';
import type { MapDefinition } from '../../content/mapModel';
import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { mapLockLevel, modeLockLevel } from '../../economy/economy';
import { mapImagePath } from '../../heroes/imageOverrides';
import { atlasText } from './atlasTexts';
import { bindImageFallbacks } from './avatar';
import { screenHeaderHtml } from './screenHeader';
import './hubScreens.css';
import './atlasScreen.css';

// The tutorial's arena is reached through the tutorial only.
const hiddenMaps: ReadonlySet<string> = new Set(['training-grounds']);

/** The arenas the atlas lists, in catalogue order. */
export function atlasMaps(): MapDefinition[] {
  return Object.values(mapCatalog).filter((map) => !hiddenMaps.has(map.id));
}

/** Available modes that list the map, in catalogue order. */
function modesListing(map: string): ModeDefinition[] {
  return Object.values(modeCatalog).filter((mode) => mode.available && mode.maps.includes(map));
}

/** The modes a bot match on the map may be played in: available, unlocked and listing it. */
export function atlasCandidates(map: string): ModeDefinition[] {
  return modesListing(map).filter((mode) => modeLockLevel(mode.id) === 0);
}

/**
 * The mode a match on the map is played in: the selected mode when it fits, else the 3 vs 3 arena,
 * else the first that fits; null when none does.
 */
export function atlasModeFor(map: string, selected: string = appState.mode): string | null {
  const candidates: string[] = atlasCandidates(map).map((mode) => mode.id);
  if (candidates.includes(selected)) return selected;
  if (candidates.includes('arena')) return 'arena';
  return candidates[0] ?? null;
}

/** Mode names joined by " · ", each kept whole on its line. */
function modesLine(names: readonly string[]): SafeHtml[] {
  return names.map((name, at) => html`${at > 0 ? ' · ' : ''}<span class="at-mode">${name}</span>`);
}

function cardHtml(map: MapDefinition): SafeHtml {
  const lock = mapLockLevel(map.id);
  const name = localize(map.name) || map.id;
  const modes = atlasCandidates(map.id).map((mode) => localize(mode.name) || mode.id);
  const button =
    lock === 0
      ? html`<button type="button" class="btn btn-blue at-play" data-act="map" data-id="${map.id}">
          ${atlasText('playHere')}
        </button>`
      : html`<button type="button" class="btn btn-glass at-play" data-act="map" data-id="${map.id}" disabled>
          ${icon('lock')}<span>${translate('modeLocked', { n: lock })}</span>
        </button>`;
  return html`<article class="at-card${lock === 0 ? '' : ' locked'}" data-theme="${map.theme}" data-map="${map.id}">
    <div class="at-art">
      <img src="${mapImagePath(map.id)}" alt="${name}" loading="lazy" decoding="async" data-fallback="hide" />
    </div>
    <div class="at-info">
      <span class="at-kind">${map.symmetric ? atlasText('teamArena') : atlasText('pveArena')}</span>
      <h3 class="at-name">${name}</h3>
      ${modes.length > 0 ? html`<p class="at-modes">${modesLine(modes)}</p>` : null} ${button}
    </div>
  </article>`;
}

/** Starts a bot match on the map in the mode the atlas picks; a map no open mode lists says what opens one. */
export function playOnMap(app: App, map: string): void {
  if (mapLockLevel(map) !== 0) return;
  const mode = atlasModeFor(map);
  if (mode) {
    app.playPractice(mode, appState.botDifficulty, map);
    return;
  }
  const locks = modesListing(map).map((entry) => modeLockLevel(entry.id));
  if (locks.length > 0) showToast(translate('modeLocked', { n: Math.min(...locks) }), true);
}

/** The arena atlas: every arena as a card, its lock, the modes it is played in, and a bot match on it. */
export function AtlasScreen(app: App): HTMLElement {
  const markup = html`<section class="screen screen-maps" data-screen="maps">
    ${screenHeaderHtml(atlasText('atlasTitle'))}
    <div class="screen-body">
      <header class="at-cover panel">
        <span class="at-kicker">${atlasText('atlasKicker')}</span>
        <h3 class="at-heading">${atlasText('atlasHeading')}</h3>
        <p class="at-tagline">${atlasText('atlasTagline')}</p>
      </header>
      <p class="at-note">${atlasText('atlasNote')}</p>
      <div class="at-grid">${atlasMaps().map(cardHtml)}</div>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the atlas needs a page document');
  bindActions(root, {
    back: () => app.show('home'),
    map: (button) => {
      const id = button.getAttribute('data-id') ?? '';
      if (ownValue(mapCatalog, id)) playOnMap(app, id);
    },
  });
  bindImageFallbacks(root);
  return root;
}
