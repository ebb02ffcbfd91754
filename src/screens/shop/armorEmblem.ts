/*
 * Draws an armor set as an inline SVG string from a shape name and two colours. The colours are
 * checked first and widened into a palette of four, then the function stored under the shape name
 * turns that palette into path markup. The result leaves as unescaped markup, so outside text may
 * reach it only through the colour check or the class filter.
 */
import { trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { mixColor } from './mixColor';

/**
 * Six hex digits with an optional "#" and blanks around them. The anchors matter: without them a
 * value that merely contains a colour would pass along with the rest of its text.
 */
const readable = /^\s*#?[0-9a-fA-F]{6}\s*$/;

/** A colour from outside as "#rrggbb", or the fallback; nothing else is ever written into the drawing. */
function colorOr(value: unknown, fallback: string): string {
  // Mixing the colour with itself by 0 leaves the shade alone and only brings it into the common
  // form, so " #A0B0C0 " becomes "#a0b0c0".
  return typeof value === 'string' && readable.test(value) ? mixColor(value, value, 0) : fallback;
}

interface Palette {
  base: string;
  accent: string;
  line: string;
  light: string;
}

/**
 * Shared by the body parts, so a change of width or join here affects every silhouette.
 */
const outline = (p: Palette) => `stroke="${p.line}" stroke-width="2" stroke-linejoin="round"`;

// One silhouette per shape: base-coloured body, outline in the darkened base, accent details, a highlight on one side.
const shapes: Readonly<Record<string, (p: Palette) => string>> = {
  // SVG paints in document order, so in each entry a later path covers an earlier one; reordering
  // the strings changes the picture.
  light: (p) =>
    `<path d="M20 14l12 4 12-4 8 10-6 6v22H18V30l-6-6z" fill="${p.base}" ${outline(p)}/>` +
    `<path d="M22 16q10 10 20 0" fill="none" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M32 22v28" stroke="${p.line}" stroke-width="1.5"/>` +
    `<path d="M24 34l8 5 8-5M24 41l8 5 8-5" fill="none" stroke="${p.accent}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M18 30l-6-6 8-10 6 2v36h-8z" fill="${p.light}" opacity="0.35"/>`,
  mage: (p) =>
    `<path d="M32 6c10 0 16 8 16 18l6 32H10l6-32c0-10 6-18 16-18z" fill="${p.base}" ${outline(p)}/>` +
    `<path d="M32 10c7 0 11 6 11 13H21c0-7 4-13 11-13z" fill="${p.line}"/>` +
    `<path d="M32 30l2.4 5 5.4.8-3.9 3.8.9 5.4-4.8-2.5-4.8 2.5.9-5.4-3.9-3.8 5.4-.8z" fill="${p.accent}"/>` +
    `<path d="M12 52h40" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M16 24l-6 32h10l4-30z" fill="${p.light}" opacity="0.3"/>`,
  tech: (p) =>
    `<path d="M14 14h36l6 12-6 28H14L8 26z" fill="${p.base}" ${outline(p)}/>` +
    `<path d="M32 24l8 4.5v9L32 42l-8-4.5v-9z" fill="${p.line}" stroke="${p.accent}" stroke-width="2"/>` +
    `<circle cx="32" cy="33" r="2.5" fill="${p.accent}"/>` +
    `<path d="M14 22h6M14 28h5M44 22h6M45 28h5" stroke="${p.accent}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M14 14l-6 12 6 28h6V14z" fill="${p.light}" opacity="0.4"/>`,
  crystal: (p) => {
    // The side shards take a quarter of the accent, which sets them apart from the central one in
    // the plain base.
    const side = mixColor(p.base, p.accent, 0.25);
    return (
      `<path d="M14 26l6-10 6 10-6 24z" fill="${side}" ${outline(p)}/>` +
      `<path d="M38 26l6-10 6 10-6 24z" fill="${side}" ${outline(p)}/>` +
      `<path d="M32 4l10 18-10 38-10-38z" fill="${p.base}" ${outline(p)}/>` +
      `<path d="M22 22h20M32 4v56M20 16v34M44 16v34" stroke="${p.accent}" stroke-width="1.5" opacity="0.9"/>` +
      `<path d="M32 4L22 22l10 38z" fill="${p.light}" opacity="0.35"/>`
    );
  },
  // The cape goes first, so that the shield and crown lie over it.
  royal: (p) =>
    `<path d="M8 20h48l-4 36H12z" fill="${p.line}"/>` +
    `<path d="M16 18h32v18c0 10-7 16-16 20-9-4-16-10-16-20z" fill="${p.base}" ${outline(p)}/>` +
    `<path d="M22 14l3-8 7 5 7-5 3 8z" fill="${p.accent}"/>` +
    `<path d="M32 24v22M24 32h16" stroke="${p.accent}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="32" cy="32" r="3.5" fill="${p.accent}" stroke="${p.line}" stroke-width="1"/>` +
    `<path d="M16 18h8v34c-5-4-8-9-8-16z" fill="${p.light}" opacity="0.3"/>`,
  // The hood's opening is a fixed near-black instead of a palette colour, so it stays dark
  // whatever base is chosen.
  shadow: (p) =>
    `<path d="M32 4c12 0 18 10 18 22l6 30H8l6-30C14 14 20 4 32 4z" fill="${p.base}" ${outline(p)}/>` +
    `<path d="M32 12c6 0 10 6 10 12s-4 10-10 10-10-4-10-10 4-12 10-12z" fill="#0b0d14"/>` +
    `<circle cx="28" cy="23" r="1.8" fill="${p.accent}"/><circle cx="36" cy="23" r="1.8" fill="${p.accent}"/>` +
    `<path d="M28 29q4 3 8 0" fill="none" stroke="${p.accent}" stroke-width="1.2" opacity="0.5"/>` +
    `<path d="M14 26C14 14 20 4 32 4c-8 4-12 12-12 22l-4 30H8z" fill="${p.light}" opacity="0.3"/>`,
  // The flame comes before the body, which hides its lower end.
  forge: (p) =>
    `<path d="M32 4c5 6 8 9 6 14 3-1 4-3 4-5 3 5 1 10-4 12H26c-5-2-7-7-4-12 0 2 1 4 4 5-2-5 1-8 6-14z" fill="${p.accent}"/>` +
    `<path d="M14 24h36l4 10-4 22H14l-4-22z" fill="${p.base}" ${outline(p)}/>` +
    `<circle cx="32" cy="40" r="9" fill="none" stroke="${p.accent}" stroke-width="3" stroke-dasharray="3 2.5"/>` +
    `<circle cx="32" cy="40" r="3.5" fill="${p.accent}"/>` +
    `<path d="M14 24l-4 10 4 22h6V24z" fill="${p.light}" opacity="0.4"/>`,
  // Also the drawing for unknown shape names, so this entry must stay in the table.
  plate: (p) =>
    `<path d="M18 14h28l4 8v26l-18 10-18-10V22z" fill="${p.base}" ${outline(p)}/>` +
    `<circle cx="12" cy="20" r="7" fill="${p.base}" ${outline(p)}/><circle cx="52" cy="20" r="7" fill="${p.base}" ${outline(p)}/>` +
    `<path d="M32 22v26M24 32h16" stroke="${p.accent}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="22" cy="22" r="2" fill="${p.accent}"/><circle cx="42" cy="22" r="2" fill="${p.accent}"/>` +
    `<path d="M18 14l-4 8v26l8 4V14z" fill="${p.light}" opacity="0.35"/>`,
};

/** The inline drawing of an armor set: its shape in its colours, hidden from assistive technology. */
export function armorEmblemSvg(shape: string, base?: string, accent?: string, extra = ''): SafeHtml {
  // The line and light shades are mixed from this checked value, not from the raw argument, so
  // they are readable colours even when the base was not.
  const fill = colorOr(base, '#6c8cd8');
  // For a base of #112233 the line is 45 % of the way to black: 17, 34 and 51 shrink to about 9,
  // 19 and 28, which gives #09131c.
  const palette: Palette = {
    base: fill,
    accent: colorOr(accent, '#ffd24d'),
    line: mixColor(fill, '#000000', 0.45),
    light: mixColor(fill, '#ffffff', 0.35),
  };
  // The own-key test keeps inherited names such as "constructor" from being taken for a drawing.
  const draw = Object.hasOwn(shapes, shape) ? shapes[shape] : shapes.plate;
  // Quotes, angle brackets and equals signs are dropped, so the text cannot end the class
  // attribute. Spaces stay, which allows several classes, and the trim removes the blank left by
  // an empty extra.
  const classes = `armor-ic ${String(extra).replace(/[^a-zA-Z0-9 _-]/g, '')}`.trim();
  return trustedHtml(
    `<svg class="${classes}" viewBox="0 0 64 64" aria-hidden="true" focusable="false">${draw(palette)}</svg>`,
  );
}
