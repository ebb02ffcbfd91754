// The playing-together stages: a party the signed-in player leads or belongs to, his friends about,
// the search overlay, an invite, a rejoin offer and the device handed to a child. Put on screen by
// a page-side script after the screen itself is shown, on the screens' fake game server.
import { seededAccount } from './seededState';
import { seededChildren, seededChildToken, seededFriends } from './signedServer';

export const socialStages = [
  'party-leader',
  'party-leader-actions',
  'party-member',
  'friends',
  'friends-recent',
  'search',
  'invite',
  'rejoin',
  'child-banner',
] as const;
export type SocialStage = (typeof socialStages)[number];

export function isSocialStage(stage: string): stage is SocialStage {
  return (socialStages as readonly string[]).includes(stage);
}

const [zefir, malina, archer, hacker, tomek] = seededFriends;

function member(
  player: (typeof seededFriends)[number] | typeof seededAccount,
  extra: { skin?: string; armor?: string; ready?: boolean; online?: boolean } = {},
): Record<string, unknown> {
  const { skin = 'default', armor = '', ready = false, online = true } = extra;
  const { id, displayName: name, avatarHero: hero, level } = player;
  return { id, name, hero, skin, armor, level, ready, online, status: online ? 'party' : 'offline' };
}

/** A full party of three the signed-in player leads: one member ready, one not. */
const ledParty = {
  code: 'K7Q2ZX',
  leader: seededAccount.id,
  max: 3,
  mode: 'arena',
  searching: false,
  members: [
    member(seededAccount, { armor: 'arm-scout' }),
    member(zefir, { skin: 'neon', ready: true }),
    member(hacker),
  ],
};

/** A party of four led by a friend, with a free place, a member whose connection went and the player ready. */
const joinedParty = {
  code: 'M4RT9B',
  leader: malina.id,
  max: 5,
  mode: 'arena5',
  searching: false,
  members: [
    member(malina, { skin: 'steel' }),
    member(seededAccount, { ready: true }),
    member(archer, { armor: 'arm-bastion', ready: true }),
    member(tomek, { online: false }),
  ],
};

const presence = [
  [zefir.id, { s: 'online' }],
  [malina.id, { s: 'match', m: 'arena' }],
  [archer.id, { s: 'party' }],
  [hacker.id, { s: 'queue', m: 'crystal' }],
];

/**
 * Stands the given party and friends' whereabouts in for the lobby's own, or, with null, gives the
 * lobby's back. The lobby keeps answering: what it writes goes nowhere while the stand-ins hold.
 */
function partyScript(state: unknown, where: unknown = null): string {
  return `const party = app.party;
    await until(() => party.lobbyUp);
    window.shotLobby ??= { state: party.state, presence: party.presence };
    const stand = (key, staged) => Object.defineProperty(party, key, staged === null
      ? { value: window.shotLobby[key], writable: true, configurable: true, enumerable: true }
      : { get: () => staged, set: () => undefined, configurable: true, enumerable: true });
    stand('state', ${JSON.stringify(state)});
    const where = ${JSON.stringify(where)};
    const held = where && new Map(where);
    if (held) Object.assign(held, { set: () => held, delete: () => false, clear: () => undefined });
    stand('presence', held);
    // As the lobby's own changes do: home and the party screen redraw with it.
    party.changed.emit(party.state);`;
}

const showParty = `app.show('party');
  await until(() => document.querySelector('[data-screen="party"] .fs-card[data-section="friends"] .fs-list'));`;

const scrollTo = (selector: string, block = 'start') =>
  `document.querySelector('${selector}').scrollIntoView({ block: '${block}' });`;

function stageBody(stage: SocialStage, srcUrl: string): string {
  switch (stage) {
    case 'party-leader':
      return `${partyScript(ledParty)} ${showParty}`;
    case 'party-leader-actions':
      // The mode, the quick chat and the start button below the members.
      return `${partyScript(ledParty)} ${showParty} ${scrollTo('[data-screen="party"] [data-section="party"]', 'end')}`;
    case 'party-member':
      return `${partyScript(joinedParty)} ${showParty}`;
    case 'friends':
    case 'friends-recent':
      return `${partyScript(null, presence)}
        ${showParty}
        ${scrollTo(stage === 'friends' ? '[data-section="friends"]' : '[data-section="recent"]')}`;
    case 'search':
      return `${partyScript({ ...ledParty, members: ledParty.members.slice(0, 2), searching: true })}
        const { searchOverlay } = await import('${srcUrl}/app/searchOverlay.ts');
        app.setOverlay(searchOverlay(app, {
          t: 'queue', mode: 'arena', state: 'searching', players: 4, need: 6, waitSec: 23, fillInSec: 7,
          party: 2, canFill: true, hint: 'server_busy',
        }));`;
    case 'invite':
      return `${partyScript(null)}
        const { showPartyInvite } = await import('${srcUrl}/app/partyInviteDialog.ts');
        const from = ${JSON.stringify({ id: hacker.id, name: hacker.displayName, level: hacker.level })};
        showPartyInvite(app, { code: 'K7Q2ZX', from, mode: 'arena', at: Date.now(), ttl: 60 });
        await until(() => document.querySelector('.modal'));`;
    case 'rejoin':
      return `const { showRejoinOffer } = await import('${srcUrl}/app/rejoinOfferDialog.ts');
        showRejoinOffer(app, { match: 'shot-1', mode: 'arena', map: 'crystal-caverns', sec: 137 });
        await until(() => document.querySelector('.modal'));`;
    case 'child-banner':
      // The parent's hand-over as the picker does it, without signing the parent out on the server:
      // the page's next shots and pages still need him. Leaves the page as the child's.
      return `${partyScript(null)}
        const { familyRequest } = await import('${srcUrl}/app/familyRequest.ts');
        const { applyPlayerRecord } = await import('${srcUrl}/core/accountCalls.ts');
        const { saveChildSession } = await import('${srcUrl}/app/childRecord.ts');
        const token = ${JSON.stringify(seededChildToken)};
        const child = ${JSON.stringify(seededChildren[0])};
        const reply = await familyRequest('/api/v1/me', token);
        applyPlayerRecord(reply.player, token);
        saveChildSession({ playerId: child.player.id, childId: child.id, nickname: child.nickname,
          expiresAt: new Date(Date.now() + 12 * 3600000).toISOString(), family: child.family, fetchedAt: Date.now() });
        app.accountSwitched();
        app.show('profile');
        await until(() => document.querySelector('[data-screen="profile"] [data-child-banner]'));
        ${scrollTo('[data-child-banner]', 'center')}`;
  }
}

/** The page-side script of one stage; `srcUrl` is where the dev server serves src/ from. */
export function socialStageScript(stage: SocialStage, srcUrl: string): string {
  return `(async () => {
    const app = globalThis.quorivantApp;
    const until = async (found) => {
      for (let i = 0; i < 200 && !found(); i++) await new Promise((done) => setTimeout(done, 50));
      if (!found()) throw new Error('stage ${stage} did not appear');
    };
    // A dialog or the search overlay left by the shot before would sit over this one.
    app.setOverlay(null);
    for (const el of document.querySelectorAll('#ui > .modal')) el.remove();
    ${stageBody(stage, srcUrl)}
  })()`;
}
