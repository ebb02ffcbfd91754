// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { currentDictionary } from '../../core/translate';
import type { DamageEvent, MatchEvent } from '../../simulation/matchEvents';
import type { MatchEndMessage } from '../../simulation/serverMessages';
import { headlessPractice, type HeadlessPractice } from '../headless/headlessSession';
import type { MatchClient } from '../matchClient';
import type { HudContext, MatchHudPort } from '../sessionParts';
import { HudCallouts, type CalloutLabels } from './hudCallouts';
import type { TwoTeamOutcome } from './matchOutcome';
import { inEnglish } from './inEnglish.testing';

// The expected texts below are plain English literals such as 'Fight!' or 'Team lives: 2', while
// the callouts build theirs through `translate`, so the language has to be fixed before any test
// compares them.
inEnglish();

/** A practice match of the given mode, played into the fight. */
function practice(mode: string, seed = 3): { run: HeadlessPractice; client: MatchClient } {
  const run = headlessPractice({ seed, mode });
  run.session.start();
  // Steps the practice clock until the match exists and has reached 'playing'. The cast in the
  // return line leans on this, because `match` may still be missing right after `start()`.
  run.clock.runUntil(() => run.session.match?.phase === 'playing', 10_000, 50);
  return { run, client: run.session.match as MatchClient };
}

/**
 * Flattens the centre region to one "class|text" string per line, in DOM order. One `toEqual` then
 * checks style, wording and stacking together: a gold big line reads 'big-msg display
 * gold|Fight!'.
 */
function centre(callouts: HudCallouts): string[] {
  return [...callouts.centre.children].map((line) => `${line.className}|${line.textContent}`);
}

describe('HudCallouts on a practice match', () => {
  let client: MatchClient;
  let me: number;
  let ally: number;
  let enemy: number;
  let other: number;
  // The time the callouts see as "now" when they stamp a line or a hit. `update` takes its own
  // time argument, so a test sets `t` to decide when something begins and passes a later number to
  // `update` to let it expire.
  let t = 0;
  // Instances still subscribed to the shared client. Any left undestroyed would keep reacting to
  // the events of later tests and add calls to the same label mocks.
  let made: HudCallouts[] = [];
  // `hasTag` answers true by default so that quick chat gets as far as `chatBubble`; the test for
  // a hero without a tag overrides it for a single call.
  const labels = {
    hurt: vi.fn<CalloutLabels['hurt']>(),
    holdGhost: vi.fn<CalloutLabels['holdGhost']>(),
    killMarker: vi.fn<CalloutLabels['killMarker']>(),
    hasTag: vi.fn<CalloutLabels['hasTag']>(() => true),
    chatBubble: vi.fn<CalloutLabels['chatBubble']>(),
    healNumber: vi.fn<CalloutLabels['healNumber']>(),
  };
  const sound = { play: vi.fn(() => true) };
  const say = vi.fn();
  const haptic = vi.fn();

  // One real match serves the whole block. The tests never step its clock after this, so what the
  // callouts react to is what a test emits by hand.
  beforeAll(() => {
    client = practice('arena').client;
    const heroes = [...client.heroes.values()];
    me = client.myId;
    ally = heroes.find((h) => h.ally && !h.isMe)!.id;
    // Takes the first two enemies, so the mode must field at least two; the tests for double kills
    // and for several hit sources need distinct ids.
    [enemy, other] = heroes.filter((h) => !h.ally).map((h) => h.id);
  });

  afterEach(() => {
    for (const callouts of made) callouts.destroy();
    made = [];
    // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `hasTag` still
    // answers true in the next test.
    vi.clearAllMocks();
    t = 0;
  });

  function callouts(): HudCallouts {
    const layer = document.createElement('div');
    // `now` closes over the variable rather than its present value, so changing `t` after
    // construction moves the clock of an existing instance.
    const c = new HudCallouts(layer, { client, labels, sound, say, haptic, now: () => t });
    made.push(c);
    return c;
  }

  const emit = (event: MatchEvent): void => client.events.emit(event);
  const death = (v: number, k: number): MatchEvent => ({ e: 'death', v, k, as: [] });
  const dmg = (target: number, a: number, s: number): DamageEvent => ({ e: 'dmg', t: target, a, s });

  describe('centre messages', () => {
    // 'One' would end at 0 + 1200. 'Two' replaces it at 500 and resets the single deadline to 500
    // + 1200 = 1700, so an update at 1200 must leave it alone and one at 1700 removes it.
    it('lets a newer big message keep its own lifetime', () => {
      const c = callouts();
      c.bigMessage('One');
      t = 500;
      c.bigMessage('Two', true);
      c.update(1200);
      expect(centre(c)).toEqual(['big-msg display gold|Two']);
      c.update(1700);
      expect(centre(c)).toEqual([]);
    });

    // The lines start at 0, 100, 200 and 300 and end at 1000, 2300, 3200 and 2500. The fourth
    // exceeds the limit of three and pushes out m0. After that m3 goes before the older m2,
    // because expiry follows each line's own deadline and not its position.
    it('keeps three lines, each mid line for its own lifetime', () => {
      const c = callouts();
      for (const [i, ms] of [1000, 2200, 3000, 2200].entries()) {
        t = i * 100;
        c.midMessage(`m${i}`, ms);
      }
      expect(centre(c)).toEqual(['mid-msg|m1', 'mid-msg|m2', 'mid-msg|m3']);
      c.update(2300);
      expect(centre(c)).toEqual(['mid-msg|m2', 'mid-msg|m3']);
      c.update(2500);
      expect(centre(c)).toEqual(['mid-msg|m2']);
    });

    // The second line belongs to the big message and shares its deadline of 900, although it looks
    // like a mid line. 'after' is a real mid line from 100 with the default 2200 ms, so it
    // outlives both.
    it('empties the centre for a big message with a second line, which goes with it', () => {
      const c = callouts();
      c.midMessage('before');
      c.bigMessage('!', false, 900, 'Boss shield');
      expect(centre(c)).toEqual(['big-msg display|!', 'mid-msg|Boss shield']);
      t = 100;
      c.midMessage('after');
      c.update(900);
      expect(centre(c)).toEqual(['mid-msg|after']);
    });

    // Each call replaces the banner's children. The last check compares the whole markup, which
    // proves that both the earlier sub line and the plain title are gone.
    it('restarts the streak banner with a gold title and an optional sub line', () => {
      const c = callouts();
      c.showBanner('DOUBLE KILL');
      c.showBanner('SHUTDOWN!', 'Kora had a 3 streak', false);
      expect([...c.banner.children].map((e) => `${e.className}|${e.textContent}`)).toEqual([
        'sb-main display|SHUTDOWN!',
        'sb-sub|Kora had a 3 streak',
      ]);
      expect(c.banner.classList.contains('show')).toBe(true);
      c.showBanner('ON FIRE!');
      expect(c.banner.innerHTML).toBe('<div class="sb-main display gold">ON FIRE!</div>');
    });

    // The observer is attached after the lines are added, so only writes made by `update` count.
    // Its records are normally delivered later, hence `takeRecords`, which fetches them at once.
    // Both updates fall well before the deadlines of 1200 and 2200.
    it('writes nothing in frames where no line is due', () => {
      const c = callouts();
      c.bigMessage('Fight!');
      c.midMessage('m');
      c.feedItem(enemy, ally);
      const observer = new MutationObserver(() => {});
      observer.observe(c.layer, { subtree: true, childList: true, attributes: true, characterData: true });
      c.update(100);
      c.update(200);
      expect(observer.takeRecords()).toEqual([]);
      observer.disconnect();
    });
  });

  describe('the event table', () => {
    // A function, as are the events in the table: the table is built while tests are being
    // collected, before `beforeAll` has assigned `client`. Reading `client.myTeam` directly there
    // would fail.
    const ownTeam = (): number => client.myTeam;
    // Rows that depend on the side use `ownTeam()` or `1 - ownTeam()`, the teams being 0 and 1;
    // the others pass `tm: 0` because their text ignores it. Wave 3 of 10 has no second line,
    // while 10 >= 10 adds 'Final wave!'. The last two rows show that events without a reaction
    // leave the centre empty.
    it.each<[string, () => MatchEvent, string[]]>([
      ['the fight starts', () => ({ e: 'phase', p: 'playing' }), ['big-msg display gold|Fight!']],
      ['overtime', () => ({ e: 'phase', p: 'overtime' }), ['big-msg display gold|Overtime!']],
      ['the own team captures', () => ({ e: 'obj', k: 'capture', tm: ownTeam() }), ['mid-msg|Crystal captured!']],
      [
        'the enemy captures',
        () => ({ e: 'obj', k: 'capture', tm: 1 - ownTeam() }),
        ['mid-msg|The enemy is taking the crystal!'],
      ],
      ['a pick', () => ({ e: 'obj', k: 'treasure_pick', tm: 0 }), ['mid-msg|Treasure taken!']],
      ['a drop', () => ({ e: 'obj', k: 'treasure_drop', tm: 0 }), ['mid-msg|Treasure dropped!']],
      [
        'an own delivery',
        () => ({ e: 'obj', k: 'treasure_deliver', tm: ownTeam() }),
        ['big-msg display gold|Treasure delivered!'],
      ],
      [
        'an enemy delivery',
        () => ({ e: 'obj', k: 'treasure_deliver', tm: 1 - ownTeam() }),
        ['big-msg display|Treasure delivered!'],
      ],
      ['a return', () => ({ e: 'obj', k: 'treasure_return', tm: 0 }), ['mid-msg|The treasure returned to the centre']],
      ['lives', () => ({ e: 'obj', k: 'lives', tm: 0, h: 2 }), ['mid-msg|Team lives: 2']],
      ['lives without a count', () => ({ e: 'obj', k: 'lives', tm: 0 }), ['mid-msg|Team lives: 0']],
      ['a wave', () => ({ e: 'obj', k: 'wave', tm: 0, h: 3 }), ['big-msg display|Wave 3 / 10']],
      [
        'the last wave',
        () => ({ e: 'obj', k: 'wave', tm: 0, h: 10 }),
        ['big-msg display|Wave 10 / 10', 'mid-msg|Final wave!'],
      ],
      ['a cleared wave', () => ({ e: 'obj', k: 'wave_clear', tm: 0, h: 4 }), ['mid-msg|Wave 4 repelled!']],
      ['the core lost', () => ({ e: 'obj', k: 'core_down', tm: 0 }), ['big-msg display|Core destroyed']],
      [
        'boss phase 2',
        () => ({ e: 'boss', k: 'phase2', x: 0, y: 0 }),
        ['big-msg display|!', 'mid-msg|Boss shield! Destroy the generators!'],
      ],
      [
        'boss phase 3',
        () => ({ e: 'boss', k: 'phase3', x: 0, y: 0 }),
        ['big-msg display|!!', 'mid-msg|The boss is enraged! Hit it from behind - weak point!'],
      ],
      [
        'the boss shield down',
        () => ({ e: 'boss', k: 'shield_down', x: 0, y: 0 }),
        ['mid-msg|Shield down - the core is exposed!'],
      ],
      ['the boss defeated', () => ({ e: 'boss', k: 'defeated', x: 0, y: 0 }), ['big-msg display gold|Boss defeated!']],
      ['a titan', () => ({ e: 'boss', k: 'titan', x: 0, y: 0 }), ['big-msg display|!', 'mid-msg|A TITAN is coming!']],
      ['the countdown', () => ({ e: 'phase', p: 'countdown' }), []],
      ['an unknown objective', () => ({ e: 'obj', k: 'gem_spawn', tm: 0 }), []],
    ])('reacts to %s', (_what, event, lines) => {
      const c = callouts();
      emit(event());
      expect(centre(c)).toEqual(lines);
    });

    // Pins the exact boundary: `update` removes a line once now >= deadline. With `t` at 0 the
    // fight call is still there at 899 and gone at 900.
    it.each([
      ['the fight', 'playing', 900],
      ['overtime', 'overtime', 1600],
    ] as const)('shows the call of %s for its lifetime', (_what, p, ms) => {
      const c = callouts();
      emit({ e: 'phase', p });
      c.update(ms - 1);
      expect(centre(c)).toHaveLength(1);
      c.update(ms);
      expect(centre(c)).toEqual([]);
    });

    it('reads the wave count of the objective', () => {
      const c = callouts();
      const before = client.obj;
      client.obj = { ...before, waves: 6 };
      emit({ e: 'obj', k: 'wave', tm: 0, h: 6 });
      // Put back before the assertion, so a failed expectation cannot leave six waves in the
      // client that later tests share. With `waves` at 6, wave 6 counts as the last one.
      client.obj = before;
      expect(centre(c)).toEqual(['big-msg display|Wave 6 / 6', 'mid-msg|Final wave!']);
    });

    it.each([0, 3, 7])('puts quick chat %d on the tag in the current language', (m) => {
      callouts();
      emit({ e: 'chat', h: enemy, m });
      // The order is written out here instead of imported, so a reordering of the wire list would
      // fail the test: 0 is 'hello', 3 is 'attack' and 7 is 'nice'. The cast only satisfies the
      // type of the dictionary lookup.
      const key = ['hello', 'gg', 'thanks', 'attack', 'defend', 'help', 'follow', 'nice'][m] as 'hello';
      expect(labels.chatBubble).toHaveBeenCalledWith(enemy, currentDictionary().quickChat[key], m);
    });

    // Two guards are covered. 1.5 and NaN are stopped by the integer check, while -1 and 8 pass it
    // and find no entry in the list.
    it.each([-1, 8, 1.5, Number.NaN])('shows nothing for quick chat %d', (m) => {
      callouts();
      emit({ e: 'chat', h: enemy, m });
      expect(labels.chatBubble).not.toHaveBeenCalled();
    });

    it('shows no chat for a hero without a tag', () => {
      callouts();
      labels.hasTag.mockReturnValueOnce(false);
      emit({ e: 'chat', h: 999, m: 1 });
      expect(labels.hasTag).toHaveBeenCalledWith(999);
      expect(labels.chatBubble).not.toHaveBeenCalled();
    });

    // Id 999 stands for a target that is not among the heroes; it is dropped like the enemy,
    // because the number needs a known hero that is the player or an ally.
    it('shows heal numbers of the own side only', () => {
      callouts();
      for (const target of [me, ally, enemy, 999]) emit({ e: 'heal', t: target, a: 300 });
      expect(labels.healNumber.mock.calls).toEqual([
        [me, 300],
        [ally, 300],
      ]);
    });

    // A hit of 0 returns before anything happens, so it leaves no trace in the three lists. The
    // hit of 400 at time 0 did flash, but is no longer kept by 10500. The hit on the enemy holds
    // that tag without a hurt flash.
    it('keeps the hits on the own hero and holds every hit tag', () => {
      const c = callouts();
      emit(dmg(me, 400, enemy));
      t = 10500;
      emit(dmg(me, 0, enemy));
      emit(dmg(me, 250, other));
      emit(dmg(enemy, 100, me));
      expect(c.taken.map((h) => [h.source, h.amount, h.at])).toEqual([[other, 250, 10500]]);
      expect(labels.hurt.mock.calls).toEqual([[enemy], [other]]);
      expect(labels.holdGhost.mock.calls).toEqual([[me], [me], [enemy]]);
    });

    // `emit` reaches the callouts through their subscription, then the same object is handed over
    // directly. The guard compares identity with the last event only, so a separate event with
    // equal contents would count again.
    it('counts an event delivered twice in a row once', () => {
      const c = callouts();
      const event = death(enemy, ally);
      emit(event);
      c.onEvent(event);
      expect(c.feed.element.childElementCount).toBe(1);
      expect(c.takedowns.sprees.get(ally)).toBe(1);
    });
  });

  describe('deaths and spawns', () => {
    // The first kill at 4000 is called as first blood; the second, 3000 ms later, continues the
    // chain and becomes a double kill. The arena allows the first call because it is neither a PvE
    // nor a training mode.
    it('feeds, marks and calls the own takedown', () => {
      const c = callouts();
      t = 4000;
      emit(death(enemy, me));
      expect(c.down.get(enemy)).toBe(4000);
      expect(c.feed.element.firstElementChild?.className).toBe('feed-item mine');
      expect(labels.killMarker).toHaveBeenCalledWith(enemy);
      expect(c.banner.querySelector('.sb-main')?.textContent).toBe('FIRST BLOOD');
      expect(sound.play).toHaveBeenCalledWith('streak', 0.8);
      expect(say).toHaveBeenCalledWith('first_blood', 1);
      t = 7000;
      emit(death(other, me));
      expect(c.banner.querySelector('.sb-main')?.textContent).toBe('DOUBLE KILL');
      expect(haptic).toHaveBeenCalledWith('streak');
      expect(say).toHaveBeenLastCalledWith('double', 1);
    });

    it("keeps the enemy's spree call under the own death line and shows the recap", () => {
      const c = callouts();
      // With first blood already used up and the enemy's spree at 3, this death raises it to 4 and
      // yields a spree line instead. 'Eliminated' must be shown before that line is added, since a
      // big message empties the centre; it then ends alone at 20000 + 900 = 20900.
      c.takedowns.firstBlood = true;
      c.takedowns.sprees.set(enemy, 3);
      t = 20000;
      emit(dmg(me, 700, enemy));
      emit(dmg(me, 300, ally));
      emit(death(me, enemy));
      const name = client.heroes.get(enemy)!.name;
      expect(centre(c)).toEqual(['big-msg display|Eliminated', `mid-msg|${name}: 4 takedowns without dying`]);
      c.update(20900);
      expect(centre(c)).toEqual([`mid-msg|${name}: 4 takedowns without dying`]);
      expect(c.recap.element.querySelector('.recap-name')?.textContent).toBe(name);
      expect(c.recap.element.querySelectorAll('.recap-row')).toHaveLength(2);
      expect(c.spectate).toBe(enemy);
      expect(labels.killMarker).not.toHaveBeenCalled();
    });

    // Only the spawning hero leaves `down`, so the ally stays listed. Hits, recap and camera
    // target belong to the own hero and are reset by its spawn, not by its death.
    it('forgets the recap, the hits and the camera target when the own hero spawns', () => {
      const c = callouts();
      emit(dmg(me, 700, enemy));
      emit(death(me, enemy));
      emit(death(ally, enemy));
      emit({ e: 'spawn', h: me });
      expect(c.down.has(me)).toBe(false);
      expect(c.down.has(ally)).toBe(true);
      expect(c.taken).toEqual([]);
      expect(c.recap.element.childElementCount).toBe(0);
      expect(c.spectate).toBe(0);
    });

    // A victim missing from `client.heroes` ends the handling first, so even a kill credited to
    // the player gives no feed line and no marker.
    it('ignores the death of a unit', () => {
      const c = callouts();
      emit(death(999, me));
      expect(c.down.size).toBe(0);
      expect(c.feed.element.childElementCount).toBe(0);
      expect(labels.killMarker).not.toHaveBeenCalled();
    });
  });

  it('empties the centre for the outro and marks the root', () => {
    const c = callouts();
    c.midMessage('Kora: ON FIRE!');
    c.showOutro('WIN');
    expect(centre(c)).toEqual([]);
    expect(c.ending).toBe(true);
    expect(c.layer.classList.contains('ending')).toBe(true);
  });

  it('takes its regions away and stops listening when destroyed', () => {
    const c = callouts();
    c.showOutro(null);
    c.destroy();
    // Already destroyed by hand, so the list is emptied to keep `afterEach` from destroying it a
    // second time.
    made = [];
    emit(death(enemy, me));
    expect(c.layer.childElementCount).toBe(0);
    expect(c.feed.element.childElementCount).toBe(0);
  });
});

describe.each(['boss', 'robot'])('a %s match', (mode) => {
  it('never calls first blood', () => {
    const { client } = practice(mode);
    // Passes just the client, which also exercises the fallbacks for labels, voice, sound,
    // vibration and clock.
    const c = new HudCallouts(document.createElement('div'), { client });
    const mate = [...client.heroes.values()].find((h) => !h.isMe)!;
    client.events.emit({ e: 'death', v: mate.id, k: client.myId, as: [] });
    expect(c.takedowns.firstBlood).toBe(false);
    expect(c.banner.childElementCount).toBe(0);
    c.destroy();
  });
});

/** The session's HUD port with only the callouts behind it. */
class CalloutHud implements MatchHudPort {
  readonly root = document.createElement('div');
  readonly callouts: HudCallouts;
  showStats = false;
  pingMs = 0;
  onPause: (() => void) | null = null;
  onChat: ((index: number) => void) | null = null;
  readonly outcomes: (TwoTeamOutcome | null)[] = [];

  constructor(context: HudContext) {
    this.callouts = new HudCallouts(this.root, context);
  }

  get spectate(): number {
    return this.callouts.spectate;
  }

  /**
   * Assignments are dropped, because the value comes from the recap alone. With a getter and no
   * setter, an assignment would throw in module code.
   */
  set spectate(_value: number) {}

  update(_dt: number, now: number): void {
    this.callouts.update(now);
  }

  updateButtons(): void {}
  setConnection(): void {}
  ammoEmpty(): void {}

  midMessage(text: string, lifetimeMs?: number): void {
    this.callouts.midMessage(text, lifetimeMs);
  }

  showOutro(outcome: TwoTeamOutcome | null): void {
    this.outcomes.push(outcome);
    this.callouts.showOutro(outcome);
  }

  showSaving(): void {
    this.callouts.showSaving();
  }

  showStarPlayer(end: MatchEndMessage): void {
    this.callouts.showStarPlayer(end);
  }

  /**
   * Leaves the callouts standing, so the overlay and the star card can still be read from `root`
   * after the match has ended.
   */
  destroy(): void {}
}

describe('a whole practice match through the session', () => {
  it('feeds takedowns, recaps the own death and ends with the ribbon and the star card', () => {
    const run = headlessPractice({ seed: 1, balance: { match: { ...defaultBalance.match, arenaDurationSec: 40 } } });
    let hud: CalloutHud | null = null;
    // Keeps a reference to the HUD that the session builds. This and the `onMatchFound` callback
    // must be in place before `start()`.
    run.session.opts.parts.hud = (context) => (hud = new CalloutHud(context));
    const deaths: { v: number; k: number; at: number }[] = [];
    const hitsOnMe: { s: number; a: number; at: number }[] = [];
    let centreAtFirstDeath: string[] = [];
    run.session.opts.callbacks.onMatchFound = (_start, client) => {
      // A player name with markup, as a server might send it.
      for (const entry of client.roster.values()) if (entry.id !== client.myId) entry.name = `<b>${entry.name}</b>`;
      client.events.on((e) => {
        const now = run.clock.now();
        if (e.e === 'death' && client.heroes.has(e.v)) {
          deaths.push({ v: e.v, k: e.k, at: now });
          // Captured inside the event, since the line may have expired or been swept away by a big
          // message once the clock has moved on. It relies on the callouts having handled this
          // same death already.
          if (deaths.length === 1) centreAtFirstDeath = centre(hud!.callouts);
        }
        // Uses the same conditions as the callouts for a hit on the own hero, giving an
        // independent record to check the recap against.
        if (e.e === 'dmg' && e.t === client.myId && e.a > 0) hitsOnMe.push({ s: e.s, a: e.a, at: now });
      });
    };
    run.session.start();
    const client = (): MatchClient => run.session.match as MatchClient;
    const c = (): HudCallouts => hud!.callouts;

    expect(run.clock.runUntil(() => deaths.length > 0, 60_000, 50)).toBe(true);
    const first = deaths[0];
    // Seed 1: an enemy takes down an ally first, then an enemy takes down the own hero.
    const killer = client().heroes.get(first.k)!;
    const victim = client().heroes.get(first.v)!;
    expect([killer.ally, victim.ally, victim.isMe]).toEqual([false, true, false]);
    expect(victim.name).toMatch(/^<b>/);
    const line = c().feed.element.firstElementChild as HTMLElement;
    // The victim's name begins with a literal "<b>", so finding no such element shows that the
    // name was inserted as text.
    expect(line.querySelector('b')).toBeNull();
    expect([...line.querySelectorAll('.feed-name')].pop()?.textContent).toBe(victim.isMe ? 'You' : victim.name);
    expect(c().takedowns.firstBlood).toBe(true);
    expect(centreAtFirstDeath).toContain(`mid-msg|FIRST BLOOD: ${killer.name}`);

    const me = client().myId;
    expect(run.clock.runUntil(() => deaths.some((d) => d.v === me), 60_000, 50)).toBe(true);
    const mine = deaths.find((d) => d.v === me)!;
    const recap = c().recap.element;
    const enemyKiller = client().heroes.get(mine.k)!;
    expect(enemyKiller.ally).toBe(false);
    expect(c().spectate).toBe(mine.k);
    // The session hands it to the camera in the frame of the death.
    expect(run.renderer.spectate).toBe(mine.k);
    expect(recap.querySelector('.recap-name')?.textContent).toBe(enemyKiller.name);
    const bySource = new Map<number, number>();
    // Rebuilds the expected top row: hits with a non-zero source from the last 8000 ms before
    // death, summed per source. If one source dealt 300 and 150.5 and another 400, the first leads
    // with 450.5, shown rounded up as "451".
    for (const h of hitsOnMe) if (h.s && mine.at - h.at < 8000) bySource.set(h.s, (bySource.get(h.s) ?? 0) + h.a);
    const top = Math.max(...bySource.values());
    expect(recap.querySelector('.recap-row b')?.textContent).toBe(String(Math.ceil(top)));

    // The own id leaves `down` only through its spawn event, so this waits for the respawn before
    // checking that recap and camera target are reset.
    expect(run.clock.runUntil(() => !c().down.has(me), 30_000, 50)).toBe(true);
    expect(recap.childElementCount).toBe(0);
    expect(c().spectate).toBe(0);

    expect(run.runToEnd()).toBe(true);
    const end = run.ends[0] as MatchEndMessage;
    const root = hud!.root;
    expect(root.classList.contains('ending')).toBe(true);
    const overlay = root.querySelector('.outro') as HTMLElement;
    expect(overlay.classList.contains(({ WIN: 'win', LOSS: 'loss', DRAW: 'draw' } as const)[end.outcome])).toBe(true);
    expect(root.querySelectorAll('.outro')).toHaveLength(1);
    const star = end.stats.find((r) => r.id === end.mvp)!;
    const card = overlay.querySelector('.star-card') as HTMLElement;
    // The own hero is tested first, as it also shares the team and would otherwise be expected as
    // 'ally'.
    expect(card.className).toBe(`star-card ${star.id === me ? 'me' : star.team === end.team ? 'ally' : 'enemy'}`);
    expect(card.querySelector('.star-name')?.textContent).toBe(star.id === me ? 'You' : star.name);
    expect(card.querySelector('.star-stat b')?.textContent).toBe(String(star.kills));
    expect(overlay.querySelector('.outro-sub')?.textContent).toBe('');
  });
});
