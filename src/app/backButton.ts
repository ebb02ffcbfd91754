import { showToast } from '../core/toast';
import { translate } from '../core/translate';
import type { ControllerCore } from './appTypes';

/** A second back press within this time leaves the app. */
export const exitPromptMs = 2500;

/** Closes the topmost thing on screen; false when the app should exit. */
export function handleBack(app: ControllerCore): boolean {
  const cancel = app.ui.querySelector<HTMLElement>('.preparing-overlay [data-act="cancel"]');
  if (cancel) {
    cancel.click();
    return true;
  }
  const modals = app.ui.querySelectorAll('.modal');
  const top = modals[modals.length - 1];
  if (top) {
    if (top === app.overlay) app.resumeMatch();
    else top.remove();
    return true;
  }
  const session = app.session;
  if (session) {
    // An ended match waits for its result screen; the press does nothing then.
    if (session.match) {
      if (!session.isEnded()) app.pause();
    } else app.cancelQueue();
    return true;
  }
  if (app.current === 'home' || app.current === 'splash') {
    const now = app.deps.timers.wallMs();
    if (now - app.exitPromptAt < exitPromptMs) return false;
    app.exitPromptAt = now;
    showToast(translate('pressBackExit'));
    return true;
  }
  if (app.current === 'result') {
    app.show('home');
    return true;
  }
  const back = app.screenEl?.querySelector<HTMLElement>('[data-act="back"]');
  if (back) back.click();
  else app.show('home');
  return true;
}

/** Pushes the history entry that catches the browser's back, once. */
export function armBack(app: ControllerCore): void {
  if (app.backArmed) return;
  try {
    app.deps.win.history.pushState({ qo: 1 }, '');
    app.backArmed = true;
  } catch {
    // without history state there is no back handling
  }
}

const installed = new WeakSet<ControllerCore>();

/** The phone's back button in the shell, the browser's back elsewhere; installed once. */
export function initBackButton(app: ControllerCore): void {
  if (installed.has(app)) return;
  installed.add(app);
  const bridge = app.deps.bridge();
  let plugin;
  try {
    plugin = bridge.isNativePlatform() ? (bridge.app?.() ?? null) : null;
  } catch {
    plugin = null;
  }
  if (plugin) {
    const shell = plugin;
    shell.onBackButton(() => {
      if (!app.handleBack()) shell.exitApp();
    });
    return;
  }
  const { win } = app.deps;
  try {
    win.history.replaceState({ qo: 0 }, '');
  } catch {
    return;
  }
  app.armBack();
  const timers = app.deps.timers;
  win.addEventListener('popstate', () => {
    app.backArmed = false;
    if (app.handleBack()) {
      app.armBack();
      return;
    }
    // Not re-armed for a while, so the next back press leaves the page.
    if (app.backTimer !== null && app.backTimer !== undefined) timers.clearTimeout(app.backTimer);
    app.backTimer = timers.setTimeout(() => {
      app.backTimer = null;
      app.armBack();
    }, exitPromptMs);
  });
}
