import { trustedHtml, type SafeHtml } from '../../core/safeHtml';

const open = (cls: string) =>
  `<svg class="${cls}" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">`;

/** A gold coin with a dashed rim and an S-shaped currency mark. */
export const coinIcon: SafeHtml = trustedHtml(
  open('i-coin') +
    '<circle cx="12" cy="12" r="10" fill="#f5a300"/>' +
    '<circle cx="12" cy="12" r="8" fill="#ffd24d" stroke="#fff6c2" stroke-width="1" stroke-dasharray="2 1.6"/>' +
    '<path d="M15 8.6c-.6-.9-1.7-1.4-3-1.4-1.8 0-3 .9-3 2.3 0 3 6 1.8 6 4.9 0 1.4-1.3 2.4-3.1 2.4-1.4 0-2.6-.6-3.2-1.6' +
    'M12 5.6v1.6M12 16.8v1.6" fill="none" stroke="#a15c00" stroke-width="1.9" stroke-linecap="round"/></svg>',
);

/** A violet cut crystal: flat top, pointed bottom, light facets and a highlight. */
export const gemIcon: SafeHtml = trustedHtml(
  open('i-gem') +
    '<path d="M7 3.5h10l4.5 5.5L12 21.5 2.5 9z" fill="#a855f7"/>' +
    '<path d="M2.5 9h19M7 3.5L9.6 9 12 21.5 14.4 9 17 3.5M9.6 9L12 3.5 14.4 9" fill="none" stroke="#f0e2ff"' +
    ' stroke-width="0.9" stroke-linejoin="round" opacity="0.85"/>' +
    '<path d="M7.6 4.6h3.2L8.9 8.2H4.7z" fill="#e4d0ff" opacity="0.9"/></svg>',
);
