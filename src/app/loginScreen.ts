/*
 * Builds the login screen as a fresh element on each call: a markup template is turned into DOM,
 * then its buttons and form are wired to the app. Going back and registering only switch screens,
 * while submitting hands the typed credentials to `app.doLogin`.
 */
import { bindActions } from '../core/bindActions';
import { htmlToElement } from '../core/markup';
import { html } from '../core/safeHtml';
import { translate } from '../core/translate';
import { screenHeaderHtml } from '../screens/hub/screenHeader';
import type { App } from './appTypes';
import { bindAuthSubmit, emailFieldHtml } from './authForm';

export function LoginScreen(app: App): HTMLElement {
  const markup = html`<section class="screen screen-login" data-screen="login">
    ${screenHeaderHtml(translate('login'))}
    <div class="screen-body">
      <form class="auth-form" novalidate>
        ${emailFieldHtml('login-email')}
        <div class="field">
          <label for="login-password">${translate('password')}</label>
          <input id="login-password" name="password" type="password" autocomplete="current-password" />
        </div>
        <p class="form-error" role="alert" hidden></p>
        <button type="submit" class="btn btn-blue btn-wide">${translate('loginBtn')}</button>
        <button type="button" class="btn btn-glass btn-wide" data-act="register">${translate('createAccount')}</button>
      </form>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup) as HTMLElement;
  bindActions(root, {
    back: () => app.show('splash'),
    register: () => app.show('register'),
  });
  const form = root.querySelector('form') as HTMLFormElement;
  // The ids tie these casts to the markup above: renaming one there leaves null here, and reading
  // its value at submit would throw.
  const email = form.querySelector('#login-email') as HTMLInputElement;
  const password = form.querySelector('#login-password') as HTMLInputElement;
  // Both fields are read when the callback runs, not when it is bound. Only the email is trimmed,
  // as blanks can belong to a password.
  bindAuthSubmit(form, () => app.doLogin(email.value.trim(), password.value));
  return root;
}
