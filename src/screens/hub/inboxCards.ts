// The inbox's cards: news items tinted by kind, the waiting-reward cards, the empty panel.
import { serverOrigin } from '../../core/buildSettings';
import { icon } from '../../core/icons';
import type { Language } from '../../core/language';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { isSitePath, type InboxItem, type InboxKind } from './inboxSanitize';
import { notificationTextIn } from './notificationTexts';

/**
 * The shapes are joined into the markup as they are, so pass only literals from this module and no
 * item data. The 1em size and currentColor make an icon follow the font size and text colour
 * around it.
 */
const line = (shapes: string): SafeHtml =>
  trustedHtml(
    '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false" fill="none"' +
      ` stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`,
  );

/**
 * Each colour reaches its card as the --kind custom property. The Record type makes the compiler
 * ask for a colour when a kind is added.
 */
export const kindColors: Readonly<Record<InboxKind, string>> = {
  NEWS: '#5aa0ff',
  EVENT: '#a78bfa',
  UPDATE: '#22d3ee',
  GIFT: '#ffd24d',
  MAINTENANCE: '#ff8a5c',
};

/**
 * Built once when the module loads and shared by the cards; the pending-reward cards borrow GIFT
 * and UPDATE from here too.
 */
export const kindIcons: Readonly<Record<InboxKind, SafeHtml>> = {
  // megaphone
  NEWS: line('<path d="M4 10v4h3l7 4V6L7 10z"/><path d="M17.5 9.5a3.5 3.5 0 0 1 0 5"/><path d="M7 14l1.5 5h2.5"/>'),
  // party popper
  EVENT: line(
    '<path d="M4 20l4-11 7 7z"/><path d="M14 4.5c.8 1 .8 2.2 0 3.2"/><path d="M19.5 10c-1-.8-2.2-.8-3.2 0"/>' +
      '<path d="M18 4l.01 0"/><path d="M20 7l.01 0"/><path d="M12 8.5l1.5-1.5"/>',
  ),
  // sparkles
  UPDATE: line(
    '<path d="M10 3l1.6 4.9L16.5 9.5l-4.9 1.6L10 16l-1.6-4.9L3.5 9.5l4.9-1.6z"/>' +
      '<path d="M18 14l.8 2.2 2.2.8-2.2.8L18 20l-.8-2.2-2.2-.8 2.2-.8z"/>',
  ),
  // gift box
  GIFT: line(
    '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5V20h14v-7.5"/><path d="M12 8.5V20"/>' +
      '<path d="M12 8.5C10.5 5 7 4.5 7 6.8c0 1.7 3 1.7 5 1.7zM12 8.5c1.5-3.5 5-4 5-1.7 0 1.7-3 1.7-5 1.7z"/>',
  ),
  // wrench
  MAINTENANCE: line(
    '<path d="M14.5 6.5a4 4 0 0 0 5 5L20.5 10a5 5 0 0 1-6.3 6.3L8 22.5 5.5 20l6.2-6.2A5 5 0 0 1 18 7.5z"/>',
  ),
};

const refreshArrow = line('<path d="M20 11a8 8 0 1 0-2.3 5.7"/><path d="M20 4v7h-7"/>');

export function refreshIcon(): SafeHtml {
  return refreshArrow;
}

/** A date as two-digit day and month: "01.12" in Polish, "01/12" in English. */
export function shortDate(ms: number, language: Language): string {
  // The day is taken in the device's own time zone, so a moment near midnight UTC can show as the
  // day before or after. British English is chosen because it puts the day ahead of the month.
  return new Date(ms).toLocaleDateString(language === 'en' ? 'en-GB' : 'pl-PL', { day: '2-digit', month: '2-digit' });
}

/** How long ago a date was: "just now", minutes, hours, "yesterday", days, then the date itself. */
export function relativeTimeText(at: string, now: number, language: Language): string {
  const then = Date.parse(at);
  // An unreadable date gives an empty text; without this check NaN would fail each comparison
  // below and end up in shortDate.
  if (!Number.isFinite(then)) return '';
  // A date ahead of the device's clock counts as zero minutes old and reads "just now" instead of
  // a negative age.
  const minutes = Math.floor(Math.max(0, now - then) / 60000);
  if (minutes < 1) return notificationTextIn(language, 'justNow');
  if (minutes < 60) return notificationTextIn(language, 'minAgo', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return notificationTextIn(language, 'hAgo', { n: hours });
  // These are full 24-hour spans, not calendar days: 20 hours ago stays "20 h ago" even across
  // midnight, 25 to 47 hours read "yesterday", and 48 hours is the first "2 days". From seven full
  // days on, the date is shown.
  const days = Math.floor(hours / 24);
  if (days === 1) return notificationTextIn(language, 'yesterday');
  if (days < 7) return notificationTextIn(language, 'daysAgo', { n: days });
  return shortDate(then, language);
}

/** Where an item's image loads from: our server for a site path, else the https address as it is. */
export function inboxImageUrl(image: string): string {
  // An address such as "//host/a.png" is not a site path and would come back unprefixed, but the
  // sanitizer has already turned such an image into null.
  return isSitePath(image) ? serverOrigin + image : image;
}

/**
 * Builds one card from a sanitized item. The caller passes the time and language in, so the cards
 * of one list agree on both. Buttons carry no handlers, only a data-act name and the item's id for
 * the click code to read.
 */
export function inboxCardHtml(item: InboxItem, now: number, language: Language): SafeHtml {
  const t = (key: Parameters<typeof notificationTextIn>[1], values?: Record<string, string | number>) =>
    notificationTextIn(language, key, values);
  const image = item.image
    ? html`<img class="ib-img" src="${inboxImageUrl(item.image)}" alt="" loading="lazy" decoding="async" />`
    : null;
  // The sanitizer leaves either null or a parseable date here, so a null check is enough below; an
  // unparseable text would give NaN and still draw the end label.
  const ends = item.endsAt === null ? null : Date.parse(item.endsAt);
  // The footer exists only when it has a link button or an end date to hold, so a card with
  // neither gets no empty box.
  const foot =
    item.link || ends !== null
      ? html`<div class="ib-foot">
          ${
            item.link
              ? html`<button type="button" class="btn btn-gold ib-cta" data-act="ntcta" data-id="${item.id}">
                  ${item.link.label}
                </button>`
              : null
          }
          ${ends !== null ? html`<span class="ib-until">${t('until', { d: shortDate(ends, language) })}</span>` : null}
        </div>`
      : null;
  // The kind indexes the colour, the icon and the text key without a fallback. That works because
  // the sanitizer turns an unknown kind into NEWS. A read card gets the "read" class and loses the
  // "fresh" tag, so the two do not appear together.
  return html`<article
    class="ib-card${item.read ? ' read' : ''}"
    data-id="${item.id}"
    data-kind="${item.kind}"
    style="--kind: ${kindColors[item.kind]}"
  >
    ${image}
    <div class="ib-top">
      <span class="ib-kind">${kindIcons[item.kind]}<span>${t(`kind_${item.kind}`)}</span></span>
      ${item.pinned ? html`<span class="ib-tag pin">${t('pinned')}</span>` : null}
      <span class="ib-time">${relativeTimeText(item.at, now, language)}</span>
      ${item.read ? null : html`<span class="ib-tag fresh">${t('fresh')}</span>`}
    </div>
    <h3 class="ib-title">${item.title}</h3>
    ${item.body ? html`<p class="ib-body">${item.body}</p>` : null} ${foot}
  </article>`;
}

/**
 * Each key is also the prefix of its text keys: "gifts" reads giftsTitle, giftsBody and giftsCta.
 * A new key needs those three texts, a colour, and a place in the list inside pendingRewardCards.
 */
export type PendingKey = 'gifts' | 'levels' | 'pass';

export interface PendingCard {
  key: PendingKey;
  count: number;
}

const pendingColors: Readonly<Record<PendingKey, string>> = { gifts: '#ffd24d', levels: '#4ade80', pass: '#5aa0ff' };

/** One card per kind of reward waiting, gifts first. */
export function pendingRewardCards(counts: Readonly<Record<PendingKey, number>>): PendingCard[] {
  // This order is the display order. The compiler does not notice a key left out here, and its
  // card would simply not appear.
  const keys: PendingKey[] = ['gifts', 'levels', 'pass'];
  // Zero counts give no card: gifts 2, levels 0, pass 1 makes a gifts card followed by a pass
  // card.
  return keys.filter((key) => counts[key] > 0).map((key) => ({ key, count: counts[key] }));
}

/**
 * Only the title is given the count. Levels and pass share the sparkles icon and differ by colour
 * and words.
 */
export function pendingCardHtml(card: PendingCard, language: Language): SafeHtml {
  const { key, count } = card;
  return html`<article class="ib-card ib-pending" data-pending="${key}" style="--kind: ${pendingColors[key]}">
    <div class="ib-pending-row">
      <span class="ib-pending-icon">${key === 'gifts' ? kindIcons.GIFT : kindIcons.UPDATE}</span>
      <div class="ib-pending-text">
        <h3 class="ib-title">${notificationTextIn(language, `${key}Title`, { n: count })}</h3>
        <p class="ib-body">${notificationTextIn(language, `${key}Body`)}</p>
      </div>
    </div>
    <div class="ib-foot">
      <button type="button" class="btn btn-gold ib-cta" data-act="ntpending" data-key="${key}">
        ${notificationTextIn(language, `${key}Cta`)}
      </button>
    </div>
  </article>`;
}

/** The item cards, or the empty panel: the offline words when nothing was ever fetched. */
export function inboxListHtml(
  items: readonly InboxItem[],
  now: number,
  language: Language,
  neverFetchedOffline: boolean,
): SafeHtml {
  // The offline flag matters only for an empty list; items from an earlier fetch are still shown
  // without a connection.
  if (items.length > 0)
    return html`<div class="ib-list">${items.map((item) => inboxCardHtml(item, now, language))}</div>`;
  return html`<div class="ib-empty">
    <span class="ib-empty-icon">${icon('star')}</span>
    <p>${notificationTextIn(language, neverFetchedOffline ? 'emptyOffline' : 'empty')}</p>
  </div>`;
}
