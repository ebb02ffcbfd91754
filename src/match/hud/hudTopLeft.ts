/*
 * Builds the group of press controls in the corner and places the caller's ping element after
 * them. Labels are looked up once while building, so a later language change does not reach them.
 * Both buttons get their callbacks through the same press handler, which treats pointer and
 * keyboard alike.
 */
import { translate } from '../../core/translate';
import { pickLocalized } from './hudTexts';
import { hudDiv } from './hudDiv';

const svgOpen =
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none" ' +
  'stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">';
const pauseIcon = `${svgOpen}<path d="M5 7h14M5 12h14M5 17h14"/></svg>`;
const chatIcon = `${svgOpen}<path d="M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7l-4.5 3.5V17H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"/></svg>`;

function hudButton(className: string, icon: string, label: string): HTMLElement {
  const button = hudDiv(`hud-btn ${className} pe`, icon);
  button.setAttribute('role', 'button');
  // A div takes no focus by itself, and without focus the Enter and Space handler would not
  // receive keys.
  button.tabIndex = 0;
  button.setAttribute('aria-label', label);
  return button;
}

/** Calls `act` on a pointer press and on Enter or Space, keeping those keys from the controls. */
function onPress(element: HTMLElement, act: () => void): void {
  element.addEventListener('pointerdown', (event) => {
    // Acts on the press itself, without waiting for a release.
    event.preventDefault();
    event.stopPropagation();
    act();
  });
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    act();
  });
}

/** Pause button, the chat button outside practice, then the ping readout. */
export function buildTopLeft(
  ping: HTMLElement,
  practice: boolean,
  onPause: () => void,
  onChat: () => void,
): HTMLElement {
  const group = hudDiv('hud-tl');
  const pause = hudButton('pause-btn', pauseIcon, translate('paused'));
  onPress(pause, onPause);
  group.append(pause);
  if (!practice) {
    const chat = hudButton('chat-btn', chatIcon, pickLocalized('Czat', 'Chat'));
    onPress(chat, onChat);
    group.append(chat);
  }
  // Appending moves the element itself, so updates through the caller's reference still show here.
  group.append(ping);
  return group;
}
