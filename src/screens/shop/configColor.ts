// A configuration colour goes into style and SVG attributes: only hex digits or a colour word may,
// so a server value can never carry a url(), a second declaration or a quote into the markup.
const hexColor = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const colorWord = /^[a-zA-Z]{3,24}$/;

/** The colour when it is "#" with hex digits or a plain colour word, else the fallback. */
export function configColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return hexColor.test(text) || colorWord.test(text) ? text : fallback;
}
