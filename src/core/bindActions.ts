import { ownValue } from '../content/records';
import { tapHaptic } from './haptics';
import { soundEngine } from './soundPort';

export type ActionHandler = (element: HTMLElement, event: MouseEvent) => void;

/**
 * One click listener for a whole screen: a click runs the handler named by the nearest `data-act`
 * at or above its target inside the root. Returns the function that removes the listener.
 */
export function bindActions(root: HTMLElement, handlers: Readonly<Record<string, ActionHandler>>): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const element = target?.closest?.('[data-act]') as HTMLElement | null | undefined;
    if (!element || !root.contains(element) || element.hasAttribute('disabled')) return;
    const handler = ownValue(handlers, element.getAttribute('data-act') ?? '');
    if (typeof handler !== 'function') return;
    soundEngine.play('click', 0.6);
    if (element.getAttribute('data-haptic') || element.classList.contains('btn-gold')) tapHaptic();
    handler(element, event);
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
