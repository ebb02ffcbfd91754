/*
 * Builds the friends side of the party screen as SafeHtml, reading the session from appState and
 * the last reply, error and typed tag from friendsCache; nothing here fetches or handles a click.
 * friendsScreenSectionsHtml puts the party card above friendsSectionHtml, which picks one card for
 * a guest, a load in progress, an error, a restricted account or the full list. The full list is
 * sorted, its first rows are drawn and the others are handed back through the caller's `later`
 * array, to be turned into markup with friendRowsHtml. Buttons and the form say what they do
 * through data attributes.
 */
import type { App } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { html, type SafeHtml } from '../../core/safeHtml';
import { friendsCache } from './friendsApi';
import type { FriendPlayer, FriendRequest, FriendsReply } from './friendsReply';
import { friendHeroColor, friendPortraitHtml, partyCardHtml, when } from './partyCard';
import { canInvite, presenceClass, presenceOf, presenceText } from './partyPresence';
import { partyText } from './partyTexts';

/**
 * One player's row: portrait, name and tag, the presence label (found again by its friend id when
 * presence changes) and level, then the given buttons.
 */
export function friendRowHtml(app: App, friend: FriendPlayer, actions: SafeHtml | null, presence = true): SafeHtml {
  const status = presenceOf(app, friend.id);
  // The trailing dot separator belongs to the label, so it goes away with it. Request and recent
  // rows pass false and so carry no data-presence element that a presence change would have to
  // find.
  const label = presence
    ? html`<span class="fs-presence ${presenceClass(status.s)}" data-presence="${friend.id}"
          >${presenceText(status)}</span
        >
        · `
    : null;
  // The tag is stored without its "#", so the sign is added here. An empty tag gives no span at
  // all instead of a lone "#".
  const tag = friend.tag ? html` <span class="fs-tag">#${friend.tag}</span>` : null;
  // One line of markup: a list of two hundred friends parses no whitespace between its tags.
  // prettier-ignore
  return html`<li class="fs-friend" style="--hero: ${friendHeroColor(friend.hero)}"><span class="fs-portrait small">${friendPortraitHtml(friend.hero)}</span><div class="fs-who"><p class="fs-name"><b>${friend.name}</b>${tag}</p><p class="fs-line">${label}<span>${partyText('levelShort', { n: friend.level })}</span></p></div>${actions ? html`<span class="fs-row-actions">${actions}</span>` : null}</li>`;
}

/**
 * Shared by incoming and outgoing requests. `buttons` gets the id of the request, not of the
 * player, because accept, decline and cancel name a request; passing request.player.id would send
 * the wrong kind of id.
 */
function requestRowsHtml(app: App, requests: readonly FriendRequest[], buttons: (id: string) => SafeHtml): SafeHtml {
  return html`<ul class="fs-list">
    ${requests.map((request) => friendRowHtml(app, request.player, buttons(request.id), false))}
  </ul>`;
}

/**
 * Here data-id is the player's own id, unlike in the request rows. canInvite is asked while the
 * row is drawn, so the disabled state is as old as the markup. The menu button has no text inside,
 * which makes its aria-label the name a screen reader gets. Both labels come in as arguments so
 * that a long list doesn't look them up for each row.
 */
function friendActionsHtml(app: App, friend: FriendPlayer, remove: string, invite: string): SafeHtml {
  // prettier-ignore
  return html`<button type="button" class="btn btn-blue fs-invite" data-act="invite" data-id="${friend.id}" data-name="${friend.name}" ${when(!canInvite(app, friend.id), 'disabled')}>${invite}</button><button type="button" class="btn btn-glass btn-icon fs-menu" data-act="friend-menu" data-id="${friend.id}" data-name="${friend.name}" aria-label="${remove}"></button>`;
}

/** Friends who are about first, each group by name. */
export function sortedFriends(app: App, friends: readonly FriendPlayer[]): FriendPlayer[] {
  // Only 'offline' counts as away; any other state puts the friend in the first group.
  const away = (friend: FriendPlayer) => (presenceOf(app, friend.id).s === 'offline' ? 1 : 0);
  // Sorts a copy, because sort works in place and the array passed in belongs to the cached reply.
  // The name decides only when both are in the same group: Zoe online, Adam offline and Bea online
  // come out as Bea, Zoe, Adam.
  return [...friends].sort((a, b) => away(a) - away(b) || a.name.localeCompare(b.name));
}

/**
 * The field starts with friendsCache.tag, so drawing the card again shows the cached text instead
 * of an empty box. A "#" typed by the player counts towards the twelve characters.
 */
function addFormHtml(): SafeHtml {
  // Empty when the session has no tag, and then the note ends after the help text.
  const own = appState.session.tag.replace(/^#/, '');
  return html`<form class="fs-add" data-form="add" autocomplete="off">
    <label for="fs-tag">${partyText('addTitle')}</label>
    <div class="fs-inline">
      <input
        id="fs-tag"
        name="tag"
        maxlength="12"
        autocomplete="off"
        autocapitalize="characters"
        spellcheck="false"
        placeholder="${partyText('tagPlaceholder')}"
        value="${friendsCache.tag}"
      />
      <button type="submit" class="btn btn-blue">${partyText('add')}</button>
    </div>
    <p class="fs-note">${partyText('tagHelp')}${own ? html` ${partyText('yourTag', { tag: own })}` : null}</p>
  </form>`;
}

/**
 * These rows act by tag, not by id: a friend request is sent to a tag, and readFriendsReply
 * guarantees a tag for recent players but not an id. The card is drawn even with no rows, with a
 * note in place of the list.
 */
function recentHtml(app: App, reply: FriendsReply): SafeHtml {
  const rows = reply.recent.map((player) =>
    friendRowHtml(
      app,
      player,
      html`<span class="fs-together">${partyText('recentTogether', { n: player.together })}</span>
        <button type="button" class="btn btn-glass" data-act="add-recent" data-tag="${player.tag}">
          ${partyText('add')}
        </button>`,
      false,
    ),
  );
  return html`<section class="fs-card panel" data-section="recent">
    <h3 class="fs-title">${partyText('recentTitle')}</h3>
    ${
      rows.length > 0
        ? html`<ul class="fs-list">
            ${rows}
          </ul>`
        : html`<p class="fs-note">${partyText('recentEmpty')}</p>`
    }
  </section>`;
}

/** Friend rows drawn with the card; enough to fill a tall phone screen, the rest follow a slice a frame. */
export const firstFriendRows = 16;

/** The rows of these friends, each with its invite and menu buttons. */
export function friendRowsHtml(app: App, friends: readonly FriendPlayer[]): SafeHtml {
  // Both texts are looked up once and shared by the rows, so two hundred friends cost two lookups
  // instead of four hundred. The first rows and the later slices both go through here, which keeps
  // their markup the same.
  const remove = partyText('remove');
  const invite = partyText('invite');
  return html`${friends.map((friend) => friendRowHtml(app, friend, friendActionsHtml(app, friend, remove, invite)))}`;
}

/**
 * Lays out the card from top to bottom: warning, incoming requests, friends, outgoing requests,
 * add form. An empty request group disappears with its heading, while an empty friend list leaves
 * a note. `later` is an output: the rows not drawn here are added to it.
 */
function friendListHtml(app: App, reply: FriendsReply, later: FriendPlayer[]): SafeHtml {
  const sorted = sortedFriends(app, reply.friends);
  // With 40 friends, 16 are drawn and 24 go to `later`; with 16 or fewer nothing is added. push
  // appends to what is already there, so a reused array must be emptied before the next draw or
  // old friends would come back. The slice is taken after sorting, so the later rows continue the
  // same order.
  later.push(...sorted.slice(firstFriendRows));
  // A limit of 0 means the server gave none, so 12 friends read "12/100" with a limit of 100 and
  // plain "12" without one.
  const count = reply.limit > 0 ? `${reply.friends.length}/${reply.limit}` : String(reply.friends.length);
  // The 'unavailable' warning stands above the list and doesn't replace it: the cached friends
  // stay on screen below.
  return html`<h3 class="fs-title">${partyText('friendsTitle')} <span class="fs-count">${count}</span></h3>
    ${app.party.friendsLimited === 'unavailable' ? html`<p class="fs-warn" role="status">${partyText('offline')}</p>` : null}
    ${
      reply.incoming.length > 0
        ? html`<h4 class="fs-sub">${partyText('incomingTitle')}</h4>
            ${requestRowsHtml(
              app,
              reply.incoming,
              (id) =>
                html`<button type="button" class="btn btn-glass" data-act="decline" data-id="${id}">
                    ${partyText('decline')}
                  </button>
                  <button type="button" class="btn btn-blue" data-act="accept" data-id="${id}">
                    ${partyText('accept')}
                  </button>`,
            )}`
        : null
    }
    ${
      reply.friends.length > 0
        ? html`<ul class="fs-list" data-list="friends">
            ${friendRowsHtml(app, sorted.slice(0, firstFriendRows))}
          </ul>`
        : html`<p class="fs-note">${partyText('friendsEmpty')}</p>`
    }
    ${
      reply.outgoing.length > 0
        ? html`<h4 class="fs-sub">${partyText('outgoingTitle')}</h4>
            ${requestRowsHtml(app, reply.outgoing, (id) => html`<button type="button" class="btn btn-glass" data-act="cancel" data-id="${id}">${partyText('cancel')}</button>`)}`
        : null
    }
    ${addFormHtml()}`;
}

/**
 * The friends card and the recent players; for a guest only the way to sign in. Friends past the
 * first rows go into `later` for the caller to draw.
 */
export function friendsSectionHtml(app: App, later: FriendPlayer[] = []): SafeHtml {
  // Each state is wrapped in the same section, so data-section="friends" finds the card whichever
  // branch was taken.
  const card = (body: SafeHtml) => html`<section class="fs-card panel" data-section="friends">${body}</section>`;
  // Checked before the cache, so a reply still held there is not shown once the session has no
  // token. Like the other early returns, this one leaves `later` untouched.
  if (!appState.session.token) {
    return card(
      html`<h3 class="fs-title">${partyText('friendsTitle')}</h3>
        <p class="fs-lead">${partyText('guest')}</p>
        <button type="button" class="btn btn-blue btn-wide" data-act="signin">${partyText('signIn')}</button>`,
    );
  }
  const reply = friendsCache.reply;
  // A reply wins over an error: if one is cached, the list stays even when friendsCache.error is
  // set. The error card appears only when there is nothing to show.
  if (!reply) {
    // Neither a reply nor an error yet counts as still loading.
    if (!friendsCache.error) return card(html`<p class="fs-note fs-loading" role="status">${partyText('loading')}</p>`);
    return card(
      html`<p class="fs-warn" role="alert">${friendsCache.error || partyText('apiOffline')}</p>
        <button type="button" class="btn btn-glass" data-act="reload">${partyText('retry')}</button>`,
    );
  }
  // False only when the server sent exactly false; readFriendsReply takes a missing value as
  // allowed. The recent players are left out for a restricted account as well.
  if (!reply.allowed) {
    // Any reason other than 'child_guardian', an empty one included, gets the text about consent.
    return card(
      html`<h3 class="fs-title">${partyText('friendsTitle')}</h3>
        <p class="fs-lead">
          ${reply.reason === 'child_guardian' ? partyText('restrictedChild') : partyText('restrictedConsent')}
        </p>`,
    );
  }
  // The recent players are a second section beside the friends card, not inside it, and this is
  // the only branch that draws them.
  return html`${card(friendListHtml(app, reply, later))}${recentHtml(app, reply)}`;
}

/** Everything below the header: the party card, then the friends (those past the first rows into `later`). */
export function friendsScreenSectionsHtml(app: App, later: FriendPlayer[] = []): SafeHtml {
  // Passes the caller's array straight through. If `later` is left out, a new array is filled and
  // dropped, so that caller gets just the first rows.
  return html`${partyCardHtml(app)}${friendsSectionHtml(app, later)}`;
}
