import { isServerConfigured, serverOrigin } from './buildSettings';
import type { Language } from './language';
import { escapeHtml, htmlToElement } from './markup';
import { nativeBridge } from './nativeBridge';
import { pageElements } from './pageElements';
import { showToast } from './toast';
import { translate } from './translate';

/** A multiplication a young child is unlikely to solve: 6–12 times 3–9. */
export function gateQuestion(random: () => number = Math.random): { a: number; b: number } {
  const pick = () => Math.min(6, Math.floor(random() * 7));
  return { a: 6 + pick(), b: 3 + pick() };
}

/** Asks a parent's question; the action runs only after the right answer. One question per gate. */
export function parentGate(action: () => void, random: () => number = Math.random): void {
  const ui = pageElements.ui;
  const { a, b } = gateQuestion(random);
  const modal = htmlToElement(`
    <div class="modal parent-gate">
      <div class="panel">
        <h3>${escapeHtml(translate('parentGate'))}</h3>
        <p>${escapeHtml(translate('parentGateDesc', { q: `${a} × ${b} = ?` }))}</p>
        <input class="gate-answer" type="text" inputmode="numeric" pattern="[0-9]*" maxlength="3" autocomplete="off" />
        <div class="row">
          <button type="button" class="btn btn-glass" data-gate="cancel">${escapeHtml(translate('cancel'))}</button>
          <button type="button" class="btn btn-blue" data-gate="ok">${escapeHtml(translate('ok'))}</button>
        </div>
      </div>
    </div>`);
  if (!ui || !modal) return;
  const input = modal.querySelector('input') as HTMLInputElement;
  modal.querySelector('[data-gate="cancel"]')?.addEventListener('click', () => modal.remove());
  modal.querySelector('[data-gate="ok"]')?.addEventListener('click', () => {
    const answer = input.value.trim();
    modal.remove();
    // Empty or non-numeric answers count as wrong.
    if (/^\d{1,3}$/.test(answer) && Number(answer) === a * b) action();
    else showToast(translate('wrongAnswer'), true);
  });
  ui.appendChild(modal);
  input.focus();
}

/** The address as an absolute http(s) URL without credentials, or null: no script or app schemes. */
export function safeExternalUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    if (parsed.username || parsed.password) return null;
    return parsed.href;
  } catch {
    return null;
  }
}

/** Opens a page outside the game, behind the parent gate; false when the address is refused. */
export function openExternalLink(url: string): boolean {
  const safe = safeExternalUrl(url);
  if (!safe) return false;
  parentGate(() => nativeBridge().openUrl(safe));
  return true;
}

/** The address of a page of the game's site in a language; the player panel under "/app/" has no English prefix. */
export function sitePageUrl(path: string, language: Language, origin: string = serverOrigin): string {
  const prefix = language === 'en' && !path.startsWith('/app/') ? '/en' : '';
  return origin + prefix + path;
}

/** A page of the game's own site behind the gate; a build that names no server has no site, so it says offline. */
export function openSitePage(url: string): void {
  if (!isServerConfigured()) {
    showToast(translate('offline'), true);
    return;
  }
  openExternalLink(url);
}
