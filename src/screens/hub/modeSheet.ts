/*
 * Builds the dialog for one mode and handles the choices made in it. Rules, maps and the starting
 * difficulty are worked out first, then rendered in one go, and the clicks are bound to the
 * finished element. The chosen difficulty lives both in a local variable, which the bot match
 * uses, and in the shared state, which the next sheet starts from. The caller appends the returned
 * element to the page; the sheet removes itself. It does not check lock levels, so the modes
 * screen does that before opening it.
 */
import type { App } from '../../app/appTypes';
import { isRotatingMode, mapsToday, rotationEndsAt } from '../../app/dailyRotation';
import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { appState, saveState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { mapImagePath } from '../../heroes/imageOverrides';
import { mapName } from '../shop/modeMapNames';
import { bindImageFallbacks } from './avatar';
import { formatCountdown } from './durations';
import { teamSizeLabel } from './modeOrder';
import { modesText } from './modesTexts';

/**
 * The order here is the order of the buttons. Each value also forms a translation key, such as
 * `diff_easy`, so a new one needs its text.
 */
export const sheetDifficulties = ['easy', 'normal', 'hard'] as const;
export type SheetDifficulty = (typeof sheetDifficulties)[number];

function storedDifficulty(): SheetDifficulty {
  // An unset or unknown stored value matches nothing in the list and becomes normal.
  return sheetDifficulties.find((d) => d === appState.botDifficulty) ?? 'normal';
}

/** The rules line; modes the dictionary has none for read theirs from the screen's own table. */
function rulesText(mode: ModeDefinition): string {
  // `||` moves on when a text is empty as well as when it is missing; the mode's short description
  // comes last.
  return translate(`rules_${mode.id}`) || modesText(`rules_${mode.id}`) || localize(mode.short);
}

/** The maps heading, today's maps of a rotating mode or all of the mode's maps. */
export function sheetMaps(mode: ModeDefinition, now = Date.now()): { label: string; maps: string[] } {
  // The list is copied, so a caller that changes the result cannot alter the catalogue.
  if (!isRotatingMode(mode.id)) return { label: translate('mapsLabel'), maps: [...mode.maps] };
  // The countdown takes the same `now` that picks the maps, so heading and tiles agree even close
  // to a change.
  const change = modesText('changesIn', { t: formatCountdown(rotationEndsAt(now) - now) });
  return { label: `${modesText('todayMaps')} · ${change}`, maps: mapsToday(mode.id, now) };
}

function tileHtml(map: string): SafeHtml {
  return html`<li class="ms-tile" data-map="${map}">
    <img src="${mapImagePath(map)}" alt="" loading="lazy" decoding="async" data-fallback="hide" />
    <span class="ms-tile-name">${mapName(map)}</span>
  </li>`;
}

/**
 * Rendered once with the sheet and again after each choice, so the highlight and `aria-pressed`
 * always come from the same value.
 */
function segmentHtml(current: SheetDifficulty): SafeHtml {
  return html`${sheetDifficulties.map(
    (d) =>
      html`<button
        type="button"
        class="ms-seg-btn${d === current ? ' on' : ''}"
        data-act="diff"
        data-diff="${d}"
        aria-pressed="${d === current ? 'true' : 'false'}"
      >
        ${translate(`diff_${d}`)}
      </button>`,
  )}`;
}

/** The mode's sheet: rules, maps, a bot match in a chosen difficulty, and choosing the mode for home. */
export function ModeSheet(app: App, modeId: string, now = Date.now()): HTMLElement {
  // An id the catalogue lacks opens the arena's sheet. From here on the code uses `mode.id`, not
  // `modeId`, so the buttons act on the mode that is shown.
  const mode = ownValue(modeCatalog, modeId) ?? modeCatalog.arena;
  const name = localize(mode.name) || mode.id;
  const maps = sheetMaps(mode, now);
  let difficulty = storedDifficulty();
  const modal = htmlToElement(
    html`<div class="modal mode-sheet" role="dialog" aria-modal="true" aria-label="${name}" data-mode="${mode.id}">
      <div class="panel">
        <div class="ms-about">
          <div class="ms-art">
            <img src="${mode.image}" alt="" decoding="async" data-fallback="hide" />
            <span class="mode-tag">${teamSizeLabel(mode)}</span>
          </div>
          <h3>${name}</h3>
          <p class="ms-rules">${rulesText(mode)}</p>
          <div class="ms-maps">
            <p class="ms-label">${maps.label}</p>
            <ul class="ms-tiles">
              ${maps.maps.map(tileHtml)}
            </ul>
          </div>
        </div>
        <div class="ms-play">
          <p class="ms-label">${translate('botMatch')}</p>
          <div class="ms-bots">
            <div class="ms-seg" role="group" aria-label="${translate('botMatch')}">${segmentHtml(difficulty)}</div>
            <button type="button" class="btn btn-blue" data-act="bots">${translate('playBots')}</button>
          </div>
          <p class="ms-note">${translate('botMatchNote')}</p>
          <div class="row">
            <button type="button" class="btn btn-glass" data-act="close">${translate('cancel')}</button>
            <button type="button" class="btn btn-gold" data-act="pick">${translate('selectMode')}</button>
          </div>
        </div>
      </div>
    </div>`.markup,
  );
  if (!modal) throw new Error('the mode sheet needs a page document');
  const close = (): void => modal.remove();
  modal.addEventListener('click', (event) => {
    // Clicks inside the panel bubble up here too; comparing the target limits closing to the
    // backdrop.
    if (event.target === modal) close();
  });
  bindActions(modal, {
    close,
    diff: (button) => {
      // A button value outside the list keeps the current difficulty, so nothing invalid reaches
      // the saved state.
      difficulty = sheetDifficulties.find((d) => d === button.getAttribute('data-diff')) ?? difficulty;
      appState.botDifficulty = difficulty;
      saveState();
      const seg = modal.querySelector<HTMLElement>('.ms-seg');
      // Replaces just the buttons and leaves the group element in place. The handlers are bound on
      // the modal, so the new buttons need no binding of their own.
      if (seg) seg.innerHTML = segmentHtml(difficulty).markup;
    },
    bots: () => {
      // The sheet goes first, so it does not stay on top of what the app shows next.
      close();
      app.playPractice(mode.id, difficulty);
    },
    pick: () => {
      close();
      // Set before `show`, so that home is drawn with the new mode.
      appState.mode = mode.id;
      saveState();
      app.show('home');
    },
  });
  // Needed for the `data-fallback` pictures above; without it a failed picture would not be
  // hidden.
  bindImageFallbacks(modal);
  return modal;
}
