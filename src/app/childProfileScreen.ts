// The child picker: the family's children, each with today's play time, and the switch to one.
import { isPlainObject } from '../content/records';
import { ApiError } from '../core/apiError';
import { appState } from '../core/appState';
import { bindActions } from '../core/bindActions';
import { showDialog } from '../core/dialog';
import { htmlToElement } from '../core/markup';
import { html, type SafeHtml } from '../core/safeHtml';
import { translate } from '../core/translate';
import { screenHeaderHtml } from '../screens/hub/screenHeader';
import type { App } from './appTypes';
import { familySummaryHtml } from './childBanner';
import { recordText } from './childRecord';
import { childSessionPath, startChildSession, type ChildEntry } from './childSession';
import { childText } from './childText';
import { familyRequest } from './familyRequest';
import { familyRules } from './familyRules';
import '../screens/hub/hubScreens.css';
import './childProfile.css';

/** The children of a reply; entries without an id are left out, a missing list is none. */
export function childEntries(reply: Record<string, unknown>): ChildEntry[] {
  // The reply comes from outside, so nothing about its shape is assumed: a children field that is
  // not an array gives an empty list.
  const list = Array.isArray(reply.children) ? (reply.children as unknown[]) : [];
  const entries: ChildEntry[] = [];
  for (const item of list) {
    if (!isPlainObject(item)) continue;
    // A numeric id becomes its text, so 7 and "7" are the same child; any other type reads as
    // empty and drops the entry.
    const id = recordText(item.id);
    if (id === '') continue;
    entries.push({ id, nickname: recordText(item.nickname), family: familyRules(item.family) });
  }
  return entries;
}

function childHtml(child: ChildEntry): SafeHtml {
  // Takes the first letter or digit of any script, so a name such as "★ Ala" shows A. Array.from
  // splits by code point and keeps characters outside the basic plane whole. A name with neither,
  // or an empty one, shows a question mark.
  const initial = Array.from(child.nickname).find((ch) => /[\p{L}\p{N}]/u.test(ch)) ?? '?';
  return html`<article class="panel cp-child">
    <div class="cp-child-head">
      <span class="cp-initial" aria-hidden="true">${initial}</span>
      <h3 class="cp-nick">${child.nickname}</h3>
    </div>
    ${child.family ? familySummaryHtml(child.family) : null}
    <button type="button" class="btn btn-gold btn-wide" data-act="pick" data-child-id="${child.id}">
      ${childText('play', { nick: child.nickname })}
    </button>
  </article>`;
}

function listHtml(children: readonly ChildEntry[]): SafeHtml {
  if (children.length === 0) return html`<p class="cp-note panel">${childText('empty')}</p>`;
  return html`${children.map(childHtml)}`;
}

function failureHtml(message: string): SafeHtml {
  return html`<div class="cp-failed panel">
    <p class="cp-note" role="alert">${message}</p>
    <button type="button" class="btn btn-glass btn-wide" data-act="retry">${childText('retry')}</button>
  </div>`;
}

/** The picker (screen "childProfile"); back goes to the profile it is opened from. */
export function ChildProfileScreen(app: App): HTMLElement {
  const root = htmlToElement(
    html`<section class="screen screen-childProfile" data-screen="childProfile">
      ${screenHeaderHtml(childText('title'))}
      <div class="screen-body">
        <p class="cp-lead">${childText('lead')}</p>
        <div class="cp-list" aria-live="polite"></div>
      </div>
    </section>`.markup,
  );
  const list = root?.querySelector<HTMLElement>('.cp-list');
  if (!root || !list) throw new Error('the child picker needs a page document');
  // Cards carry only the child's id; the full entry is looked up here when one is picked.
  const children = new Map<string, ChildEntry>();
  // True from the confirmation until the switch settles, so a second pick cannot open another
  // dialog meanwhile.
  let switching = false;

  const show = (markup: SafeHtml) => {
    list.innerHTML = markup.markup;
  };
  const load = () => {
    show(
      html`<p class="cp-note cp-loading"><span class="spinner" aria-hidden="true"></span>${childText('loading')}</p>`,
    );
    // The token is kept from the moment of asking and compared when the answer comes. If the
    // account changed in between, both the list and the error belong to someone else and are
    // dropped.
    const token = appState.session.token;
    familyRequest(childSessionPath, token).then(
      (reply) => {
        if (appState.session.token !== token) return;
        const entries = childEntries(reply);
        // Emptied first, so children of an earlier load cannot be picked after a retry.
        children.clear();
        for (const child of entries) children.set(child.id, child);
        show(listHtml(entries));
      },
      (error: unknown) => {
        if (appState.session.token !== token) return;
        // An ApiError with a message is shown in its own words; any other failure gets the general
        // text.
        show(failureHtml(error instanceof ApiError && error.message ? error.message : childText('loadError')));
      },
    );
  };
  const pick = (button: HTMLElement) => {
    const child = children.get(button.getAttribute('data-child-id') ?? '');
    // An id that is not in the current list finds no child, and the press does nothing.
    if (!child || switching) return;
    showDialog({
      title: childText('confirmTitle', { nick: child.nickname }),
      body: html`${childText('confirmBody', { nick: child.nickname })}`,
      actions: [
        { label: translate('cancel') },
        {
          label: childText('confirm'),
          cls: 'btn-gold',
          act: () => {
            switching = true;
            // The flag is released in finally, so a failed switch leaves the picker usable for
            // another try.
            void startChildSession(app, child).finally(() => (switching = false));
          },
        },
      ],
    });
  };
  // Bound once on the root, before any pick or retry button exists; the buttons that later redraws
  // put into the list are served by the same binding.
  bindActions(root, { back: () => app.show('profile'), retry: load, pick });
  load();
  return root;
}
