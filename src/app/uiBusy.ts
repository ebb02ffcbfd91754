import type { ControllerCore } from './appTypes';

/** A field the player may be typing in: re-rendering its screen would take the text and the focus. */
export function isTypingTarget(el: Element | null | undefined): boolean {
  if (!el) return false;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || el.getAttribute('contenteditable') === 'true';
}

/**
 * True when an automatic re-render would interrupt the player: a match, an overlay, a focused
 * field, an open dialog, or a screen of the given list (forms, settings, the party).
 */
export function interfaceBusy(app: ControllerCore, blockedScreens: readonly string[]): boolean {
  return (
    app.session !== null ||
    app.overlay !== null ||
    isTypingTarget(app.deps.doc.activeElement) ||
    app.ui.querySelector('.modal') !== null ||
    blockedScreens.includes(app.current)
  );
}

export function pageHidden(doc: Document): boolean {
  return doc.hidden === true || doc.visibilityState === 'hidden';
}
