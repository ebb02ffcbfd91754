import { trustedHtml, type SafeHtml } from '../../core/safeHtml';

/** A transparent 1×1 GIF: the source of every placeholder image until it is filled. */
export const blankImage = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const lineIcon = (body: string, width = '2.2') =>
  trustedHtml(
    '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
      ` stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  );

/** A shield with a filled star, in the current text colour. */
export const collectionIcon: SafeHtml = lineIcon(
  '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/>' +
    '<path d="M12 7.8l1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill="currentColor" stroke="none"/>',
);

export const checkIcon: SafeHtml = lineIcon('<path d="M5 12.5l4.5 4.5L19 7.5"/>', '3.2');

/** A sword in lines, for a weapon whose picture cannot be made. */
export const weaponFallbackIcon: SafeHtml = lineIcon(
  '<path d="M14.5 4H20v5.5L10 19.5 4.5 14z"/><path d="M7 12l5 5M5 17l-2 2 2 2 2-2"/>',
);
