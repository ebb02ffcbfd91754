// The notifications inbox (screen "inbox"): rewards waiting, then the news items, read a moment
// after they were seen.
import type { App } from '../../app/appTypes';
import { bindActions } from '../../core/bindActions';
import { isServerConfigured, serverOrigin } from '../../core/buildSettings';
import { icon } from '../../core/icons';
import { currentLanguage } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { openExternalLink } from '../../core/parentGate';
import { html } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { claimableRewardCount } from '../../economy/devicePass';
import { unclaimedLevelCount } from '../../economy/economy';
import { pendingGiftCount, visibleInboxItems } from './inboxCounts';
import { inboxListHtml, pendingCardHtml, pendingRewardCards, refreshIcon, relativeTimeText } from './inboxCards';
import type { InboxLink } from './inboxSanitize';
import { fetchNotifications, markNotificationsRead, notificationEvents } from './notificationFetch';
import { notificationState } from './notificationState';
import { notificationStore } from './notificationStore';
import { notificationText } from './notificationTexts';
import './hubScreens.css';
import './inboxScreen.css';

/** How long items stay on screen before they count as read. */
export const readAfterMs = 1200;

/** What an item's button does: a page of our site outside the game, a dialog or a screen. */
export function openInboxLink(app: App, link: InboxLink): void {
  // A web target is joined to the server's own origin, so it is a path and not a full address. The
  // `||` stops at the first failing part: without a server openExternalLink is not called, and a
  // falsy result from it leads to the same offline toast.
  if (link.kind === 'web') {
    // Without a configured server the address would never load.
    if (!isServerConfigured() || !openExternalLink(serverOrigin + link.target)) showToast(translate('offline'), true);
    return;
  }
  // "gifts" and "code" have their own openers on the app; whatever other target the link carries
  // is passed to app.show as a screen id.
  if (link.target === 'gifts') app.openGifts();
  else if (link.target === 'code') app.openCode();
  else app.show(link.target);
}

/**
 * Builds the screen from values read once, here at the start. Later changes do not patch the page:
 * the refresh button, a failed fetch and a "data" event all have the app show the screen again.
 * The delayed callbacks therefore check that their own root is still in the page before they act.
 */
export function InboxScreen(app: App): HTMLElement {
  const language = currentLanguage();
  // The same moment serves the choice of visible items and their relative times, so the two cannot
  // disagree within one build.
  const now = Date.now();
  const items = visibleInboxItems(now);
  // Zero means there is no fetch time to show. When offline, a time above 0 puts the cached notice
  // over the list, while 0 hands the offline flag to the list itself, so one build does not show
  // both.
  const { fetchedAt } = notificationStore.record;
  const offline = notificationState.inboxOffline;
  const cards = pendingRewardCards({
    gifts: pendingGiftCount(),
    levels: unclaimedLevelCount(),
    pass: claimableRewardCount(),
  });
  const title = notificationText('title');
  const refresh = notificationText('refresh');
  const markup = html`<section class="screen screen-inbox" data-screen="inbox">
    <header class="screen-head">
      <button
        type="button"
        class="btn btn-glass btn-icon back-btn"
        data-act="back"
        aria-label="${title}"
        title="${title}"
      >
        ${icon('back')}
      </button>
      <div class="screen-titles"><h2 class="screen-title">${title}</h2></div>
      <button
        type="button"
        class="btn btn-glass btn-icon ib-refresh"
        data-act="ntrefresh"
        aria-label="${refresh}"
        title="${refresh}"
      >
        ${refreshIcon()}
      </button>
    </header>
    <div class="screen-body">
      ${
        offline && fetchedAt > 0
          ? html`<p class="ib-offline" role="status">
              ${notificationText('offlineCached', { t: relativeTimeText(new Date(fetchedAt).toISOString(), now, language) })}
            </p>`
          : null
      }
      ${
        cards.length > 0
          ? html`<h3 class="ib-section">${notificationText('waiting')}</h3>
              <div class="ib-list">${cards.map((card) => pendingCardHtml(card, language))}</div>`
          : null
      }
      <h3 class="ib-section">${notificationText('inbox')}</h3>
      ${inboxListHtml(items, now, language, offline && fetchedAt === 0)}
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the inbox needs a page document');

  bindActions(root, {
    back: () => app.show('home'),
    // The result of the fetch is not looked at: success and failure both rebuild the screen, and
    // the new button comes without the "spin" class, so nothing removes it here. If the player has
    // moved on meanwhile, the check keeps him where he is.
    ntrefresh: (button) => {
      button.classList.add('spin');
      void fetchNotifications().then(() => {
        if (root.isConnected && app.screenId === 'inbox') app.show('inbox', {}, true);
      });
    },
    ntcta: (button) => {
      // Looked up again at the click, not in the list from the build, so an item that is no longer
      // visible does nothing.
      const item = visibleInboxItems().find((entry) => entry.id === button.getAttribute('data-id'));
      if (!item) return;
      // Marked before the link opens, as the link may lead away from this screen. An item without
      // a link is just marked read.
      markNotificationsRead([item.id]);
      if (item.link) openInboxLink(app, item.link);
    },
    ntpending: (button) => {
      const key = button.getAttribute('data-key');
      // Any key other than "gifts" and "levels" leads to the pass screen.
      if (key === 'gifts') app.openGifts();
      else app.show(key === 'levels' ? 'levels' : 'pass');
    },
  });

  // The ids are fixed at build time, so items that arrive during the wait are not marked by this
  // timer.
  const unread = items.filter((item) => !item.read).map((item) => item.id);
  if (unread.length > 0) {
    // The timer is not cancelled on leaving; the isConnected check makes it do nothing. A rebuild
    // within the 1200 ms starts the wait over for the new root.
    setTimeout(() => {
      if (root.isConnected) markNotificationsRead(unread);
    }, readAfterMs);
  }
  // A fetch still running when the screen was built: a failure shows the offline words (a success
  // comes as "data" below).
  void notificationState.fetching?.then((fetched) => {
    if (!fetched && root.isConnected && app.screenId === 'inbox') app.show('inbox', {}, true);
  });
  // The listener removes itself at the first event after its root has left the page, so no
  // separate teardown call is needed.
  const off = notificationEvents.on((event) => {
    if (!root.isConnected) off();
    else if (event === 'data') app.refreshScreen();
  });
  // The root is still detached here. The checks above treat a detached root as a screen that was
  // left, so the caller has to attach it promptly.
  return root;
}
