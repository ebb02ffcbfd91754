/*
 * Plays matches against a room in the same process and checks what the session does from the
 * greeting to the cleanup. A controllable clock drives timers and frames, so long waits pass at
 * once and times can be compared exactly. A TapTransport sits between session and server: it
 * records what is sent, and its deliver and report calls inject messages and connection states as
 * if they had arrived. The helper tapped builds a session that has not started, and playing brings
 * one into the fight.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../core/translate';
import { defaultBalance } from '../content/balance';
import { headlessPractice, type HeadlessPractice, type PracticeOptions } from './headless/headlessSession';
import { TapTransport } from './headless/tapTransport';
import type { MatchClient } from './matchClient';
import { endAfterStarMs, lateRewardsWaitMs, rejoinTimeoutMs } from './matchSession';
import { onlinePrefsKey } from './onlinePrefs';

const shortMatch = { match: { ...defaultBalance.match, arenaDurationSec: 20 } };

function tapped(
  options: Partial<PracticeOptions> = {},
  kind?: 'local' | 'online',
): HeadlessPractice & { tap: TapTransport } {
  // Filled by the wrap callback while headlessPractice sets up the run; the type checker does not
  // follow that, hence the cast below.
  let tap: TapTransport | null = null;
  const run = headlessPractice({
    seed: 11,
    balance: shortMatch,
    ...options,
    // Set after the spread, so options may change the seed or the balance but not the tap.
    wrap: (server) => (tap = new TapTransport(server, kind)),
  });
  return Object.assign(run, { tap: tap as unknown as TapTransport });
}

/** Starts the session and plays into the fight. */
function playing(options: Partial<PracticeOptions> = {}, kind?: 'local' | 'online') {
  const run = tapped(options, kind);
  const ends: { at: number }[] = [];
  // Replaces the end callback that was there, so run.ends has to be filled by hand along with the
  // time.
  run.session.opts.callbacks.onEnd = (end) => {
    run.ends.push(end);
    ends.push({ at: run.clock.now() });
  };
  run.session.start();
  // An online transport greets the server itself.
  if (kind === 'online') run.tap.send({ t: 'hello', v: 1, name: 'Tester' } as never);
  run.clock.runUntil(() => run.session.match?.phase === 'playing', 10_000, 50);
  const match = run.session.match as MatchClient;
  return Object.assign(run, { match, endTimes: ends });
}

describe('a practice match from hello to the end', () => {
  it.each([
    ['without delay', {}],
    ['at 150 ms', { latencyMs: 150 }],
  ])('%s', (_name, net) => {
    const found: string[] = [];
    const run = tapped({ net, callbacks: { onMatchFound: (start) => found.push(start.id) } });
    const starts: number[] = [];
    run.session.opts.callbacks.onStarted = () => starts.push(run.clock.now());
    let endAt = 0;
    run.session.opts.callbacks.onEnd = (end) => {
      run.ends.push(end);
      endAt = run.clock.now();
    };
    run.session.start();
    expect(run.tap.sent[0]).toEqual({ t: 'hello', v: 1, name: 'Tester' });
    expect(run.runToEnd()).toBe(true);
    expect(run.aborts).toEqual([]);

    const queue = run.tap.sentOf('queue')[0];
    expect(queue).toMatchObject({ mode: 'arena', practice: true, aimAssist: false, difficulty: 'normal', level: 1 });
    expect(queue.loadout).toMatchObject({ hero: 'axel' });
    // A practice match is played with bots, so the wish for humans must not be sent at all, not
    // even as false.
    expect(queue).not.toHaveProperty('onlyHumans');
    expect(found).toHaveLength(1);
    expect(starts).toHaveLength(1);
    const names = run.env.tracked.map((t) => t.name);
    expect(names.slice(0, 2)).toEqual(['match_queue', 'match_start']);
    expect(names).toContain('match_end');

    // A message can carry several inputs, so they are flattened first; the numbers must then run
    // 1, 2, 3 without a gap or a repeat.
    const inputs = run.tap.sentOf('in').flatMap((m) => m.i as { seq: number }[]);
    expect(inputs.length).toBeGreaterThan(300);
    expect(inputs.map((i) => i.seq)).toEqual(inputs.map((_, n) => n + 1));
    expect(run.tap.sentOf('ping').length).toBeGreaterThan(15);

    const hud = run.made.hud!;
    const [outro] = hud.of('outro');
    const [star] = hud.of('star');
    expect(star.at - outro.at).toBeLessThanOrEqual(900);
    expect(endAt - star.at).toBe(endAfterStarMs);

    // Practice has no late rewards: close ends everything at once.
    run.session.close();
    expect(run.rewardsDone).toBe(1);
    expect(run.tap.closed).toBe(1);
    expect(run.tap.listening).toBe(0);
    expect(run.clock.pending).toEqual({ timers: 0, frames: 0 });
    expect(run.renderer.unloads).toBe(1);
  });
});

describe('practice pause', () => {
  it('stops the match clock and the room for 5 s and carries on from there', () => {
    const run = playing();
    const match = run.match;
    const room = run.server!.room!;
    run.clock.advance(1000);
    // Local clock, room and input sending must stand still together; if one ran on, client and
    // room would be apart after the pause.
    run.session.setPaused(true);
    const tick = match.serverTick();
    const timeLeft = match.timeLeft;
    const worldTick = room.world.tick;
    const sent = run.tap.sentOf('in').length;
    run.clock.advance(5000);
    expect(room.world.tick).toBe(worldTick);
    expect(run.tap.sentOf('in').length).toBe(sent);
    expect(run.made.controls!.enabled).toBe(false);
    run.session.setPaused(false);
    // Five seconds went by, or 150 ticks at 30 a second, yet the estimate must be back within 0.05
    // of a tick.
    expect(match.serverTick()).toBeCloseTo(tick, 1);
    run.clock.advance(20);
    expect(match.timeLeft).toBeGreaterThan(timeLeft - 0.2);
    expect(match.timeLeft).toBeLessThanOrEqual(timeLeft);
    expect(run.made.controls!.enabled).toBe(true);
    run.clock.advance(1000);
    expect(room.world.tick - worldTick).toBeGreaterThan(25);
    run.session.close();
  });
});

describe('messages while the match runs', () => {
  it('ignores an end or rewards of another match, hands on rewards once', () => {
    const rewards: unknown[] = [];
    const run = playing({ callbacks: { onRewards: (m) => rewards.push(m) } });
    const id = run.match.start.id;
    // A foreign id must neither end the match nor hand on rewards; of the two matching reward
    // messages further down, the second is dropped.
    run.tap.deliver({ t: 'end', id: 'other', outcome: 'WIN', result: {}, stats: [], mvp: 0, team: 0 });
    expect(run.session.isEnded()).toBe(false);
    run.tap.deliver({ t: 'rewards', id: 'other', rewards: null });
    run.tap.deliver({ t: 'rewards', id, rewards: null });
    run.tap.deliver({ t: 'rewards', id, rewards: null });
    expect(rewards).toHaveLength(1);
    run.session.close();
  });

  // The server's text is used when there is one, an empty text gives way to the code, and
  // auth_required gets a translated text in place of the server's.
  it.each([
    ['replaced', 'Playing elsewhere', 'Playing elsewhere'],
    ['match_over', '', 'match_over'],
    ['auth_required', 'x', translate('onlineLoginRequired')],
  ])('error %s ends the match with its text', (code, msg, reason) => {
    const run = playing();
    run.tap.deliver({ t: 'error', code, msg });
    expect(run.aborts).toEqual([reason]);
    run.session.close();
  });

  it('lets any other error pass while the match runs', () => {
    const run = playing();
    run.tap.deliver({ t: 'error', code: 'rate_limited', msg: 'Slow down' });
    run.tap.deliver({ t: 'error', code: 5, msg: { html: '<b>' } });
    expect(run.aborts).toEqual([]);
    run.session.close();
  });

  it('sends rejoin on a welcome and gives up after 8 s without an answer', () => {
    const run = playing();
    run.tap.deliver({ t: 'welcome' });
    expect(run.tap.sentOf('rejoin')).toEqual([{ t: 'rejoin', match: run.match.start.id }]);
    // 100 ms before the limit nothing has happened; 200 ms later, 8.1 s after the welcome, the
    // session aborts.
    run.clock.advance(rejoinTimeoutMs - 100);
    expect(run.aborts).toEqual([]);
    run.clock.advance(200);
    expect(run.aborts).toEqual(['server']);
    run.session.close();
  });

  it('resyncs only the tiles that differ on a repeated match record, hit points too', () => {
    const run = playing();
    const start = run.match.start;
    const changes: unknown[] = [];
    run.match.tileChanged.on((c) => changes.push(c));
    const grid = run.match.grid;
    let crate: [number, number] | null = null;
    // Finds a tile of type 2, whose hit points the test can lower by one. The inner loop has no
    // early exit, so it ends on the last such tile of the first row that has one.
    for (let y = 0; y < grid.h && !crate; y++) for (let x = 0; x < grid.w; x++) if (grid.at(x, y) === 2) crate = [x, y];
    const [cx, cy] = crate!;
    const floorAt = grid.at(0, 0) === 0 ? [0, 0] : [1, 1];
    run.tap.deliver({
      ...start,
      tiles: [
        [cx, cy, 2, grid.hpAt(cx, cy) - 1],
        [floorAt[0], floorAt[1], grid.at(floorAt[0], floorAt[1]), 0],
      ],
    });
    // Hit points are read after the delivery, so the event has to agree with what the grid now
    // holds.
    expect(changes).toEqual([{ x: cx, y: cy, t: 2, hp: grid.hpAt(cx, cy) }]);
    // A record with another id must not replace the running match: no second load and the same
    // client object.
    run.tap.deliver({ ...start, id: 'another-match' });
    expect(run.renderer.loads).toBe(1);
    expect(run.session.match).toBe(run.match);
    run.session.close();
  });

  it('smooths the ping and shows teammate notices with the name as text', () => {
    const run = playing();
    const hud = run.made.hud!;
    const now = run.clock.now();
    hud.pingMs = 0;
    run.tap.deliver({ t: 'pong', c: now - 100, s: 0 });
    expect(hud.pingMs).toBe(100);
    run.tap.deliver({ t: 'pong', c: now - 200, s: 0 });
    // The first reading is taken whole, the next one weighs 30%: 0.7 * 100 + 0.3 * 200 = 130.
    expect(hud.pingMs).toBeCloseTo(130);
    expect(run.match.rttMs).toBeCloseTo(130);
    // Markup in a name has to reach the hud unchanged, and a notice without a name reads as an
    // empty one.
    run.tap.deliver({ t: 'notice', code: 'teammate_disconnected', name: '<img src=x>' });
    run.tap.deliver({ t: 'notice', code: 'teammate_back' });
    expect(hud.of('mid').map((c) => [c.text, c.ms])).toEqual([
      [translate('teammateLeft', { name: '<img src=x>' }), 3000],
      [translate('teammateBack', { name: '' }), 2500],
    ]);
    run.session.close();
  });

  it('shows the connection banner while the transport reconnects and aborts when it gives up', () => {
    const run = playing();
    run.tap.report('RECONNECTING');
    run.tap.report('MATCH_REJOIN');
    expect(run.made.hud!.of('connection').map((c) => c.text)).toEqual([translate('connLost'), null]);
    run.tap.report('TIMED_OUT');
    expect(run.aborts).toEqual(['server']);
    run.session.close();
  });

  it('ignores everything once the account changed', () => {
    const run = playing();
    // Another token means the session no longer belongs to the current account. The same replaced
    // error aborts a match in the table above, so the silence here comes from the token.
    run.env.accountRecord = { ...run.env.accountRecord, token: 'someone-else' };
    run.tap.deliver({ t: 'error', code: 'replaced', msg: 'x' });
    run.tap.report('SERVER_ERROR');
    expect(run.aborts).toEqual([]);
    run.session.close();
  });
});

describe('queueing', () => {
  it('aborts on any error before the match, with the server text', () => {
    const run = tapped({ mode: 'no-such-mode' });
    run.session.start();
    run.clock.advance(100);
    expect(run.aborts).toHaveLength(1);
    expect(run.aborts[0]).not.toBe('');
    run.session.close();
  });

  it('a party member sends nothing and waits for the match record', () => {
    const run = tapped();
    // Has to be set before start, which goes by it when deciding whether to greet and queue.
    (run.session.opts as { shared?: string }).shared = 'member';
    run.session.start();
    run.tap.deliver({ t: 'welcome' });
    expect(run.tap.sent).toEqual([]);
    run.session.close();
  });

  it('a party leader queues at once and again on a later welcome without a rejoin', () => {
    // A mode the server refuses keeps the session queueing, so the welcomes meet no match.
    const run = tapped({ mode: 'no-such-mode' });
    (run.session.opts as { shared?: string }).shared = 'leader';
    run.session.start();
    expect(run.tap.sentOf('hello')).toEqual([]);
    expect(run.tap.sentOf('queue')).toHaveLength(1);
    // A welcome that offers a rejoin must not queue a second time; the plain one after it does.
    run.tap.deliver({ t: 'welcome', rejoin: { match: 'm' } });
    expect(run.tap.sentOf('queue')).toHaveLength(1);
    run.tap.deliver({ t: 'welcome' });
    expect(run.tap.sentOf('queue')).toHaveLength(2);
    run.session.close();
  });

  // Humans are asked for when the player prefers them, bots are off and the mode is neither boss
  // nor training.
  it.each([
    [true, 'arena', false, true],
    [true, 'arena', true, false],
    [true, 'boss', false, false],
    [true, 'training', false, false],
    [false, 'arena', false, false],
  ])('prefers humans %s, mode %s, bots %s: onlyHumans %s', (prefers, mode, bots, asked) => {
    const run = tapped({ mode, practice: bots });
    run.env.storage!.setItem(onlinePrefsKey, JSON.stringify({ humansOnly: prefers, other: 1 }));
    run.session.start();
    const queue = run.tap.sentOf('queue')[0];
    expect(queue?.onlyHumans === true).toBe(asked);
    run.session.close();
  });
});

describe('the frame loop', () => {
  it('processes every other 60 Hz frame with the 30 fps setting', () => {
    const run = playing({ settings: { fps: 30 } });
    const before = run.renderer.frames;
    const frames = run.clock.frameCount;
    run.clock.advance(1000);
    const processed = run.renderer.frames - before;
    // In 1000 ms some 60 frames fire and about 30 are processed; the count may be one off,
    // depending on where the second starts.
    expect(Math.abs(processed - (run.clock.frameCount - frames) / 2)).toBeLessThanOrEqual(1);
    run.session.close();
  });

  it('turns a 2 s stall into one frame of 0.1 s: three inputs at 30 ticks a second', () => {
    const run = playing();
    run.clock.advance(200);
    const sends = run.tap.sentOf('in').length;
    run.clock.stall(2000);
    run.clock.advance(1);
    run.clock.advance(17);
    const after = run.tap.sentOf('in').slice(sends);
    // The missed 2 s count as 0.1 s, and 0.1 s at 30 ticks a second is 3 inputs, sent in one
    // message. The messages after it must be back to at most one input, with no catching up.
    expect((after[0].i as unknown[]).length).toBe(3);
    expect(after.slice(1).every((m) => (m.i as unknown[]).length <= 1)).toBe(true);
    run.session.close();
  });

  // The step down needs a second slow window, so a short hitch changes nothing, and low stays as
  // it is however slow the frames are.
  it.each([
    ['two slow windows step high to medium', 'high', 1000 / 30, 9000, 'medium', 1],
    ['one slow window does nothing', 'high', 1000 / 30, 4500, 'high', 0],
    ['low is never watched', 'low', 1000 / 20, 12000, 'low', 0],
  ] as const)('%s', (_name, quality, frameMs, ms, after, toasts) => {
    const run = playing({ settings: { quality, autoQuality: true } });
    run.clock.frameMs = frameMs;
    run.clock.advance(ms);
    // Back at 60 Hz for 4.5 s, which must neither step further down nor turn a single slow window
    // into a step.
    run.clock.frameMs = 1000 / 60;
    run.clock.advance(4500);
    expect(run.env.settings.quality).toBe(after);
    expect(run.env.toasts).toEqual(toasts ? [translate('autoQualityDown')] : []);
    expect(run.env.saves).toBe(toasts);
    expect(run.renderer.settingsApplied).toBe(toasts);
    run.session.close();
  });
});

describe('late rewards of an online match', () => {
  const provisionalEnd = (id: string) => ({
    t: 'end',
    id,
    outcome: 'WIN',
    result: { durationSec: 60 },
    stats: [],
    mvp: 0,
    team: 0,
    provisional: true,
  });

  it.each([
    [
      'the rewards arrive',
      (run: HeadlessPractice & { tap: TapTransport }, id: string) =>
        run.tap.deliver({ t: 'rewards', id, rewards: null }),
      1,
    ],
    ['40 s pass', (run: HeadlessPractice) => run.clock.advance(lateRewardsWaitMs), 0],
    ['close(true) is called', (run: HeadlessPractice) => run.session.close(true), 0],
  ])('keeps the transport open until %s', (_name, finish, handed) => {
    const rewards: unknown[] = [];
    const run = playing({ callbacks: { onRewards: (m) => rewards.push(m) } }, 'online');
    const id = run.match.start.id;
    run.tap.deliver(provisionalEnd(id));
    // A plain close during the wait leaves the transport open, whereas close(true) in the last row
    // ends it at once.
    run.session.close();
    expect(run.tap.closed).toBe(0);
    expect(run.rewardsDone).toBe(0);
    run.clock.advance(lateRewardsWaitMs - 1000);
    expect(run.rewardsDone).toBe(0);
    finish(run as never, id);
    expect(rewards).toHaveLength(handed);
    expect(run.tap.closed).toBe(1);
    expect(run.rewardsDone).toBe(1);
    expect(run.tap.listening).toBe(0);
  });
});

describe('closing', () => {
  it('leaves no listener, frame or timer behind after twenty sessions on one transport', () => {
    const first = tapped();
    const { tap, clock } = first;
    for (let n = 0; n < 20; n++) {
      // The runs share the first one's tap, so a listener left behind by an earlier session still
      // shows in its count.
      const run = n === 0 ? first : headlessPractice({ seed: n, balance: shortMatch, transport: () => tap });
      (run.session.opts as { transport: unknown }).transport = tap;
      run.session.start();
      // Alternates between closing after 0.5 s and after 4 s, which catches the session at
      // different stages.
      run.clock.advance(n % 2 === 0 ? 500 : 4000);
      run.session.close();
      run.clock.advance(5000);
      expect(tap.listening).toBe(0);
      expect(run.clock.pending.frames).toBe(0);
    }
    expect(clock.pending.timers).toBe(0);
  });
});
