/*
 * Builds the splash screen as a detached element and hands it back for the caller to place. The
 * translated texts are read once while the markup is made, so a change of language needs a new
 * call. The buttons carry `data-act` names that are bound to the app's navigation after the markup
 * has become an element; the screen keeps no state of its own.
 */
import { bindActions } from '../core/bindActions';
import { icon } from '../core/icons';
import { htmlToElement } from '../core/markup';
import { html } from '../core/safeHtml';
import { translate } from '../core/translate';
import type { App } from './appTypes';

/** The first screen of a player without an identity: sign in, play as a guest, or sign up. */
export function SplashScreen(app: App): HTMLElement {
  // One text serves as the label of both icon buttons and as the visible line below them.
  const soon = translate('appleGoogleSoon');
  const markup = html`<section class="screen screen-splash" data-screen="splash">
    <div class="screen-body">
      <div class="splash-logo"><img src="img/logo-ultra.svg" alt="" width="256" height="256" /></div>
      <h1 class="wordmark" aria-label="QUORIVANT"><span class="wm-a">QUORI</span><span class="wm-b">VANT</span></h1>
      <p class="splash-tag">${translate('splashTag')} <em>${translate('splashTagEnd')}</em></p>
      <div class="splash-actions">
        <button type="button" class="btn btn-blue btn-wide" data-act="login">${translate('login')}</button>
        <button type="button" class="btn btn-gold btn-wide" data-act="guest">${translate('playGuest')}</button>
        <button type="button" class="btn btn-glass btn-wide" data-act="register">${translate('createAccount')}</button>
      </div>
      <div class="splash-social">
        <div class="row">
          <button type="button" class="btn btn-glass btn-icon" disabled aria-label="${soon}">${icon('apple')}</button>
          <button type="button" class="btn btn-glass btn-icon" disabled aria-label="${soon}">${icon('google')}</button>
        </div>
        <p class="splash-soon">${soon}</p>
      </div>
      <p class="splash-foot">${translate('splashFoot')}</p>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup) as HTMLElement;
  // The keys must match the `data-act` values in the markup. The two social buttons are disabled
  // and have no `data-act`, so nothing is bound for them.
  bindActions(root, {
    login: () => app.show('login'),
    guest: () => app.continueAsGuest(),
    register: () => app.show('register'),
  });
  return root;
}
