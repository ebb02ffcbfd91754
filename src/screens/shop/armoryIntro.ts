/*
 * Builds a modal with three slides and a row of dots, and puts it on the page's interface layer.
 * One index held in the closure decides which slide and dot are lit and how the buttons read. Both
 * ways out go through the same closing step, which records the intro as done before it removes the
 * dialog. The automatic entry point checks whether the moment suits and then opens the same
 * dialog.
 */
import type { App } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { htmlToElement } from '../../core/markup';
import { pageElements } from '../../core/pageElements';
import { html, type SafeHtml } from '../../core/safeHtml';
import { gearText } from './gearScreenTexts';
import { isArmoryIntroDone, markArmoryIntroDone } from './collectionRecords';
import './armoryScreen.css';

/** One picture per slide: win, unlock, upgrade. */
export const armoryIntroIcons: readonly SafeHtml[] = [icon('trophy'), icon('star'), icon('bolt')];

const slides = [1, 2, 3] as const;

/** The three-slide dialog that explains the armory; finishing it marks it done and calls `onDone`. */
export function showArmoryIntro(app: App, onDone?: () => void): void {
  const layer = pageElements.ui;
  if (!layer) return;
  const title = gearText('introTitle');
  const modal = htmlToElement(
    html`<div class="modal intro20" role="dialog" aria-modal="true" aria-label="${title}">
      <div class="panel">
        <h3>${title}</h3>
        ${slides.map(
          (n, i) =>
            html`<section class="intro-slide${i === 0 ? ' on' : ''}" data-slide="${i}">
              <div class="intro-icon">${armoryIntroIcons[i]}</div>
              <h4>${gearText(`introStep${n}T`)}</h4>
              <p>${gearText(`introStep${n}B`)}</p>
            </section>`,
        )}
        <div class="intro-dots" aria-hidden="true">
          ${slides.map((_, i) => html`<span class="intro-dot${i === 0 ? ' on' : ''}"></span>`)}
        </div>
        <div class="row">
          <button type="button" class="btn btn-glass" data-act="skip">${gearText('actSkip')}</button>
          <button type="button" class="btn btn-gold" data-act="next">${gearText('actNext')}</button>
        </div>
      </div>
    </div>`.markup,
  );
  if (!modal) return;
  let at = 0;
  // Slides and dots are matched to `at` by their position in the markup, so both lists must keep
  // the order of `slides`. At index 2 the skip button disappears and the other button takes the
  // start label.
  const show = () => {
    modal.querySelectorAll('.intro-slide').forEach((slide, i) => slide.classList.toggle('on', i === at));
    modal.querySelectorAll('.intro-dot').forEach((dot, i) => dot.classList.toggle('on', i === at));
    const last = at === slides.length - 1;
    modal.querySelector<HTMLElement>('[data-act="skip"]')!.hidden = last;
    modal.querySelector<HTMLElement>('[data-act="next"]')!.textContent = gearText(last ? 'actStart' : 'actNext');
  };
  const finish = () => {
    markArmoryIntroDone();
    modal.remove();
    // Runs last, so the callback finds the dialog already gone and the intro recorded.
    onDone?.();
  };
  bindActions(modal, {
    skip: finish,
    next: () => {
      if (at < slides.length - 1) {
        at += 1;
        show();
        return;
      }
      // Read before `finish`, because `onDone` may change the screen. Only finishing from home
      // opens the collection; skipping leaves the player where they are.
      const fromHome = app.screenId === 'home';
      finish();
      if (fromHome) app.show('collection');
    },
  });
  layer.appendChild(modal);
}

/** Once per player, on home: not during a match, before the tutorial, or over another dialog. */
export function maybeShowArmoryIntro(app: App): void {
  if (isArmoryIntroDone() || app.inMatch || !appState.tutorialDone) return;
  if (pageElements.ui?.querySelector('.modal')) return;
  // Recorded on opening rather than on closing, so a player who leaves halfway through is not
  // shown the dialog again.
  markArmoryIntroDone();
  showArmoryIntro(app);
}
