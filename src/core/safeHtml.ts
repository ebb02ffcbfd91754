import { escapeHtml } from './markup';

const brand: unique symbol = Symbol('safeHtml');

/** Markup the game wrote itself, or built with `html` from escaped values. */
export interface SafeHtml {
  readonly [brand]: true;
  readonly markup: string;
  toString(): string;
}

export type HtmlValue = SafeHtml | string | number | boolean | null | undefined | readonly HtmlValue[];

function safe(markup: string): SafeHtml {
  return { [brand]: true, markup, toString: () => markup };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && (value as Partial<SafeHtml>)[brand] === true;
}

function piece(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (isSafeHtml(value)) return value.markup;
  if (Array.isArray(value)) return (value as readonly HtmlValue[]).map(piece).join('');
  return escapeHtml(String(value));
}

/**
 * The one way screens build markup: texts and numbers are escaped (inside elements and quoted
 * attributes alike), `SafeHtml` goes in as it is, lists are joined, null, undefined and false
 * leave nothing. Attributes must be quoted.
 */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  return safe(out);
}

/** Only for markup the game itself wrote: the icon table, generated drawings. Never for outside text. */
export function trustedHtml(markup: string): SafeHtml {
  return safe(markup);
}
