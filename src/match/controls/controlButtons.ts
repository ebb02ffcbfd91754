/** The five action buttons, in the order they are laid into the action zone. */
export const controlButtonKinds = ['dodge', 'gadget', 'ult', 'super', 'attack'] as const;
/**
 * Derived from the array, so a new kind there fails to compile until the labels and icons below
 * have an entry for it.
 */
export type ControlButtonKind = (typeof controlButtonKinds)[number];

/** The buttons record the HUD dresses every frame. */
export type ControlButtons = Readonly<Record<ControlButtonKind, HTMLElement>>;

/**
 * Object.freeze is shallow, so the inner records are frozen one by one as well.
 */
export const controlButtonLabels: Readonly<Record<'pl' | 'en', Readonly<Record<ControlButtonKind, string>>>> =
  Object.freeze({
    pl: Object.freeze({ attack: 'Atak', super: 'Super', ult: 'Ultimate', gadget: 'Gadżet', dodge: 'Unik' }),
    en: Object.freeze({ attack: 'Attack', super: 'Super', ult: 'Ultimate', gadget: 'Gadget', dodge: 'Dodge' }),
  });

/** Polish only for "pl"; any other or broken setting reads English. */
export function controlButtonLabel(kind: ControlButtonKind, lang: unknown): string {
  // The strict comparison lets lang be of any type: undefined, 5 or "PL" all fall through to
  // English.
  return controlButtonLabels[lang === 'pl' ? 'pl' : 'en'][kind];
}

// 24-unit icons in the text colour, sized by the button's font.
const svgOpen = '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false"';
/**
 * svgOpen ends inside the opening tag, so this helper and the next must add their attributes and
 * close it with ">". The default width is 2.2; dodge passes 2.4.
 */
const stroked = (shapes: string, width = 2.2): string =>
  `${svgOpen} fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
const filled = (shapes: string): string => `${svgOpen} fill="currentColor">${shapes}</svg>`;

/**
 * These strings are assigned to innerHTML as markup, so they must stay constants and take in no
 * outside text. The attack icon is written out because it sets no line join and mixes an outline
 * with a filled dot.
 */
export const controlButtonIcons: Readonly<Record<ControlButtonKind, string>> = Object.freeze({
  attack: `${svgOpen} fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"><circle cx="12" cy="12" r="7"/><path d="M12 2v4M12 18v4M2 12h4M18 12h4"/><circle cx="12" cy="12" r="2" fill="currentColor" stroke="none"/></svg>`,
  super: filled('<path d="M13.5 2L4.5 13.5h6L9.5 22l10-12.5h-6.2z"/>'),
  ult: filled('<path d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17.1l-5.9 3.2 1.3-6.5-4.9-4.5 6.6-.8z"/>'),
  gadget: stroked('<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/><path d="M8.5 12.2l2.5 2.5 4.8-5"/>'),
  dodge: stroked('<path d="M9 12h11M16 7.5l4.5 4.5-4.5 4.5"/><path d="M3 9h3.5M2 15h4.5" opacity=".5"/>', 2.4),
});

export interface ActionZone {
  zone: HTMLElement;
  buttons: ControlButtons;
}

/** The action zone with its five focusable buttons and the readout elements the HUD fills. */
export function buildActionZone(doc: Document, lang: unknown): ActionZone {
  // The zone is returned detached; the caller has to put it on the page.
  const zone = doc.createElement('div');
  zone.className = 'act-zone';
  // Partial while the loop fills it. The loop runs over the same array the type comes from, so
  // every kind is present when the cast drops the Partial.
  const made: Partial<Record<ControlButtonKind, HTMLElement>> = {};
  for (const kind of controlButtonKinds) {
    const button = doc.createElement('div');
    // The ultimate is the one button that starts with the "off" class.
    button.className = kind === 'ult' ? 'act-btn act-ult off' : `act-btn act-${kind}`;
    // A div gets focus from tabIndex, but browsers do not turn Enter or Space on it into a click,
    // so key presses need their own handling.
    button.setAttribute('role', 'button');
    button.tabIndex = 0;
    const label = controlButtonLabel(kind, lang);
    button.setAttribute('aria-label', label);
    button.title = label;
    // Lets code that has just the element find out which action it stands for.
    button.dataset.kind = kind;
    const icon = doc.createElement('span');
    icon.className = 'act-icon';
    icon.innerHTML = controlButtonIcons[kind];
    button.appendChild(icon);
    if (kind === 'gadget') {
      const count = doc.createElement('span');
      count.className = 'cnt';
      count.textContent = '3';
      button.appendChild(count);
    } else if (kind === 'attack') {
      const ammo = doc.createElement('div');
      ammo.className = 'ammo';
      button.appendChild(ammo);
    }
    zone.appendChild(button);
    made[kind] = button;
  }
  return { zone, buttons: made as ControlButtons };
}
