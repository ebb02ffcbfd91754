import type { StickVector } from './stickMetrics';

const upKeys = ['w', 'arrowup'];
const downKeys = ['s', 'arrowdown'];
const leftKeys = ['a', 'arrowleft'];
const rightKeys = ['d', 'arrowright'];

export const movementKeys: ReadonlySet<string> = new Set([...upKeys, ...downKeys, ...leftKeys, ...rightKeys]);

/** Keys whose default would scroll the page under the match. */
export const scrollKeys: ReadonlySet<string> = new Set(['arrowup', 'arrowdown', 'arrowleft', 'arrowright', ' ']);

// A plain loop: read on every input tick.
function anyHeld(held: ReadonlySet<string>, keys: readonly string[]): number {
  for (let i = 0; i < keys.length; i++) if (held.has(keys[i])) return 1;
  return 0;
}

/** The held keys' direction in screen axes as a unit vector; false when they cancel out or none is held. */
export function keyDirection(held: ReadonlySet<string>, out: StickVector): boolean {
  const x = anyHeld(held, rightKeys) - anyHeld(held, leftKeys);
  const y = anyHeld(held, downKeys) - anyHeld(held, upKeys);
  if (x === 0 && y === 0) return false;
  const len = Math.hypot(x, y);
  out.x = x / len;
  out.y = y / len;
  return true;
}

const nonTextInputs = new Set(['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'color', 'file', 'image']);

/** Typing in a field must not walk the hero. */
export function isTextTarget(target: EventTarget | null): boolean {
  const el = target as (HTMLElement & { type?: string }) | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag === 'input') return !nonTextInputs.has(String(el.type ?? 'text').toLowerCase());
  if (el.isContentEditable) return true;
  const editable = el.closest?.('[contenteditable]');
  return !!editable && editable.getAttribute('contenteditable') !== 'false';
}
