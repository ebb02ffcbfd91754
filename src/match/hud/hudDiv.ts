/** A div with the given classes and, when there is any, that inner markup (escaped by the caller). */
export function hudDiv(className: string, markup?: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  if (markup) div.innerHTML = markup;
  return div;
}
