import { ownValue } from '../../content/records';

// HUD icons on a 24-unit square, drawn in the text colour of the readout they sit in and sized by its font.
const svgOpen = '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false"';

function filled(shapes: string): string {
  return `${svgOpen} fill="currentColor">${shapes}</svg>`;
}

function stroked(shapes: string, width = 2.4): string {
  return `${svgOpen} fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
}

export const hudIcons = Object.freeze({
  stun: filled('<path d="M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z"/>'),
  freeze: stroked(
    '<path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9"/><path d="M9.5 3.5L12 6l2.5-2.5M9.5 20.5L12 18l2.5 2.5"/>',
    2,
  ),
  slow: stroked('<path d="M6 5.5l6 5 6-5M6 12.5l6 5 6-5"/>', 2.6),
  burn: filled(
    '<path d="M12 2.5c1 3.5 6.5 6 6.5 12a6.5 6.5 0 0 1-13 0c0-3 1.6-4.9 3.1-6.2 0 2.1 1 3.5 2.1 4' +
      'C10.2 9 10.8 5.6 12 2.5z"/>',
  ),
  silence: stroked('<circle cx="12" cy="12" r="8.5"/><path d="M6 6l12 12"/>'),
  mark: stroked(
    '<circle cx="12" cy="12" r="6.5"/><path d="M12 2.5v4M12 17.5v4M2.5 12h4M17.5 12h4"/>' +
      '<circle cx="12" cy="12" r="1.6" fill="currentColor" stroke="none"/>',
    2.2,
  ),
  heal: filled('<path d="M9.5 3.5h5v6h6v5h-6v6h-5v-6h-6v-5h6z"/>'),
  shield: filled('<path d="M4 3.5h16v7c0 5.2-3.6 9-8 10.5-4.4-1.5-8-5.3-8-10.5z"/>'),
  haste: stroked('<path d="M5.5 6l6 6-6 6M12.5 6l6 6-6 6"/>', 2.6),
  // The lock plate is cut out of the body so the chest reads at small sizes.
  carry: filled(
    '<path d="M4 10V8.5A4.5 4.5 0 0 1 8.5 4h7A4.5 4.5 0 0 1 20 8.5V10z"/>' +
      '<path fill-rule="evenodd" d="M4 11.5h16V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19zM10.5 13h3v3.5h-3z"/>',
  ),
  bolt: filled('<path d="M13.5 2L4.5 13.5H11L9.5 22l9-12H12z"/>'),
  skull: filled(
    '<path fill-rule="evenodd" d="M12 2.5a8 8 0 0 0-8 8c0 2.7 1.3 4.6 3 5.8V19a1.5 1.5 0 0 0 1.5 1.5h7' +
      'A1.5 1.5 0 0 0 17 19v-2.7c1.7-1.2 3-3.1 3-5.8a8 8 0 0 0-8-8z' +
      'M6.8 11a2.1 2.1 0 1 0 4.2 0 2.1 2.1 0 1 0-4.2 0zM13 11a2.1 2.1 0 1 0 4.2 0 2.1 2.1 0 1 0-4.2 0z"/>',
  ),
  arrow: filled('<path d="M5 4l15 8-15 8 3.2-8z"/>'),
  crown: filled(
    '<path d="M3 7.5l4.6 4.3L12 4.5l4.4 7.3L21 7.5l-1.8 10H4.8z"/><rect x="4.8" y="19" width="14.4" height="2.2" rx="1"/>',
  ),
  gem: filled('<path d="M7 3.5h10l4.5 5.5L12 21 2.5 9z"/>'),
  // Side faces solid, the top face left open so the corner of the cube faces the viewer.
  cube: filled(
    '<path d="M3.5 9l7.7 4.4V22l-7.7-4.4zM20.5 9v8.6L12.8 22v-8.6z"/>' +
      '<path d="M12 3.2l7.4 4.2-7.4 4.3-7.4-4.3z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/>',
  ),
  gas: filled(
    '<circle cx="7.5" cy="15" r="4"/><circle cx="12.5" cy="11" r="5.5"/><circle cx="17" cy="14.5" r="4.5"/>' +
      '<rect x="7.5" y="14" width="9.5" height="5"/>',
  ),
});

export type HudIconName = keyof typeof hudIcons;

/** The icon's markup; an unknown name draws nothing. */
export function hudIcon(name: string): string {
  return ownValue<string>(hudIcons, name) ?? '';
}
