/*
 * Pins the exact JSON text of messages, so a renamed, added or reordered field shows up as a
 * failure: `JSON.stringify` writes textual keys in the order they were set. The first group plays
 * one short match in a small room and compares what the first client recorded. The second encodes
 * hand-written messages and, for those a client sends, also reads the text back through the
 * decoder and the reader.
 */
import { describe, expect, it } from 'vitest';
import { readClientMessage, type ClientMessage } from './clientMessages';
import { decodeMessage, encodeMessage } from './messageCodec';
import { RecordingClient, runSteps, smallRoom } from './roomFixture';
import type { ServerMessage } from './serverMessages';

// This body runs once, while the tests are being collected, so the whole match is over before the
// first test; the tests only read its recordings.
describe('messages the room writes', () => {
  // With a single `B` tile, both heroes of team 0 share one spawn point, so the snapshots below
  // put both at 150, that is 1.5 tiles, and the enemy on the `R` tile at 550.
  const rows = ['#######', '#B...R#', '#######'];
  const human = (team: number) => ({ hero: 'axel', team, ctrl: 'human' as const });
  const { room } = smallRoom({ rows, seats: [human(0), human(0), human(1)] });
  const [me, mate, enemy] = ['p0', 'p1', 'p2'].map((id) => new RecordingClient(id));
  [me, mate, enemy].forEach((c) => room.attach(c));
  // Comes after all three are attached, so `me` is there to receive the notice.
  room.detach('p1', mate);
  runSteps(room, 2);
  room.world.forfeit(0);
  // The world no longer advances, so the tick stays 2, but the room needs this step to notice the
  // end and send its last messages.
  room.stepOnce();
  const json = (t: ServerMessage['t']): string[] => me.of(t).map((m) => encodeMessage(m));

  it('starts with the match, its roster and the whole configuration', () => {
    const [start] = me.of('match');
    expect(start.cfg).toEqual(room.world.cfg);
    expect(start.roster.map((r) => r.stats)).toEqual(room.world.heroes.map((h) => h.stats));
    // The configuration and stats, compared just above, become 0 to keep the literal short;
    // overwriting a key after a spread keeps its place, so the order is still tested.
    const bare = { ...start, cfg: 0, roster: start.roster.map((r) => ({ ...r, stats: 0 })) };
    expect(encodeMessage(bare)).toBe(
      '{"t":"match","id":"local-1","mode":"arena","map":"inline","you":1,"team":0,"tickRate":30,"snapshotRate":15,' +
        '"roster":[' +
        '{"id":1,"name":"P0","team":0,"hero":"axel","skin":"default","companion":"foxy","bot":false,"level":1,"weapon":"axel-mk1","artifact":"","power":0,"stats":0},' +
        '{"id":2,"name":"P1","team":0,"hero":"axel","skin":"default","companion":"foxy","bot":false,"level":1,"weapon":"axel-mk1","artifact":"","power":0,"stats":0},' +
        '{"id":3,"name":"P2","team":1,"hero":"axel","skin":"default","companion":"foxy","bot":false,"level":1,"weapon":"axel-mk1","artifact":"","power":0,"stats":0}],' +
        '"tiles":[],"cfg":0,"practice":true,"tick":0,"fill":{"humans":3,"bots":0}}',
    );
  });

  it('tells a teammate who dropped out', () => {
    expect(json('notice')).toEqual(['{"t":"notice","code":"teammate_disconnected","name":"P1"}']);
  });

  it('sends snapshots of tuples, the last one after the step that ended the match', () => {
    // Stops before `sp`, the one value of this record that differs between the two snapshots.
    const own = '"me":{"am":300,"am0":3,"sc":0,"concealed":false,"uc":0,"gc":3,"gcd":0,"dcd":0,"fcd":0,';
    const heroes =
      '"h":[[1,150,150,-157,7200,1,0,0,0,0],[2,150,150,-157,7200,65,0,0,0,0],[3,550,150,157,7200,1,0,0,0,0]]';
    // Both carry tick 2. The time left jumps by 180 because an ended match counts to the end of
    // play, not of the countdown: 2.9 + 180 = 182.9.
    expect(json('s')).toEqual([
      `{"t":"s","tk":2,"ack":0,"ph":"countdown","tl":2.9,"sc":[0,0],${heroes},${own}"sp":0,"vx":0,"vy":0}}`,
      `{"t":"s","tk":2,"ack":0,"ph":"ended","tl":182.9,"sc":[0,0],${heroes},${own}"sp":305,"vx":0,"vy":0},"ev":[{"e":"phase","p":"ended"}]}`,
    ]);
  });

  it('ends with the result, the scoreboard, the MVP and no rewards', () => {
    // Ids start at 1 and player names at P0, hence `id - 1`.
    const row = (id: number, team: number) =>
      `{"id":${id},"name":"P${id - 1}","team":${team},"hero":"axel","bot":false,"kills":0,"deaths":0,"assists":0,"damage":0,"healing":0,"objective":0,"supers":0}`;
    expect(json('end')).toEqual([
      '{"t":"end","id":"local-1","result":{"winner":0,"reason":"forfeit","scores":[0,0],"durationSec":0},' +
        `"team":0,"outcome":"WIN","stats":[${row(1, 0)},${row(2, 0)},${row(3, 1)}],"mvp":1,"rewards":null}`,
    ]);
  });
});

describe('messages of fixed shape', () => {
  const server: [ServerMessage, string][] = [
    [
      {
        t: 'welcome',
        playerId: 'local-player',
        name: 'Ola',
        serverTime: 1700000000000,
        protocol: 13,
        balanceVersion: '1.4.0-frontier',
        region: 'EU',
        guest: true,
      },
      '{"t":"welcome","playerId":"local-player","name":"Ola","serverTime":1700000000000,"protocol":13,"balanceVersion":"1.4.0-frontier","region":"EU","guest":true}',
    ],
    [
      { t: 'queue', mode: 'arena', state: 'found', waitSec: 0, players: 1, need: 6 },
      '{"t":"queue","mode":"arena","state":"found","waitSec":0,"players":1,"need":6}',
    ],
    [
      { t: 'rewards', id: 'm-1', rewards: { xp: 40, trophies: 8, coins: 30, mvp: false } },
      '{"t":"rewards","id":"m-1","rewards":{"xp":40,"trophies":8,"coins":30,"mvp":false}}',
    ],
    [{ t: 'pong', c: 812.5, s: 1700000000000 }, '{"t":"pong","c":812.5,"s":1700000000000}'],
    [
      { t: 'error', code: 'content_disabled', msg: 'Ta postać jest obecnie wyłączona.' },
      '{"t":"error","code":"content_disabled","msg":"Ta postać jest obecnie wyłączona."}',
    ],
  ];
  it.each(server)('server %j', (message, text) => {
    expect(encodeMessage(message)).toBe(text);
  });

  const loadout = { hero: 'axel', weapon: 'axel-mk1', artifact: '', companion: 'foxy', skin: 'default', armor: '' };
  const client: [ClientMessage, string][] = [
    [{ t: 'hello', v: 1, name: 'Gracz' }, '{"t":"hello","v":1,"name":"Gracz"}'],
    [
      { t: 'queue', mode: 'arena', loadout, practice: true, difficulty: 'normal', aimAssist: true },
      `{"t":"queue","mode":"arena","loadout":${JSON.stringify(loadout)},"practice":true,"difficulty":"normal","aimAssist":true}`,
    ],
    [
      { t: 'in', i: [{ seq: 7, mx: 0.6, my: -0.8, rt: 41.2, acts: [{ k: 'fire', aseq: 3, ax: 1, ay: 0 }] }] },
      '{"t":"in","i":[{"seq":7,"mx":0.6,"my":-0.8,"rt":41.2,"acts":[{"k":"fire","aseq":3,"ax":1,"ay":0}]}]}',
    ],
    [{ t: 'ping', c: 812.5 }, '{"t":"ping","c":812.5}'],
    [{ t: 'chat', m: 1 }, '{"t":"chat","m":1}'],
    [{ t: 'leave' }, '{"t":"leave"}'],
    [{ t: 'rejoin', match: 'm-1' }, '{"t":"rejoin","match":"m-1"}'],
    [{ t: 'fill' }, '{"t":"fill"}'],
    [{ t: 'cancel' }, '{"t":"cancel"}'],
  ];
  it.each(client)('client %j, read back as a message', (message, text) => {
    expect(encodeMessage(message)).toBe(text);
    // Goes through both stages, since decoding only asks for a record with a textual `t`; the
    // reader must then accept the message and give back the same fields.
    expect(readClientMessage(decodeMessage(text))).toEqual({ ok: true, message });
  });
});
