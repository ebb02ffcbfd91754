/*
 * Builds a fixed table of inline svg strings when the module loads and hands them out by name as
 * template markup. Two wrappers share one opening tag and differ in whether the shapes are stroked
 * or filled; both take their colour from the surrounding text. Size follows the font through 1em.
 * The svg is hidden from assistive technology, so a control that shows nothing but an icon needs a
 * label of its own.
 */
import { trustedHtml, type SafeHtml } from './safeHtml';

// Inline icons on a 24-unit square, sized by the font of the place they sit in.
const svgOpen = '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false"';

/**
 * Completes the opening tag, which svgOpen leaves without its closing bracket so that each wrapper
 * can add its own attributes. The width is in viewBox units: 2.4 of 24 is a tenth of the icon, so
 * 2 px at a 20 px font size. Fill and stroke set on the svg are only inherited, so a shape can
 * override them with its own attributes, as the solid centre dot of training does.
 */
function line(shapes: string, width = 2.4): string {
  return `${svgOpen} fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
}

/**
 * No stroke is set, so a shape shows only by the area it encloses. A bare line segment passed here
 * would be invisible; such shapes belong in the stroked wrapper.
 */
function filled(shapes: string): string {
  return `${svgOpen} fill="currentColor">${shapes}</svg>`;
}

/**
 * Head circle plus a path for the shoulders. The path has absolute coordinates and does not follow
 * x and y, so moving the head means rewriting the path too. In heroes the head sits at x 9 and the
 * arc runs from 3 to 15, which centres it under the head.
 */
const person = (x: number, y: number, r: number, shoulders: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}"/><path d="${shoulders}"/>`;

/**
 * Shared by clans and shield, so an edit changes both. Clans draws its crown inside this outline,
 * and a narrower shape could cut into it.
 */
const shieldOutline = 'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z';

/**
 * The keys are the public names, since IconName is derived from them; renaming one breaks its
 * callers at compile time. The helpers and shared constants must stand above the table because its
 * values are computed at load. The google entry skips both wrappers, as its four strokes bring
 * their own colours. Each of its arcs starts where the one before ended: the first runs from
 * 19.5,12 to 17.3,17.3, the second goes on from there to 6.7,17.3. Moving one point therefore
 * means moving its neighbour.
 */
export const icons = {
  back: line('<path d="M15 5l-7 7 7 7"/>', 2.8),
  gear: line(
    '<path d="M19.1 10.1L21.5 10.5L21.5 13.5L19.1 13.9L18.3 15.6L19.8 17.6L17.6 19.8L15.7 18.3L13.9 19.1L13.5 21.5' +
      'L10.5 21.5L10.1 19.1L8.4 18.3L6.4 19.8L4.2 17.6L5.7 15.6L4.9 13.9L2.5 13.5L2.5 10.5L4.9 10.1L5.7 8.3L4.2 6.4' +
      'L6.4 4.2L8.3 5.7L10.1 4.9L10.5 2.5L13.5 2.5L13.9 4.9L15.7 5.7L17.6 4.2L19.8 6.4L18.3 8.3z"/>' +
      '<circle cx="12" cy="12" r="3"/>',
    2.2,
  ),
  trophy: filled(
    '<path d="M7 3h10v5a5 5 0 0 1-4 4.9V17h3v2H8v-2h3v-4.1A5 5 0 0 1 7 8z"/>' +
      '<path d="M3 5h3.5v2H5a2 2 0 0 0 1.6 2V11A4 4 0 0 1 3 7z"/><path d="M21 5h-3.5v2H19a2 2 0 0 1-1.6 2V11A4 4 0 0 0 21 7z"/>' +
      '<rect x="6" y="19.5" width="12" height="2" rx="1"/>',
  ),
  heroes: line(person(9, 8, 3.2, 'M3 20a6 6 0 0 1 12 0') + person(16.5, 8.5, 2.5, 'M16 13.6a5 5 0 0 1 5 5.4')),
  modes: line(
    '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/>' +
      '<rect x="3.5" y="13.5" width="7" height="7" rx="2"/><path d="M14 17.5l2.5 2.5 4.5-5"/>',
  ),
  shop: line('<path d="M5 8h14l-1.2 12.5H6.2z"/><path d="M9 8V6.5a3 3 0 0 1 6 0V8"/>'),
  pass: line(
    '<path d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2a3 3 0 0 0 0 6v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2a3 3 0 0 0 0-6z"/>' +
      '<path d="M14.5 6.5v11" stroke-dasharray="1.6 2.2"/>',
  ),
  clans: line(`<path d="${shieldOutline}"/><path d="M8.5 14.5l-.5-5 2.2 1.8L12 8.5l1.8 2.8L16 9.5l-.5 5z"/>`),
  friends: line(person(9, 8, 3.2, 'M3 20a6 6 0 0 1 12 0') + '<path d="M19 8.5v6M16 11.5h6"/>'),
  profile: line(person(12, 8, 3.6, 'M5 20.5a7 7 0 0 1 14 0')),
  training: line(
    '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4.8"/>' +
      '<circle cx="12" cy="12" r="1.6" fill="currentColor" stroke="none"/>',
  ),
  events: line(
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>' +
      '<path d="M12 11.6l1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 2.5-.3z" fill="currentColor" stroke="none"/>',
  ),
  ranking: line(
    '<rect x="3.5" y="12.5" width="4.5" height="8" rx="1"/><rect x="9.75" y="4" width="4.5" height="16.5" rx="1"/>' +
      '<rect x="16" y="8.5" width="4.5" height="12" rx="1"/>',
  ),
  lock: line('<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2"/>'),
  heart: filled('<path d="M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 5.7-8 10.6-8 10.6z"/>'),
  sword: line('<path d="M20 4v4.5L10.5 18 6 13.5 15.5 4z"/><path d="M4.5 15l4.5 4.5M6.2 17.8l-2.7 2.7"/>'),
  bolt: filled('<path d="M13.5 2L4.5 13.5H11L9.5 22l9-12H12z"/>'),
  speed: line('<path d="M4 17a8 8 0 1 1 16 0"/><path d="M12 17l4-5"/><path d="M2.5 20.5h4M17.5 20.5h4"/>'),
  range: line('<circle cx="12" cy="12" r="7"/><path d="M12 2.5v4M12 17.5v4M2.5 12h4M17.5 12h4"/>'),
  star: filled('<path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"/>'),
  shield: line(`<path d="${shieldOutline}"/>`),
  dodge: line('<path d="M4 12h15M13 6l6 6-6 6"/>'),
  gem: filled('<path d="M7 3.5h10l4.5 5.5L12 21 2.5 9z"/>'),
  apple: filled(
    '<path d="M16.4 12.7c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.8-3-.8' +
      'C6.9 7.5 5 9 5 12c0 1.9.7 3.9 1.6 5.2.8 1.1 1.5 2.1 2.6 2.1 1 0 1.4-.7 2.7-.7s1.6.7 2.7.7 1.8-1 2.5-2' +
      'c.8-1.1 1.1-2.2 1.1-2.3 0 0-2.1-.8-2.1-3.3z"/><path d="M14.3 6c.6-.7 1-1.7.9-2.7-.9 0-1.9.6-2.5 1.3-.5.6-1 1.6-.9 2.6 1 .1 1.9-.5 2.5-1.2z"/>',
  ),
  google:
    `${svgOpen} fill="none" stroke-width="3">` +
    '<path d="M12 12h7.5a7.5 7.5 0 0 1-2.2 5.3" stroke="#4285f4"/>' +
    '<path d="M17.3 17.3a7.5 7.5 0 0 1-10.6 0" stroke="#34a853"/>' +
    '<path d="M6.7 17.3a7.5 7.5 0 0 1-.84-9.6" stroke="#fbbc05"/>' +
    '<path d="M5.86 7.7a7.5 7.5 0 0 1 11.44-1" stroke="#ea4335"/></svg>',
  play: filled('<path d="M7 4.5v15l13-7.5z"/>'),
  gift: line(
    '<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12v8.5h14V12M12 8v12.5"/>' +
      '<path d="M12 8C10.5 5 7 4 7 6.3 7 8 12 8 12 8zm0 0c1.5-3 5-4 5-1.7C17 8 12 8 12 8z"/>',
  ),
  map: line('<path d="M3 6l6-2.5 6 2.5 6-2.5v14.5l-6 2.5-6-2.5-6 2.5z"/><path d="M9 3.5V18M15 6v14.5"/>'),
  ticket: line(
    '<path d="M6 5h12a2 2 0 0 0 2 2v10a2 2 0 0 0-2 2H6a2 2 0 0 0-2-2V7a2 2 0 0 0 2-2z"/><path d="M8 10h8M8 14h5"/>',
  ),
  box: line(
    '<rect x="3" y="7.5" width="18" height="4.5" rx="1"/><path d="M4.5 12v8.5h15V12M10 15.5h4"/>' +
      '<path d="M12 7.5c-1-2.5-4-3-4-1s4 1 4 1zm0 0c1-2.5 4-3 4-1s-4 1-4 1z"/>',
  ),
  chevron: line('<path d="M9 5l7 7-7 7"/>', 2.8),
  doc: line('<path d="M6 3h8l5 5v13H6z"/><path d="M14 3v5h5M9 13h7M9 17h5"/>'),
  mail: line('<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6 8.5-6"/>'),
  trash: line('<path d="M4 6.5h16M9.5 6.5v-2h5v2M6 6.5l1 14h10l1-14M10 10.5v6M14 10.5v6"/>'),
  external: line(
    '<path d="M18 13.5V19a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 19V7.5A1.5 1.5 0 0 1 5.5 6H11"/>' +
      '<path d="M14.5 3.5h6v6M20.5 3.5L11 13"/>',
  ),
  help: line(
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5"/>' +
      '<circle cx="12" cy="17.2" r="1.1" fill="currentColor" stroke="none"/>',
  ),
} as const;

/**
 * Derived from the table, so a new entry becomes a valid name without a second list to keep in
 * step.
 */
export type IconName = keyof typeof icons;

/** An icon of the table as markup for `html` templates. */
export function icon(name: IconName): SafeHtml {
  // The name must be a key of the table; the type enforces this at compile time and nothing checks
  // it at run time. The markup is passed on unescaped, so table entries have to stay fixed text
  // with no outside input joined in.
  return trustedHtml(icons[name]);
}
