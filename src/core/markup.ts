import { pageDocument } from './pageElements';
import { translate } from './translate';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for a template, inside elements and inside quoted attributes alike. */
export function escapeHtml(text: string): string {
  return asText(text).replace(/[&<>"']/g, (char) => escapes[char]);
}

// Server members typed as text may arrive as anything; a record such as {"toString": 1} makes String() throw.
function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The first element of the markup, detached, with the accessibility fixes every screen needs. */
export function htmlToElement(markup: string): HTMLElement | null {
  const doc = pageDocument();
  if (!doc) return null;
  const template = doc.createElement('template');
  template.innerHTML = markup.trim();
  const content = template.content;
  for (const button of content.querySelectorAll('button[data-act="back"], button.back-btn')) {
    if (!button.hasAttribute('aria-label')) button.setAttribute('aria-label', translate('back'));
  }
  for (const modal of content.querySelectorAll('.modal')) {
    modal.setAttribute('role', 'dialog');
    modal.setAttribute('aria-modal', 'true');
    const heading = modal.querySelector('h3, h2')?.textContent?.trim();
    if (heading) modal.setAttribute('aria-label', heading);
  }
  const first = content.firstElementChild as HTMLElement | null;
  first?.remove();
  return first;
}
