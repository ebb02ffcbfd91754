/*
 * Builds the party card as markup and reacts to nothing itself: its buttons, fields and forms only
 * carry data-act, data-change and data-form names that tell what was used. partyCardHtml picks one
 * of two bodies by app.party.state; with a party, inPartyHtml draws a row for each member through
 * memberHtml, then the mode list, the quick chat and the actions. The portrait, gear and status
 * helpers turn a member's ids into looks and words, with a fallback for ids this build lacks.
 * Nothing is kept between calls, so a changed party shows only after the card is built again.
 */
import type { App, PartyMember, PartyState } from '../../app/appTypes';
import { heroCatalog } from '../../content/heroRoster';
import { modeCatalog } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { waitingInvitesHtml } from '../../app/waitingInvites';
import { appState } from '../../core/appState';
import { browserLocalStorage } from '../../core/keyValueStore';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, trustedHtml, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findArmor, findSkin } from '../../economy/configLookups';
import { economyConfig, modeLockLevel } from '../../economy/economy';
import { heroPortrait } from '../../heroes/portraits/heroImages';
import { modeAllowsHumansOnly, prefersHumansOnly } from '../../match/onlinePrefs';
import { friendsCache } from './friendsApi';
import { availableModesInOrder } from './modeOrder';
import { presenceClass, presenceText } from './partyPresence';
import { partyText, quickChatKeys } from './partyTexts';

const fallbackColor = '#5ad7ff';

/** A bare attribute such as "disabled", present only when the flag is set. */
export function when(flag: boolean, attribute: 'selected' | 'disabled' | 'checked'): SafeHtml | null {
  // A boolean attribute counts by being there at all: disabled="false" would still disable. So an
  // unset flag has to leave the word out. The argument's type allows just three fixed words,
  // because the text goes in as markup.
  return flag ? trustedHtml(attribute) : null;
}

/** The hero's catalogue colour; a hero this build lacks gets the party's cyan. */
export function friendHeroColor(hero: string): string {
  return ownValue(heroCatalog, hero)?.color ?? fallbackColor;
}

/** The packaged portrait, else the first letter of the hero's name in a circle ("?" for an unknown hero). */
export function friendPortraitHtml(hero: string): SafeHtml {
  const def = ownValue(heroCatalog, hero);
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. An unknown hero or an empty name gives "?".
  const letter = Array.from(def?.name ?? '')[0] ?? '?';
  if (def?.portrait) {
    // data-letter carries the same letter that the branch without a portrait shows, so the image
    // can be replaced by it.
    return html`<img
      class="fs-face"
      src="${def.portrait}"
      alt=""
      loading="lazy"
      decoding="async"
      data-fallback="avatar-letter"
      data-letter="${letter}"
    />`;
  }
  return html`<span class="avatar-letter" aria-hidden="true">${letter}</span>`;
}

/** The hero in the member's skin; an unknown skin draws the hero's default look. */
export function memberPortraitHtml(hero: string, skin: string): SafeHtml {
  // Leaving here for an unknown hero is what lets the code below read heroCatalog[hero] without a
  // check.
  if (!ownValue(heroCatalog, hero)) return html`<span class="avatar-letter" aria-hidden="true">?</span>`;
  // The skin is looked up for this hero, so one that belongs to another hero counts as unknown
  // too.
  const known = skin !== 'default' && findSkin(economyConfig(), hero, skin) ? skin : undefined;
  const image = heroPortrait(hero, known);
  // Without an image the fallback goes on in steps: the catalogue portrait, then the letter.
  if (!image) return friendPortraitHtml(hero);
  const letter = Array.from(heroCatalog[hero]!.name)[0] ?? '?';
  return html`<img
    class="fs-face"
    src="${image}"
    alt=""
    decoding="async"
    data-fallback="avatar-letter"
    data-letter="${letter}"
  />`;
}

/** The worn skin and armor by their names; one the catalogue lacks shows its id. */
export function memberGearTags(hero: string, skin: string, armor: string): SafeHtml {
  const config = economyConfig();
  // The skin comes before the armor, and either may be missing: the skin "default" with a named
  // armor gives one tag, and with no armor none.
  const tags: string[] = [];
  if (skin && skin !== 'default') {
    const entry = findSkin(config, hero, skin);
    tags.push(partyText('skinLabel', { name: entry ? localize(entry.name) : skin }));
  }
  if (armor) {
    const entry = findArmor(config, armor);
    tags.push(partyText('armorLabel', { name: entry ? localize(entry.name) : armor }));
  }
  return html`${tags.map((tag) => html`<span class="fs-gear">${tag}</span>`)}`;
}

/** The member's own status, "offline" while the connection is gone. */
export function memberStatus(member: PartyMember): string {
  // The connection outranks the status: a member who dropped out may still carry the last status
  // sent, which must not show. A connected member without a status reads "online".
  if (!member.online) return 'offline';
  return member.status || 'online';
}

function memberHtml(app: App, state: PartyState, member: PartyMember): SafeHtml {
  const me = app.party.me;
  const leader = member.id === state.leader;
  // The leader counts as ready without the flag, since inPartyHtml gives the leader the start
  // button in place of the ready one.
  const ready = leader || member.ready;
  const status = memberStatus(member);
  const def = ownValue(heroCatalog, member.hero);
  // Two different questions: isLeader is about the player looking at the card, while leader above
  // is about the member in this row. The player's own row gets no buttons, so a leader cannot
  // promote or kick themselves here.
  const manage = app.party.isLeader && member.id !== me;
  // While the own id is still empty nobody is called "you", not even a member whose id is empty as
  // well.
  const name = member.id === me && me !== '' ? partyText('you') : member.name;
  return html`<li
    class="fs-member${leader ? ' leader' : ''}${ready ? ' ready' : ''}"
    data-member="${member.id}"
    style="--hero: ${friendHeroColor(member.hero)}"
  >
    <span class="fs-portrait">${memberPortraitHtml(member.hero, member.skin)}</span>
    <div class="fs-who">
      <p class="fs-name">
        <b>${name}</b>${leader ? html` <span class="fs-leader">${icon('star')}${partyText('leader')}</span>` : null}
      </p>
      <p class="fs-line">
        <span>${def?.name ?? member.hero}</span> · <span>${partyText('levelShort', { n: member.level })}</span> ·
        <span class="fs-presence ${presenceClass(status)}">${presenceText({ s: status })}</span>
      </p>
      <p class="fs-gears">${memberGearTags(member.hero, member.skin, member.armor)}</p>
    </div>
    <span class="fs-ready-tag${ready ? ' on' : ''}">${ready ? partyText('ready') : partyText('notReady')}</span>
    ${
      manage
        ? html`<span class="fs-manage">
            <button
              type="button"
              class="btn btn-glass btn-icon"
              data-act="promote"
              data-id="${member.id}"
              aria-label="${partyText('promote')}"
              title="${partyText('promote')}"
            >
              ${icon('star')}
            </button>
            <button
              type="button"
              class="btn btn-glass btn-icon"
              data-act="kick"
              data-id="${member.id}"
              aria-label="${partyText('kick')}"
              title="${partyText('kick')}"
            >
              ${icon('trash')}
            </button>
          </span>`
        : null
    }
  </li>`;
}

/** The modes a party may pick: available, not training, not replaced by a newer one. */
export function partyModes(): string[] {
  // An id that the mode catalogue lacks has no supersededBy and therefore stays in the list.
  return availableModesInOrder().filter((id) => !ownValue(modeCatalog, id)?.supersededBy);
}

/** The mode the party plays: its own, else the one the player picked. */
export function partyModeOf(app: App): string {
  // An empty mode in the party state falls back as well, not just a missing party.
  return app.party.state?.mode || appState.mode;
}

function modeSelectHtml(app: App, state: PartyState): SafeHtml {
  const current = partyModeOf(app);
  // Members see the same list, but disabled, and the leader cannot change the mode while a search
  // runs.
  const enabled = app.party.isLeader && !state.searching;
  const options = partyModes().map((id) => {
    // 0 means open. A lock of 5 disables the option and adds the level 5 to its name; a lock that
    // is not finite disables it too but adds nothing.
    const lock = modeLockLevel(id);
    // A lock for another reason than the level names no level and leaves no dangling dot.
    const suffix = lock === 0 || !Number.isFinite(lock) ? '' : ` · ${translate('levelShort')} ${lock}`;
    return html`<option value="${id}" ${when(id === current, 'selected')} ${when(lock !== 0, 'disabled')}>
      ${localize(ownValue(modeCatalog, id)?.name)}${suffix}
    </option>`;
  });
  return html`<div class="field fs-mode-field">
    <label for="fs-mode">${partyText('mode')}</label>
    <select id="fs-mode" data-change="mode" ${when(!enabled, 'disabled')}>
      ${options}
    </select>
    <p class="fs-note">${app.party.isLeader ? partyText('modeLeader') : partyText('modeMember')}</p>
  </div>`;
}

export function humansOnlyToggleHtml(): SafeHtml {
  // The choice is read from the browser storage at each build, so it belongs to the device and not
  // to the party state.
  return html`<label class="fs-humans">
    <input
      type="checkbox"
      class="fs-switch"
      data-change="humans"
      ${when(prefersHumansOnly(browserLocalStorage()), 'checked')}
    />
    <span class="fs-humans-text">
      <b>${partyText('humansOnlyTitle')}</b>
      <span>${partyText('humansOnlyHint')}</span>
    </span>
  </label>`;
}

function joinFormHtml(): SafeHtml {
  // The field starts from friendsCache.code, so building the card again puts back the code held
  // there. The limit of 6 characters holds for typing only; a longer value set from the cache
  // would stay as it is.
  return html`<form class="fs-join" data-form="join" autocomplete="off">
    <label for="fs-code">${partyText('joinLabel')}</label>
    <div class="fs-inline">
      <input
        id="fs-code"
        name="code"
        maxlength="6"
        autocomplete="off"
        autocapitalize="characters"
        spellcheck="false"
        placeholder="${partyText('joinPlaceholder')}"
        value="${friendsCache.code}"
      />
      <button type="submit" class="btn btn-blue">${partyText('join')}</button>
    </div>
  </form>`;
}

function noPartyHtml(): SafeHtml {
  // Being a guest only adds the note at the end; creating and joining are offered either way.
  const guest = !appState.session.token;
  return html`<h3 class="fs-title">${partyText('partyTitle')}</h3>
    <p class="fs-lead">${partyText('partyEmpty')}</p>
    <button type="button" class="btn btn-gold btn-wide" data-act="create">
      ${icon('friends')}<span>${partyText('partyCreate')}</span>
    </button>
    ${joinFormHtml()} ${guest ? html`<p class="fs-note">${partyText('guestParty')}</p>` : null}`;
}

function inPartyHtml(app: App, state: PartyState): SafeHtml {
  const leader = app.party.isLeader;
  // Not found when the own id is not among the members yet; the button below then offers "ready"
  // rather than "cancel".
  const mine = state.members.find((member) => member.id === app.party.me);
  // A party for 4 with 3 members draws one free slot; with more members than max it draws none.
  const free = Math.max(0, state.max - state.members.length);
  const mode = partyModeOf(app);
  // The humans-only switch depends on the mode alone, so members get it as well as the leader. A
  // chat chip carries just its position in quickChatKeys: reordering that list changes which
  // message an index stands for. While a search runs the start button is disabled, but leaving
  // stays possible.
  return html`<h3 class="fs-title">
      ${partyText('partyTitle')} <span class="fs-count">${state.members.length}/${state.max}</span>
    </h3>
    <div class="fs-code-box">
      <span class="fs-code-id">
        <span class="fs-code-label">${partyText('partyCode')}</span>
        <b class="fs-code">${state.code}</b>
      </span>
      <span class="fs-code-actions">
        <button type="button" class="btn btn-glass" data-act="copy">${partyText('copyCode')}</button>
        <button type="button" class="btn btn-blue" data-act="share">${partyText('shareLink')}</button>
      </span>
    </div>
    <ul class="fs-members">
      ${state.members.map((member) => memberHtml(app, state, member))}
      ${Array.from({ length: free }, () => html`<li class="fs-member fs-free"><span class="fs-portrait">+</span><span class="fs-free-text">${partyText('freeSlot')}</span></li>`)}
    </ul>
    ${modeSelectHtml(app, state)} ${modeAllowsHumansOnly(mode) ? humansOnlyToggleHtml() : null}
    <div class="fs-chat" role="group" aria-label="${partyText('chat')}">
      ${quickChatKeys.map((key, index) => html`<button type="button" class="fs-chip" data-act="chat" data-index="${index}">${partyText(key)}</button>`)}
    </div>
    <div class="fs-actions">
      <button type="button" class="btn btn-red" data-act="leave">${partyText('leave')}</button>
      ${
        leader
          ? html`<button type="button" class="btn btn-gold" data-act="start" ${when(state.searching, 'disabled')}>
              ${partyText('start')}
            </button>`
          : html`<button type="button" class="btn btn-gold" data-act="ready">
              ${mine?.ready ? partyText('cancelReady') : partyText('imReady')}
            </button>`
      }
    </div>
    ${leader ? null : html`<p class="fs-note">${partyText('waitLeader')}</p>`}`;
}

/** The party card: create or join when in none, else the code, the members, the mode and the actions. */
export function partyCardHtml(app: App): SafeHtml {
  const state = app.party.state;
  // The waiting invites follow in both cases, so a player already in a party still sees them.
  return html`<section class="fs-card panel" data-section="party">
    ${state ? inPartyHtml(app, state) : noPartyHtml()} ${waitingInvitesHtml(app.party.me)}
  </section>`;
}
