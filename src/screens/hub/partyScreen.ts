// Friends and party (screen "party"): the party card over the lobby connection, the friends over REST.
import type { App, Presence } from '../../app/appTypes';
import { waitingInviteActions } from '../../app/waitingInvites';
import type { Emitter } from '../../content/emitter';
import { ownValue } from '../../content/records';
import { appState, saveState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { showDialog } from '../../core/dialog';
import { browserLocalStorage } from '../../core/keyValueStore';
import { htmlToElement } from '../../core/markup';
import { html } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { modeCatalog } from '../../content/modeCatalog';
import { setHumansOnly } from '../../match/onlinePrefs';
import { bindImageFallbacks } from './avatar';
import { claimFriendsCache, friendsCache, loadFriends, runFriendsOp } from './friendsApi';
import type { FriendPlayer, FriendsOp } from './friendsReply';
import { friendRowsHtml, friendsScreenSectionsHtml } from './friendsPanel';
import { drawInFrames } from './friendSlices';
import { partyModeOf } from './partyCard';
import { partyLimitForMode } from './partyLimits';
import { canInvite, presenceClass, presenceOf, presenceText } from './partyPresence';
import { copyToClipboard, sharePartyLink } from './partyShare';
import { partyText, type PartyTextKey } from './partyTexts';
import { screenHeaderHtml } from './screenHeader';
import './hubScreens.css';
import './partyScreen.css';

/** The labels and invite buttons of each friend on screen, found by id without building a selector. */
type LiveRows = Map<string, LiveRow>;

/**
 * Both lists are arrays because one id can be drawn in several places, and all of them have to
 * follow the same presence.
 */
interface LiveRow {
  labels: HTMLElement[];
  invites: HTMLButtonElement[];
  /** The presence and invite state last written, so an update skips the rows it did not change. */
  shown?: Presence;
  /**
   * Undefined means not written yet. It differs from both true and false, so the next update
   * always gets past the comparison.
   */
  disabled?: boolean;
}

/** Adds the labels and invite buttons under `parent`, for rows drawn with the screen or later. */
function addLiveRows(rows: LiveRows, parent: ParentNode): void {
  // Finds or creates the row of an id and clears what was last written, so the next update looks
  // at its elements again.
  const entry = (id: string) => {
    let row = rows.get(id);
    if (!row) rows.set(id, (row = { labels: [], invites: [] }));
    // A newly drawn label or button has not been through an update yet.
    row.shown = undefined;
    row.disabled = undefined;
    return row;
  };
  for (const label of parent.querySelectorAll<HTMLElement>('[data-presence]')) {
    entry(label.getAttribute('data-presence') ?? '').labels.push(label);
  }
  for (const button of parent.querySelectorAll<HTMLButtonElement>('button[data-act="invite"]')) {
    entry(button.getAttribute('data-id') ?? '').invites.push(button);
  }
}

/** Writes only what changed, so an unchanged friend costs no layout. */
function updatePresence(app: App, rows: LiveRows): void {
  for (const [id, row] of rows) {
    const presence = presenceOf(app, id);
    // Compared by identity: a changed presence must be a new object in the map, not the old one
    // edited. Ids missing from the map share one offline object, so they compare as unchanged.
    if (row.shown !== presence) {
      row.shown = presence;
      const text = presenceText(presence);
      const cls = `fs-presence ${presenceClass(presence.s)}`;
      for (const label of row.labels) {
        // A fresh label may already carry the right text from its markup, even though its row
        // counts as not written.
        if (label.textContent !== text) label.textContent = text;
        if (label.className !== cls) label.className = cls;
      }
    }
    // Worked out apart from the label, since it also depends on the party: when a search starts,
    // the presence object stays the same but the button must turn off.
    const disabled = !canInvite(app, id);
    if (row.disabled === disabled) continue;
    row.disabled = disabled;
    for (const button of row.invites) if (button.disabled !== disabled) button.disabled = disabled;
  }
}

/**
 * An op without an entry, such as decline or cancel, succeeds without a toast. A friend request
 * picks its text from the reply instead.
 */
const successToasts: Partial<Record<FriendsOp['op'], PartyTextKey>> = {
  remove: 'removed',
  block: 'blocked',
  accept: 'friendAdded',
};

/**
 * Builds the screen and returns it detached; the caller puts it in the page. The root and its
 * listeners stay for the screen's whole life, while redraw replaces what is inside the sections.
 */
export function PartyScreen(app: App): HTMLElement {
  const party = app.party;
  const signedIn = appState.session.token !== '';
  // Has to run before the markup is built, because the friend sections must not show a list that
  // belongs to another player.
  claimFriendsCache(appState.session.playerId);
  // Handed to friendsScreenSectionsHtml, which leaves in it the friends that are not in the first
  // markup; drawRest then draws them.
  let later: FriendPlayer[] = [];
  const markup = html`<section class="screen screen-party" data-screen="party">
    ${screenHeaderHtml(partyText('title'))}
    <div class="screen-body fs-body">
      <div class="fs-sections">${friendsScreenSectionsHtml(app, later)}</div>
      <p class="fs-safety">${partyText('safetyNote')}</p>
    </div>
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the party screen needs a page document');
  const sections = root.querySelector<HTMLElement>('.fs-sections')!;
  let rows: LiveRows = new Map();
  // The reply and error now on screen, kept so that a finished load can tell whether there is
  // anything new to draw.
  let shownReply = friendsCache.reply;
  let shownError = friendsCache.error;
  // The friends past the first rows, drawn in the next frames; each slice joins the live rows.
  const drawRest = (): (() => void) => {
    const list = sections.querySelector<HTMLElement>('ul[data-list="friends"]');
    // Taken once for each drawing, so a slice joins the map it was started for even after redraw
    // has put a new one into rows.
    const drawnRows = rows;
    return list
      ? drawInFrames(
          list,
          later,
          (slice) => friendRowsHtml(app, slice).markup,
          (slice) => {
            addLiveRows(drawnRows, slice);
            bindImageFallbacks(slice);
          },
        )
      : () => undefined;
  };
  addLiveRows(rows, sections);
  bindImageFallbacks(sections);
  let stopRest = drawRest();

  // Looked up on each use, because a redraw replaces the inputs and a kept reference would point
  // to a removed one.
  const field = (id: string) => {
    const element = sections.querySelector<HTMLInputElement>(id === 'fs-tag' ? '#fs-tag' : '#fs-code');
    return element;
  };
  // Builds the sections again from cache and party state. Typed texts and focus are saved first,
  // as replacing the markup destroys the inputs.
  const redraw = (): void => {
    // Replies can arrive after the player has left the screen; a detached root is not worth
    // drawing.
    if (!root.isConnected) return;
    const tag = field('fs-tag');
    const code = field('fs-code');
    if (tag) friendsCache.tag = tag.value;
    if (code) friendsCache.code = code.value;
    const focused = root.ownerDocument.activeElement;
    // Only a focused element inside the sections that has an id can be found again in the new
    // markup; otherwise this stays empty and focus is left alone.
    const focusedId = focused && sections.contains(focused) ? focused.id : '';
    // Frames still waiting would go on drawing into the list that is about to be removed.
    stopRest();
    later = [];
    sections.innerHTML = friendsScreenSectionsHtml(app, later).markup;
    shownReply = friendsCache.reply;
    shownError = friendsCache.error;
    // A new map rather than a cleared one, so that elements of the old markup are no longer
    // updated.
    rows = new Map();
    addLiveRows(rows, sections);
    bindImageFallbacks(sections);
    stopRest = drawRest();
    if (focusedId) {
      const again = root.ownerDocument.getElementById(focusedId);
      if (again && sections.contains(again)) again.focus();
    }
  };

  // A string result is the error to show; otherwise it is the reply. A success function, when
  // given, replaces the table lookup, even if it returns no key. The redraw follows in both cases.
  const runOp = (op: FriendsOp, success?: (reply: { status: string }) => PartyTextKey | undefined): void => {
    void runFriendsOp(op).then((result) => {
      if (typeof result === 'string') showToast(result, true);
      else {
        const key = success ? success(result) : ownValue(successToasts, op.op);
        if (key) showToast(partyText(key));
        party.refreshFriends();
      }
      redraw();
    });
  };
  const requestFriend = (tag: string): void =>
    runOp({ op: 'request', tag }, (reply) => (reply.status === 'accepted' ? 'friendAdded' : 'requestSent'));
  const idOf = (element: HTMLElement) => element.getAttribute('data-id') ?? '';

  // Bound once on the root, so the buttons that a redraw creates need no binding of their own.
  bindActions(root, {
    back: () => app.show('home'),
    signin: () => app.show('login'),
    reload: () => {
      // A retry shows that it is loading instead of the old failure.
      if (!friendsCache.reply) friendsCache.error = '';
      // The load is started first and the screen drawn twice: now, with the old failure cleared,
      // and again once the load has ended.
      const load = loadFriends(true);
      redraw();
      void load.then(redraw);
    },
    create: () => party.create(),
    leave: () => party.leave(),
    copy: () => {
      const code = party.state?.code ?? '';
      if (!code) return;
      // When copying fails the toast shows the code itself, so the player can still read it off.
      void copyToClipboard(code).then((ok) => showToast(ok ? partyText('codeCopied') : code));
    },
    share: () => {
      const code = party.state?.code;
      if (code) void sharePartyLink(code);
    },
    ready: () => {
      // The new value is the opposite of the flag in the current party state; a player who is not
      // among the members sends nothing.
      const mine = party.state?.members.find((member) => member.id === party.me);
      if (mine) party.setReady(!mine.ready);
    },
    kick: (element) => party.kick(idOf(element)),
    promote: (element) => party.promote(idOf(element)),
    chat: (element) => {
      const index = Number(element.getAttribute('data-index'));
      if (Number.isInteger(index)) party.sendChat(index);
    },
    start: () => startParty(app),
    invite: (element) => {
      // The toast follows at once and does not wait for the friend or the server to answer.
      party.invite(idOf(element));
      showToast(partyText('invited', { name: element.getAttribute('data-name') ?? '' }));
    },
    'friend-menu': (element) => {
      // Read before the dialog opens, so a redraw behind it does not change whom the chosen action
      // applies to.
      const userId = idOf(element);
      showDialog({
        title: partyText('removeTitle', { name: element.getAttribute('data-name') ?? '' }),
        body: html``,
        actions: [
          { label: translate('cancel') },
          { label: partyText('block'), cls: 'btn-red', act: () => runOp({ op: 'block', userId }) },
          { label: partyText('remove'), cls: 'btn-red', act: () => runOp({ op: 'remove', userId }) },
        ],
      });
    },
    // These three take the id of the request, while block and remove above take the id of the
    // player.
    accept: (element) => runOp({ op: 'accept', id: idOf(element) }),
    decline: (element) => runOp({ op: 'decline', id: idOf(element) }),
    cancel: (element) => runOp({ op: 'cancel', id: idOf(element) }),
    'add-recent': (element) => requestFriend(element.getAttribute('data-tag') ?? ''),
    ...waitingInviteActions(party, redraw, (text) => showToast(text, true)),
  });

  root.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    if (form.getAttribute('data-form') === 'join') {
      // Clears only the stored text; the field still holds the code that the next line reads.
      friendsCache.code = '';
      party.join(field('fs-code')?.value ?? '');
    } else if (form.getAttribute('data-form') === 'add') {
      const input = field('fs-tag');
      const tag = (input?.value ?? '').trim();
      if (!tag) return;
      friendsCache.tag = '';
      // The field has to be emptied along with the cache, because redraw copies the field back
      // into the cache and the sent tag would return.
      if (input) input.value = '';
      requestFriend(tag);
    }
  });
  // Stored at each keystroke, because the controller may build a whole new screen, which reads the
  // cache and not the old inputs.
  root.addEventListener('input', (event) => {
    const target = event.target as HTMLInputElement;
    if (target.id === 'fs-tag') friendsCache.tag = target.value;
    else if (target.id === 'fs-code') friendsCache.code = target.value;
  });
  root.addEventListener('change', (event) => {
    const target = event.target as HTMLInputElement | HTMLSelectElement;
    const act = target.getAttribute('data-change');
    if (act === 'mode') {
      if (!ownValue(modeCatalog, target.value)) return;
      appState.mode = target.value;
      saveState();
      // Any player keeps the choice as their own mode; only the leader's choice is also sent to
      // the party.
      if (party.isLeader) party.setMode(target.value);
    } else if (act === 'humans' && target instanceof HTMLInputElement) {
      setHumansOnly(browserLocalStorage(), target.checked);
    }
  });

  // Events may come before the controller puts the screen in; once it has left, the first event drops it.
  let placed = false;
  // A microtask runs once the current synchronous code is done, so a screen attached in the same
  // turn is in the page before placed becomes true.
  queueMicrotask(() => (placed = true));
  // Runs the handler while the screen is in the page, ignores events before it is placed, and
  // unsubscribes at the first event after it has left.
  const follow = <T>(emitter: Emitter<T>, run: () => void): void => {
    const off = emitter.on(() => {
      if (root.isConnected) run();
      else if (placed) off();
    });
  };
  // The function reads rows when the event comes, so after a redraw it updates the new map.
  follow(party.presenceChanged, () => updatePresence(app, rows));
  follow(party.invited, redraw);

  if (signedIn) {
    void loadFriends(false).then(() => {
      // A cached list that was still young leaves reply and error as they were, and the rows
      // already drawn can stay.
      if (friendsCache.reply !== shownReply || friendsCache.error !== shownError) redraw();
    });
    party.refreshFriends();
  }
  return root;
}

/** The leader's start: too big a party is told so; members not ready are asked about first. */
export function startParty(app: App): void {
  const state = app.party.state;
  if (!state) return;
  const mode = partyModeOf(app);
  // With 4 members in a mode of two teams of 3 the limit is 3, so the start is refused. An unknown
  // mode has a limit of 0 and refuses every party.
  if (state.members.length > partyLimitForMode(mode)) {
    showToast(partyText('tooBig'), true);
    return;
  }
  // Set before either way of starting, because playSelected takes no mode; the choice also stays
  // saved if the question is cancelled.
  appState.mode = mode;
  saveState();
  // The leader counts as ready by pressing start, so a leader alone in the party starts without a
  // question.
  const allReady = state.members.every((member) => member.id === state.leader || member.ready);
  if (allReady) {
    app.playSelected();
    return;
  }
  showDialog({
    title: partyText('title'),
    body: html`${partyText('notAllReady')}`,
    actions: [
      { label: translate('cancel') },
      { label: partyText('startAnyway'), cls: 'btn-gold', act: () => app.playSelected() },
    ],
  });
}
