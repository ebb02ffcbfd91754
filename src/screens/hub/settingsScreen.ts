/*
 * Draws the settings page and carries out what its buttons ask for. The section builders turn the
 * shared settings, the session, the queue preference and the server flags into markup, and the
 * screen function joins them into one element. Each button names an action in `data-act`, which
 * has to match a handler bound at the end. A changed setting is written straight into
 * `appState.settings`, applied by the app, and then the whole screen is asked for again, so the
 * controls are not updated one by one.
 */
import type { App } from '../../app/appTypes';
import type { AppSettings } from '../../core/appSettings';
import { appState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { appVersion, isServerConfigured, serverOrigin } from '../../core/buildSettings';
import { browserLocalStorage, type KeyValueStore } from '../../core/keyValueStore';
import { currentLanguage } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { openSitePage, sitePageUrl } from '../../core/parentGate';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { prefersHumansOnly, setHumansOnly } from '../../match/onlinePrefs';
import { CreditsModal } from './creditsModal';
import { hubText } from './hubTexts';
import { previewVoice, voicePreviewDisabled } from './previewVoice';
import { reminderSettingRow, toggleReminders } from './reminderSetting';
import { screenHeaderHtml } from './screenHeader';
import {
  linkRowHtml,
  noteRowHtml,
  segmentedControlHtml,
  settingRowHtml,
  settingSectionHtml,
  settingValue,
  switchRowHtml,
  type SegmentOption,
} from './settingsControls';
import { settingsText } from './settingsTexts';
import './hubScreens.css';
import './settingsScreen.css';

/**
 * Lets the handlers index the settings with a key read from a button. The type accepts any string,
 * so the handlers have to check at run time that the key exists.
 */
type Settings = AppSettings & Record<string, unknown>;

/** Site pages that live under "/en" in English; the player panel ("/app/…") never does. */
const sitePages = {
  privacy: '/polityka-prywatnosci',
  terms: '/regulamin',
  support: '/kontakt',
} as const;

/**
 * The delete row only opens this page; nothing is deleted from here.
 */
const accountPage = '/app/konto';

/**
 * The option keeps the fraction as its value and shows a percentage: 0.4 becomes the value 0.4
 * with the label "40%", and 0 is labelled plain "0". Rounding drops stray digits that a
 * floating-point product can leave.
 */
const percent = (values: readonly number[]): SegmentOption[] =>
  values.map((v) => [v, v === 0 ? '0' : `${Math.round(v * 100)}%`]);

/**
 * Only a stored `true` draws as on; a missing value draws as off. The "toggle" handler ignores
 * anything that is not a boolean, so a key used here must hold one for the switch to work.
 */
function switchRow(key: keyof AppSettings, label: string, desc?: string): SafeHtml {
  return switchRowHtml(key, label, appState.settings[key] === true, desc);
}

/**
 * The key both looks up the current value and goes onto the buttons, so the control shows and
 * changes the same setting. If the stored value matches no option, no button is pressed.
 */
function segmentRow(key: keyof AppSettings, label: string, options: SegmentOption[], desc?: string): SafeHtml {
  return settingRowHtml(label, segmentedControlHtml(key, options, appState.settings[key]), desc);
}

/**
 * A new row needs no handler of its own, because "set" and "toggle" work from the key on the
 * button. It does need a key already present in the settings, and options of the same type as the
 * stored value.
 */
function gameSection(): SafeHtml {
  const t = translate;
  return settingSectionHtml(settingsText('secGame'), [
    segmentRow(
      'quality',
      t('graphics'),
      [
        ['low', t('low')],
        ['medium', t('medium')],
        ['high', t('high')],
      ],
      t('graphicsDesc'),
    ),
    segmentRow('fps', t('fps'), [
      [30, '30'],
      [60, '60'],
    ]),
    segmentRow('zoom', t('cameraZoom'), [
      ['near', t('zoomNear')],
      ['normal', t('zoomNormal')],
      ['far', t('zoomFar')],
    ]),
    segmentRow('stick', t('controls'), [
      ['dynamic', t('dynamic')],
      ['fixed', t('fixed')],
    ]),
    switchRow('leftHanded', settingsText('leftHanded'), settingsText('leftHandedDesc')),
    switchRow('largeControls', settingsText('largeControls')),
    switchRow('aimAssist', t('aimAssist'), t('aimAssistDesc')),
    switchRow('reduceShake', t('reduceShake')),
    switchRow('autoQuality', t('autoQuality'), t('autoQualityDesc')),
    switchRow('minimap', t('minimap')),
    switchRow('analogMove', settingsText('analogMove'), settingsText('analogMoveDesc')),
    segmentRow('aimSensitivity', settingsText('aimSensitivity'), [
      [0.8, '0.8×'],
      [1, '1×'],
      [1.25, '1.25×'],
      [1.5, '1.5×'],
    ]),
    switchRow('damageNumbers', settingsText('damageNumbers')),
    switchRow('hitStop', settingsText('hitStop')),
    switchRow('edgeArrows', settingsText('edgeArrows')),
  ]);
}

function soundSection(): SafeHtml {
  const settings = appState.settings;
  const styles: SegmentOption[] = [
    ['mixed', settingsText('styleMixed')],
    ['dynamic', settingsText('styleDynamic')],
    ['calm', settingsText('styleCalm')],
    ['deep', settingsText('styleDeep')],
    ['off', settingsText('styleOff')],
  ];
  // Whether the button is disabled is decided at drawing time. It still follows the voice volume
  // and style, because changing either redraws the screen.
  const preview = html`<button
    type="button"
    class="btn btn-glass set-preview"
    data-act="voicepreview"
    ${voicePreviewDisabled(settings) ? html`disabled` : null}
  >
    ${settingsText('previewButton')}
  </button>`;
  // The voice style row is put together by hand, since `segmentRow` has no place for the fallback
  // to 'mixed' or for the extra class. The two language names are not translated, so each can be
  // read by those who speak it.
  return settingSectionHtml(settingsText('secSound'), [
    segmentRow('sfx', translate('sound'), percent([0, 0.4, 0.8, 1])),
    segmentRow('music', translate('music'), percent([0, 0.2, 0.4, 0.7, 1])),
    segmentRow('voice', settingsText('voice'), percent([0, 0.5, 0.8, 1])),
    settingRowHtml(
      settingsText('voiceStyle'),
      segmentedControlHtml('voiceStyle', styles, settings.voiceStyle || 'mixed', 'seg-voice'),
      settingsText('voiceStyleDesc'),
    ),
    switchRow('vibration', translate('vibration'), translate('vibrationDesc')),
    settingRowHtml(settingsText('voicePreview'), preview),
    reminderSettingRow(),
    segmentRow('lang', translate('language'), [
      ['pl', 'Polski'],
      ['en', 'English'],
    ]),
  ]);
}

/**
 * The token alone decides between the logout and the login row. The player's name goes in as a
 * value of the template, which shows any markup in it as text.
 */
function accountSection(storage: KeyValueStore | null): SafeHtml {
  const session = appState.session;
  const who = session.token
    ? settingRowHtml(
        translate('loggedAs', { name: session.name }),
        html`<button type="button" class="btn btn-glass" data-act="logout">${translate('logout')}</button>`,
      )
    : settingRowHtml(
        translate('guestAccount'),
        html`<button type="button" class="btn btn-blue" data-act="login">${translate('login')}</button>`,
      );
  // The humans-only switch has its own action because its preference is kept in the storage and
  // not in the app settings: "toggle" would find no such key and do nothing.
  return settingSectionHtml(translate('account'), [
    who,
    settingRowHtml(
      settingsText('redeemCode'),
      html`<button type="button" class="btn btn-glass" data-act="code">${translate('codeRedeem')}</button>`,
      translate('codeDesc'),
    ),
    switchRowHtml(
      'humansOnly',
      settingsText('humansOnlyTitle'),
      prefersHumansOnly(storage),
      settingsText('humansOnlyHint'),
      {
        act: 'humansonly',
      },
    ),
  ]);
}

/**
 * A guest has no account page to go to, so the delete row becomes a note without an action. Rows
 * marked `inside` end in a chevron, the others in the external-link mark.
 */
function helpSection(): SafeHtml {
  const signedIn = appState.session.token !== '';
  return settingSectionHtml(settingsText('helpLegal'), [
    linkRowHtml({
      act: 'guide',
      icon: 'doc',
      label: settingsText('guide'),
      desc: settingsText('guideDesc'),
      inside: true,
    }),
    linkRowHtml({ act: 'privacy', icon: 'shield', label: hubText('privacy') }),
    linkRowHtml({ act: 'terms', icon: 'doc', label: hubText('terms') }),
    linkRowHtml({ act: 'support', icon: 'mail', label: settingsText('support'), desc: settingsText('supportDesc') }),
    linkRowHtml({ act: 'safety', icon: 'shield', label: settingsText('safetyTitle'), inside: true }),
    signedIn
      ? linkRowHtml({
          act: 'delete',
          icon: 'trash',
          label: settingsText('deleteAccount'),
          desc: settingsText('deleteAccountDesc'),
          danger: true,
        })
      : noteRowHtml('trash', settingsText('deleteGuest'), settingsText('deleteGuestDesc')),
    linkRowHtml({
      act: 'credits',
      icon: 'star',
      label: settingsText('licences'),
      desc: settingsText('licencesDesc'),
      inside: true,
    }),
    // An unconfigured build has no site to name; its link says offline when tapped.
    linkRowHtml({
      act: 'web',
      icon: 'external',
      label: translate('openWebsite'),
      desc: isServerConfigured() ? new URL(serverOrigin).host : undefined,
    }),
  ]);
}

/**
 * The running check is tested first, so an earlier online or offline result is not shown as
 * current. The `data-server` value stays the same in every language, unlike the text.
 */
function serverTag(app: App): SafeHtml {
  if (app.serverChecking)
    return html`<span class="set-tag blue" data-server="checking">${settingsText('serverChecking')}</span>`;
  return app.serverOnline
    ? html`<span class="set-tag green" data-server="online">${translate('serverOnline')}</span>`
    : html`<span class="set-tag red" data-server="offline">${translate('serverOffline')}</span>`;
}

function aboutSection(app: App): SafeHtml {
  return settingSectionHtml(translate('about'), [
    settingRowHtml(settingsText('appVersion'), html`<span class="set-tag">${appVersion}</span>`),
    settingRowHtml(translate('server'), serverTag(app)),
  ]);
}

/** The settings: graphics, controls and sound on one side; account, help, legal and about on the other. */
export function SettingsScreen(app: App, storage: KeyValueStore | null = browserLocalStorage()): HTMLElement {
  // Read once per build: the site links and the voice preview keep the language this screen was
  // built in.
  const language = currentLanguage();
  const el = htmlToElement(
    html`<section class="screen screen-settings" data-screen="settings">
      ${screenHeaderHtml(translate('settings'))}
      <div class="screen-body">
        <div class="set-cols">
          <div class="set-col">${gameSection()} ${soundSection()}</div>
          <div class="set-col">${accountSection(storage)} ${helpSection()} ${aboutSection(app)}</div>
        </div>
      </div>
    </section>`.markup,
  );
  // Without an element there is nothing to bind to, so building stops here, and below this line
  // `el` cannot be null.
  if (!el) throw new Error('No page to build the settings on');
  // This is the shared object and not a copy, so assignments in the handlers change the app's
  // settings directly. Replacing `appState.settings` while the screen is open would leave the
  // handlers writing to the old object.
  const settings = appState.settings as Settings;
  // The last argument asks to keep the place, as this is the same screen drawn again and not a
  // move to another one.
  const redraw = () => app.show('settings', {}, true);
  // The order matters: the settings, the language among them, are applied before the screen is
  // drawn again from them.
  const changed = () => {
    app.applySettings();
    redraw();
  };
  // Returns a handler, so the address is worked out and opened on the tap and not while the
  // actions are being bound.
  const site = (path: string) => () => openSitePage(sitePageUrl(path, language));
  bindActions(el, {
    back: () => app.show('home'),
    set: (button) => {
      const key = button.dataset.key ?? '';
      // Checks own keys only, so inherited names such as "__proto__" are refused and an unknown
      // key is not added to the settings.
      if (!Object.hasOwn(settings, key)) return;
      // The type of the stored value decides: with fps at 30, "60" stores the number 60 and "fast"
      // leaves 30. The second case is still applied and redrawn.
      settings[key] = settingValue(settings[key], button.dataset.value ?? '');
      changed();
    },
    toggle: (button) => {
      const key = button.dataset.key ?? '';
      // Without the type check, toggling a number would replace it with a boolean: fps 30 would
      // become false.
      if (!Object.hasOwn(settings, key) || typeof settings[key] !== 'boolean') return;
      settings[key] = !settings[key];
      changed();
    },
    humansonly: () => {
      // Flips what the storage holds at the moment of the tap, not what was drawn. There is no app
      // setting to apply, so only the redraw follows.
      setHumansOnly(storage, !prefersHumansOnly(storage));
      redraw();
    },
    logout: () => void app.doLogout(),
    login: () => app.show('login'),
    code: () => app.openCode(),
    ntremind: () => void toggleReminders(app),
    voicepreview: (button) => void previewVoice(button, language),
    guide: () => app.show('guide'),
    privacy: site(sitePages.privacy),
    terms: site(sitePages.terms),
    support: site(sitePages.support),
    safety: () => app.show('safety'),
    delete: site(accountPage),
    // Opens over this screen inside the app's container, so the settings stay in place beneath it
    // and need no redraw.
    credits: () => CreditsModal(app.ui),
    web: () => app.openWebsite(),
  });
  // The element is not in the page yet; the caller attaches it.
  return el;
}
