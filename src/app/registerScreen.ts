/*
 * Builds the registration screen and hands what was entered to `app.doRegister` as a
 * RegistrationForm. The markup is made first and turned into an element, then the buttons, the
 * chosen hero and the submit handler are bound to it, and the caller attaches the result to the
 * page. The fields themselves hold the entered values, which are read only on submit. Apart from
 * the chosen hero, each new screen starts with an empty form.
 */
import { heroCatalog, playableHeroIds } from '../content/heroRoster';
import { appState } from '../core/appState';
import { bindActions } from '../core/bindActions';
import { currentLanguage } from '../core/language';
import { htmlToElement } from '../core/markup';
import { openSitePage, sitePageUrl } from '../core/parentGate';
import { html } from '../core/safeHtml';
import { translate } from '../core/translate';
import { hubText } from '../screens/hub/hubTexts';
import { screenHeaderHtml } from '../screens/hub/screenHeader';
import type { App, RegistrationForm } from './appTypes';
import { bindAuthSubmit, emailFieldHtml } from './authForm';

/** The 90 birth years offered: from five years ago down to 94 years ago. */
export function birthYearChoices(now: number = Date.now()): number[] {
  // Uses the year of the device's local time zone. A year of 2026 gives 2021 down to 1932.
  const year = new Date(now).getFullYear();
  return Array.from({ length: 90 }, (_, i) => year - 5 - i);
}

/**
 * A hero with an empty name is listed under its id. The sort follows the rules of the current
 * language and works on the new array from `map`, so the shared roster keeps its order.
 */
function heroChoices(): { id: string; name: string }[] {
  const language = currentLanguage();
  return playableHeroIds
    .map((id) => ({ id, name: heroCatalog[id].name || id }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

export function RegisterScreen(app: App): HTMLElement {
  const heroes = heroChoices();
  // The selected hero may be missing from the playable ones. Then the first by name is taken, or
  // an empty string if there are none.
  const chosen = heroes.some((hero) => hero.id === appState.hero) ? appState.hero : (heroes[0]?.id ?? '');
  // `novalidate` turns off the browser's own checks on submit, so `minlength` does not hold back a
  // short password there, while `maxlength` still stops typing after 16 characters. The first year
  // option has an empty value, which readForm treats as no choice.
  const markup = html`<section class="screen screen-register" data-screen="register">
    ${screenHeaderHtml(translate('createAccount'))}
    <div class="screen-body">
      <form class="auth-form" novalidate>
        <div class="field">
          <label for="reg-name">${translate('nickname')}</label>
          <input
            id="reg-name"
            name="displayName"
            type="text"
            maxlength="16"
            autocomplete="nickname"
            autocapitalize="off"
            spellcheck="false"
          />
        </div>
        ${emailFieldHtml('reg-email')}
        <div class="field">
          <label for="reg-password">${translate('password')}</label>
          <input id="reg-password" name="password" type="password" minlength="8" autocomplete="new-password" />
        </div>
        <div class="field">
          <label for="reg-year">${translate('birthYear')}</label>
          <select id="reg-year" name="birthYear">
            <option value="" selected>—</option>
            ${birthYearChoices().map((year) => html`<option value="${year}">${year}</option>`)}
          </select>
        </div>
        <div class="field">
          <label for="reg-hero">${translate('heroes')}</label>
          <select id="reg-hero" name="avatarHero">
            ${heroes.map((hero) => html`<option value="${hero.id}" ${hero.id === chosen ? 'selected' : ''}>${hero.name}</option>`)}
          </select>
        </div>
        <label class="check"
          ><input type="checkbox" name="acceptTerms" /> <span>${translate('acceptTerms')}</span></label
        >
        <div class="form-links">
          <button type="button" class="btn btn-glass" data-act="terms">${hubText('terms')}</button>
          <button type="button" class="btn btn-glass" data-act="privacy">${hubText('privacy')}</button>
        </div>
        <label class="check"
          ><input type="checkbox" name="marketingConsent" /> <span>${translate('marketing')}</span></label
        >
        <p class="form-note">${translate('childSignup')}</p>
        <p class="form-error" role="alert" hidden></p>
        <button type="submit" class="btn btn-gold btn-wide">${translate('registerBtn')}</button>
      </form>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup) as HTMLElement;
  // The language is read inside the handlers, so a link follows the language in use at the click,
  // not the one the screen was built in.
  bindActions(root, {
    back: () => app.show('splash'),
    terms: () => openSitePage(sitePageUrl('/regulamin', currentLanguage())),
    privacy: () => openSitePage(sitePageUrl('/polityka-prywatnosci', currentLanguage())),
  });
  const form = root.querySelector('form') as HTMLFormElement;
  // Finds a field by its `name` attribute. The cast is unchecked: a name absent from the form
  // gives null and fails on first use, so the markup and readForm must keep the same names.
  const field = <T extends HTMLElement>(name: string) => form.querySelector(`[name="${name}"]`) as T;
  // Sets the live selection directly, so it does not depend on the `selected` attribute written in
  // the markup.
  field<HTMLSelectElement>('avatarHero').value = chosen;
  // readForm runs inside the callback, so each attempt sends what the fields hold at that moment.
  bindAuthSubmit(form, () => app.doRegister(readForm(field)));
  return root;
}

/**
 * Nickname and email lose surrounding spaces, while the password is passed exactly as typed,
 * because a space can be part of it. A year left empty becomes 0, and "1990" becomes 1990. Nothing
 * is rejected here, so an unticked terms box simply goes out as false.
 */
function readForm(field: <T extends HTMLElement>(name: string) => T): RegistrationForm {
  const value = (name: string) => field<HTMLInputElement | HTMLSelectElement>(name).value;
  const checked = (name: string) => field<HTMLInputElement>(name).checked;
  const year = value('birthYear');
  return {
    displayName: value('displayName').trim(),
    email: value('email').trim(),
    password: value('password'),
    birthYear: year === '' ? 0 : Number(year),
    avatarHero: value('avatarHero'),
    acceptTerms: checked('acceptTerms'),
    marketingConsent: checked('marketingConsent'),
  };
}
