/*
 * Builds the cards of the modes screen as markup, for playable modes and for planned club events.
 * A card takes its lock, selection and team size from the mode and the shared state, while the
 * options let an event slot replace the map line and add a highlight. Nothing is bound here: the
 * screen that inserts the cards handles their clicks through `data-act` and their failed pictures
 * through `data-fallback`.
 */
import { isRotatingMode, mapsToday } from '../../app/dailyRotation';
import type { ModeDefinition } from '../../content/modeCatalog';
import { appState } from '../../core/appState';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import type { ClubEvent } from '../../economy/clubEvents';
import { modeLockLevel } from '../../economy/economy';
import { mapName } from '../shop/modeMapNames';
import { hubText } from './hubTexts';
import { isNewMode, teamSizeLabel } from './modeOrder';
import { arenaCountText, modesText } from './modesTexts';

/** Today's maps of a rotating mode, the only map's name, else how many arenas the mode has. */
export function modeMapLine(mode: Pick<ModeDefinition, 'id' | 'maps'>, now = Date.now()): string {
  // Rotation is tested first, so a rotating mode names today's maps even if its own list holds a
  // single one.
  if (isRotatingMode(mode.id)) return mapsToday(mode.id, now).map(mapName).join(' · ');
  if (mode.maps.length === 1) return mapName(mode.maps[0]);
  return arenaCountText(mode.maps.length);
}

export interface ModeCardOptions {
  /** The map line of an event slot, instead of the mode's own. */
  readonly maps?: string;
  readonly featured?: boolean;
  /**
   * The time that picks today's maps; when left out, `modeMapLine` uses the current time.
   */
  readonly now?: number;
}

function cardImage(src: string): SafeHtml {
  return html`<img class="mode-card-img" src="${src}" alt="" loading="lazy" decoding="async" data-fallback="hide" />`;
}

/** A tappable mode card: picture, lock or team-size tag, the new and event tags, name, description, maps. */
export function modeCardHtml(mode: ModeDefinition, options: ModeCardOptions = {}): SafeHtml {
  // 0 means open; another value is the level shown in the lock tag. A locked card keeps
  // `data-act="mode"`, so tapping it still reaches the screen, which answers with the level
  // needed.
  const lock = modeLockLevel(mode.id);
  const classes = ['mode-card'];
  if (lock !== 0) classes.push('locked');
  if (mode.id === appState.mode) classes.push('selected');
  if (options.featured) classes.push('featured');
  const tag =
    lock !== 0
      ? html`<span class="mode-tag lock">${icon('lock')}<span>${translate('modeLocked', { n: lock })}</span></span>`
      : html`<span class="mode-tag">${teamSizeLabel(mode)}</span>`;
  // `??` falls back just for a missing line, so an empty string from the caller stays empty.
  const line = options.maps ?? modeMapLine(mode, options.now);
  return html`<button
    type="button"
    class="${classes.join(' ')}"
    data-act="mode"
    data-mode="${mode.id}"
    aria-pressed="${mode.id === appState.mode ? 'true' : 'false'}"
  >
    <span class="mode-card-art">${cardImage(mode.image)}</span>
    ${tag} ${isNewMode(mode.id) ? html`<span class="mode-new">${modesText('newMode')}</span>` : null}
    ${options.featured ? html`<span class="mode-event">${hubText('eventOfDay')}</span>` : null}
    <span class="mode-card-foot">
      <span class="mode-card-name">${localize(mode.name) || mode.id}</span>
      <span class="mode-card-short">${localize(mode.short)}</span>
      <span class="mode-card-maps">${line}</span>
    </span>
  </button>`;
}

/** A club event still in the works: locked, not tappable. */
export function plannedCardHtml(event: ClubEvent): SafeHtml {
  // A div without `data-act`, so a tap on it starts no mode action.
  return html`<div class="mode-card planned locked" data-planned="${event.slug}" aria-disabled="true">
    <span class="mode-card-art">${cardImage(event.image)}</span>
    <span class="mode-tag soon">${translate('soon')}</span>
    <span class="mode-card-foot"><span class="mode-card-name">${localize(event.name)}</span></span>
  </div>`;
}
