import { pageDocument, pageElements } from './pageElements';
import type { SafeHtml } from './safeHtml';
import { soundEngine } from './soundPort';

export interface DialogAction {
  label: string;
  /** Style class of the button; default "btn-glass". */
  cls?: string;
  /** Returning false keeps the dialog open. */
  act?: () => unknown;
}

export interface DialogOptions {
  /** Plain text. */
  title: string;
  /** Markup built with `html`, which escapes every text put in it. */
  body: SafeHtml;
  actions: readonly DialogAction[];
}

/** A modal dialog in the interface layer; returns the function that closes it. */
export function showDialog({ title, body, actions }: DialogOptions): () => void {
  const doc = pageDocument();
  if (!doc) return () => undefined;
  const modal = doc.createElement('div');
  modal.className = 'modal';
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  modal.setAttribute('aria-label', title);
  const panel = doc.createElement('div');
  panel.className = 'panel';
  const heading = doc.createElement('h3');
  heading.textContent = title;
  const paragraph = doc.createElement('p');
  paragraph.innerHTML = body.markup;
  const row = doc.createElement('div');
  row.className = 'row';
  const close = () => modal.remove();
  for (const action of actions) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = `btn ${action.cls ?? 'btn-glass'}`;
    button.textContent = action.label;
    button.addEventListener('click', () => {
      soundEngine.play('click', 0.6);
      if (action.act?.() !== false) close();
    });
    row.appendChild(button);
  }
  panel.append(heading, paragraph, row);
  modal.appendChild(panel);
  pageElements.ui?.appendChild(modal);
  return close;
}
