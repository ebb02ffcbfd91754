import { pageDocument, pageElements } from './pageElements';

export const toastLifetimeMs = 2900;

/** A short message in the toast layer; nothing when the page has none. */
export function showToast(text: string, error = false): void {
  const root = pageElements.toastRoot;
  const doc = pageDocument();
  if (!root || !doc) return;
  const toast = doc.createElement('div');
  toast.className = error ? 'toast err' : 'toast';
  toast.textContent = text;
  root.appendChild(toast);
  setTimeout(() => toast.remove(), toastLifetimeMs);
}
