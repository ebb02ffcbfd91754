/*
 * Feeds hand-made messages to the party message readers and checks what survives. A broken field
 * has one of three effects: the whole message is refused, the field falls back to a default, or
 * one entry of a list is dropped. The helpers build a valid message, and each row changes it at
 * the point under test. The last cases cover the cleaning of typed party codes.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from '../simulation/transport/matchTransport';
import {
  readFriends,
  readInvite,
  readPartyChat,
  readPartyState,
  readPresenceUpdate,
  readQueued,
  readRejoin,
} from './partyMessages';
import { normalisePartyCode } from './partyCode';

const message = (t: string, fields: Record<string, unknown>): IncomingMessage => ({ t, ...fields });
/**
 * The given fields are spread last, so a row can replace any of these good values, or blank one by
 * passing undefined.
 */
const member = (fields: Record<string, unknown> = {}) => ({ id: 'p1', name: 'Ola', hero: 'axel', level: 3, ...fields });
/**
 * Starts from a party that reads well, with one member, so a different result comes from the
 * fields a row passes.
 */
const partyWith = (fields: Record<string, unknown>) =>
  readPartyState(message('party', { code: 'ABC123', leader: 'p1', max: 4, members: [member()], ...fields }));

describe('peer values of a party', () => {
  // Null means the player is in no party, undefined that the message can't be used, and an object
  // lists just the fields to compare. A bad capacity falls back to the number of members: 11 and
  // 2.5 both give 1 here, while a capacity of 1 with two members gives 2.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a missing code is no party', { code: undefined }, null],
    ['an empty code is no party', { code: '' }, null],
    ['a code of five is not a party', { code: 'ABC12' }, undefined],
    ['a lower-case code is not a party', { code: 'abc123' }, undefined],
    ['no leader is not a party', { leader: '' }, undefined],
    ['a capacity above ten falls back to the members', { max: 11 }, { max: 1 }],
    ['a capacity of 2.5 falls back to the members', { max: 2.5 }, { max: 1 }],
    ['a capacity below the members grows to them', { max: 1, members: [member(), member({ id: 'p2' })] }, { max: 2 }],
    ['an unknown mode is left out', { mode: '__proto__' }, { mode: undefined }],
    ['a known mode is kept', { mode: 'rush' }, { mode: 'rush' }],
    ['searching only when true', { searching: 'yes' }, { searching: false }],
  ])('%s', (_name, fields, expected) => {
    const state = partyWith(fields);
    // toBe keeps null and undefined apart, which matters because the reader gives them different
    // meanings.
    if (expected === null || expected === undefined) expect(state).toBe(expected);
    else for (const [key, value] of Object.entries(expected)) expect(state?.[key as keyof typeof state]).toEqual(value);
  });

  // The list has 16 entries: two with unusable ids, p1 twice, and m0 to m11. Dropped and repeated
  // entries take up no place, so the ten kept are p1 and m0 to m8.
  it('keeps at most ten members, each once, and drops members with no id or one no server makes', () => {
    const members = [
      member({ id: '' }),
      member({ id: 'p'.repeat(1000) }),
      member(),
      member(),
      ...Array.from({ length: 12 }, (_, i) => member({ id: `m${i}` })),
    ];
    const state = partyWith({ members, max: 10 });
    expect(state?.members.map((m) => m.id)).toEqual(['p1', 'm0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unknown hero', { hero: 'constructor' }, { hero: '?' }],
    ['an unknown skin stays its id', { skin: 'gold-x' }, { skin: 'gold-x' }],
    ['no skin', { skin: 7 }, { skin: 'default' }],
    ['armor that is not text', { armor: {} }, { armor: '' }],
    ['a fractional level', { level: 2.5 }, { level: 1 }],
    ['a negative level', { level: -4 }, { level: 1 }],
    [
      'a name with markup stays text',
      { name: '<img src=x onerror=alert(1)>' },
      { name: '<img src=x onerror=alert(1)>' },
    ],
    ['a name that is not text', { name: ['x'] }, { name: '' }],
    ['a name of a thousand letters', { name: 'a'.repeat(1000) }, { name: 'a'.repeat(64) }],
    ['an unknown status of an online member', { status: 'dancing' }, { status: 'party', online: true }],
    ['a member whose connection is gone', { online: false }, { status: 'offline', online: false }],
    ['ready only when true', { ready: 1 }, { ready: false }],
  ])('a member with %s', (_name, fields, expected) => {
    // Compares just the fields named in the row; the member's other fields may hold anything.
    expect(partyWith({ members: [member(fields)] })?.members[0]).toMatchObject(expected);
  });
});

describe('peer values of the other lobby messages', () => {
  // The readers run while this table is being built, before any test starts, so one that throws
  // breaks the loading of the file instead of failing a single row. Quick chat accepts 7 but not
  // 8, fractions or text. In a rejoin, 40.4 seconds become 40 and endless seconds become 0, and an
  // unknown mode is kept as text, whereas presence drops it.
  it.each<[string, unknown, unknown]>([
    [
      'presence in a match of a known mode',
      readPresenceUpdate(message('presence', { id: 'f1', s: 'match', m: 'rush' })),
      { id: 'f1', presence: { s: 'match', m: 'rush' } },
    ],
    [
      'presence with an unknown mode keeps the status',
      readPresenceUpdate(message('presence', { id: 'f1', s: 'queue', m: 'nope' })),
      { id: 'f1', presence: { s: 'queue' } },
    ],
    [
      'a mode only goes with queue or match',
      readPresenceUpdate(message('presence', { id: 'f1', s: 'online', m: 'rush' })),
      { id: 'f1', presence: { s: 'online' } },
    ],
    ['presence of a sixth kind', readPresenceUpdate(message('presence', { id: 'f1', s: 'away' })), undefined],
    ['presence of no one', readPresenceUpdate(message('presence', { s: 'online' })), undefined],
    ['quick chat 7', readPartyChat(message('pchat', { from: 'p2', m: 7 })), { from: 'p2', m: 7 }],
    ['quick chat 8', readPartyChat(message('pchat', { from: 'p2', m: 8 })), undefined],
    ['quick chat 1.5', readPartyChat(message('pchat', { from: 'p2', m: 1.5 })), undefined],
    ['quick chat "1"', readPartyChat(message('pchat', { from: 'p2', m: '1' })), undefined],
    ['a queue for a known mode', readQueued(message('queue', { state: 'searching', mode: 'rush' }))?.mode, 'rush'],
    ['a queue for an own-key trick', readQueued(message('queue', { state: 'searching', mode: 'toString' })), undefined],
    [
      'a rejoin with its ids as text',
      readRejoin({ match: 'm1', mode: '<i>x</i>', map: 'qor-city', sec: 40.4 }),
      { match: 'm1', mode: '<i>x</i>', map: 'qor-city', sec: 40 },
    ],
    ['a rejoin with no match', readRejoin({ mode: 'rush', map: 'qor-city', sec: 4 }), undefined],
    ['a rejoin of endless seconds', readRejoin({ match: 'm1', mode: 'rush', map: 'qor-city', sec: Infinity })?.sec, 0],
  ])('%s', (_name, read, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows don't tell an
    // omitted mode from an undefined one.
    expect(read).toEqual(expected);
  });

  // The 1000 is passed beside the message and comes back as `at`, so the time of an invite is the
  // receiver's and not a value the sender can set.
  const invite = (fields: Record<string, unknown>) =>
    readInvite(
      message('invite', { code: 'ABC123', from: { id: 'p2', name: 'Ela', level: 5 }, ttl: 60, ...fields }),
      1000,
    );

  // An endless ttl refuses the whole invite, while endless seconds in a rejoin merely become 0. An
  // unknown mode costs only the mode. The code 'abc-12' has six characters but is lower case with
  // a dash: readers test a code and don't clean it up.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a whole invite',
      { mode: 'rush' },
      { code: 'ABC123', from: { id: 'p2', name: 'Ela', level: 5 }, mode: 'rush', at: 1000, ttl: 60 },
    ],
    [
      'an unknown mode is left out',
      { mode: 'x' },
      { code: 'ABC123', from: { id: 'p2', name: 'Ela', level: 5 }, at: 1000, ttl: 60 },
    ],
    ['an endless ttl', { ttl: Infinity }, undefined],
    ['no ttl', { ttl: undefined }, undefined],
    ['a code that is no code', { code: 'abc-12' }, undefined],
    ['an inviter with no id', { from: { name: 'Ela' } }, undefined],
  ])('an invite: %s', (_name, fields, expected) => {
    expect(invite(fields)).toEqual(expected);
  });

  // f2 has an unknown status and f3 is text instead of an object, so f1 alone remains. The
  // presence map is spread into pairs to compare it with a plain array.
  it('friends keep the entries that hold and drop the rest', () => {
    const friends = readFriends(
      message('friends', { limited: 'unavailable', presence: { f1: { s: 'party' }, f2: { s: 'gone' }, f3: 'online' } }),
    );
    expect([friends.limited, [...friends.presence]]).toEqual(['unavailable', [['f1', { s: 'party' }]]]);
  });

  // '  abc-123 ' is trimmed, becomes 'ABC-123' and then loses its dash. In the last row 'ą' turns
  // into 'Ą', which is outside A-Z and is removed. That leaves five characters, so a cleaned code
  // can still be one that isPartyCode refuses.
  it.each([
    ['  abc-123 ', 'ABC123'],
    ['q7 w8 e9', 'Q7W8E9'],
    ['ąbc123', 'BC123'],
  ])('a typed code %j is cleaned to %j', (typed, clean) => {
    expect(normalisePartyCode(typed)).toBe(clean);
  });
});
