/*
 * Checks that the visuals turn the client's three streams into the right calls on their host,
 * first over a whole simulated practice match and then record by record. The match test wraps
 * three methods of the headless renderer, so that the visuals and the hero rigs follow the same
 * client and the same frames. It records the events, predictions and adoptions beside them and
 * compares these lists with what the host collected. The later tests use a small fixture scene and
 * pass in single records.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { rigKeep } from '../heroes/heroRig';
import type { AdoptionNotice, PredictedAttack } from '../match/attackPrediction';
import { teamColors } from '../match/combatFeel';
import { numbersIn } from '../match/clientFixture';
import { headlessPractice } from '../match/headless/headlessSession';
import type { MatchClient } from '../match/matchClient';
import type { MatchEvent, ShotEvent } from '../simulation/matchEvents';
import { recordingEffects } from './eventEffects.testing';
import type { EventVisualsHost } from './eventVisualsHost';
import { eventScene, ids, testHost } from './eventVisualsFixture.testing';
import { nodeEffects } from './effects/countingEffects.testing';
import type { EffectsSystem } from './effects/effectsSystem';
import type { EventEffects } from './eventEffects';
import { MatchEventVisuals } from './matchEventVisuals';
import { MatchHeroes } from './matchHeroes';
import type { SceneRenderer } from './sceneRenderer';
import { isSharedFx } from './sharedFx';

// The renderer can lend itself for these members of the host.
type Lent =
  'fxFor' | 'muzzleAt' | 'heroColor' | 'relation' | 'heroRigs' | 'decoyRigs' | 'camTarget' | 'quality' | 'onHit';
/**
 * Checked by the compiler alone: the assignment stops compiling when one of these members no
 * longer has the type the host needs.
 */
const _lends = (renderer: Pick<SceneRenderer, Lent>): Pick<EventVisualsHost, Lent> => renderer;
// And the effects system is the effects the visuals call.
const _fits = (system: EffectsSystem): EventEffects => system;

describe('a practice match', () => {
  it('reacts to every event of a real client: each hit reaches the HUD, my shots show once, nothing breaks', () => {
    const run = headlessPractice({ seed: 5, mode: 'arena', difficulty: 'normal' });
    // Every call also runs the real effects system, so none of them may throw.
    const system = nodeEffects();
    const heroes = new MatchHeroes({
      scene: new THREE.Scene(),
      quality: 'medium',
      farreach: false,
      viewSign: 1,
      random: () => 0.5,
      effects: system,
      heroScale: 1,
      dustColor: '#d9c3a0',
      bushColors: ['#1B7F37', '#33B347'],
      keep: { geometry: (g) => isSharedFx(g) || rigKeep.geometry?.(g) === true, maps: true },
      heroColor: (hero) => (hero.isMe ? teamColors.me : hero.ally ? teamColors.ally : teamColors.enemy),
      shadowMap: new THREE.Texture(),
    });
    // The host starts without a client; the wrapped loadMatch gives it one, and the wrapped
    // unloadMatch takes it away.
    const host = testHost(null, system);
    // The maps themselves are shared, so rigs that syncHeroes builds in later frames are found
    // through the host as well.
    host.heroRigs = heroes.heroRigs;
    host.decoyRigs = heroes.decoyRigs;
    host.onHit = (...args) => host.hits.push(args);
    const visuals = new MatchEventVisuals(host);
    const events: MatchEvent[] = [];
    const predicted: PredictedAttack[] = [];
    const adopted: AdoptionNotice[] = [];
    let off = (): void => {};
    let mine = 0;

    const renderer = run.renderer as unknown as {
      loadMatch(client: MatchClient): void;
      unloadMatch(): void;
      renderMatch(dt: number, now: number): void;
      client: MatchClient | null;
    };
    // The originals are bound before they are replaced, because the wrappers below still call
    // them.
    const load = renderer.loadMatch.bind(renderer);
    const unload = renderer.unloadMatch.bind(renderer);
    renderer.loadMatch = (client) => {
      load(client);
      host.client = client;
      host.now = () => client.now();
      client.events.on((ev) => {
        events.push(ev);
        // Read after the visuals ran: the client marks its own predicted shots during dispatch.
        if (ev.e === 'shot' && ev.o === client.myId && !ev.b && !client.wasPredicted(ev as ShotEvent)) mine += 1;
      });
      client.predicted.on((a) => predicted.push(a));
      client.adopted.on((a) => adopted.push(a));
      off = visuals.listen(client);
    };
    renderer.unloadMatch = () => {
      off();
      host.client = null;
      unload();
    };
    // Nothing is drawn, but the rigs must be synced every frame: the muzzle checks below look up
    // the own rig in heroRigs.
    renderer.renderMatch = (dt, now) => {
      const client = renderer.client;
      if (!client) return;
      heroes.syncHeroes(client, dt, now);
      heroes.syncDecoys(client, dt, now);
    };

    run.session.start();
    expect(run.clock.runUntil(() => renderer.client?.phase === 'playing', 20_000, 50)).toBe(true);
    // The reference is taken before the session closes, so the later checks do not depend on what
    // the renderer still holds.
    const client = renderer.client as MatchClient;
    run.clock.advance(15_000);
    run.session.close();

    const kinds = new Set(events.map((e) => e.e));
    // The run must contain these kinds of event, or the comparisons below could pass on empty
    // lists.
    for (const kind of ['shot', 'pend', 'dmg', 'cast', 'boom', 'death']) expect(kinds).toContain(kind);
    expect(predicted.length).toBeGreaterThan(3);

    const damage = events.filter((e) => e.e === 'dmg');
    // Order, count and values must all match: one HUD hit per damage event, with its `w` turned
    // into a boolean.
    expect(host.hits).toEqual(damage.map((e) => [e.t, e.a, e.w === 1, e.s]));

    const myRig = heroes.heroRigs.get(client.myId);
    const shotsShown = predicted.filter((a) => a.attack.type === 'projectile').length;
    // Each predicted projectile flashes once, and each own shot without a prediction once more. A
    // shot flashed twice or not at all changes the sum.
    expect(host.muzzles.filter((m) => m.rig === myRig)).toHaveLength(shotsShown + mine);
    expect(host.muzzles.some((m) => m.rig !== myRig)).toBe(true);
    // Every predicted attack kicks the camera once, whatever its type, so melee attacks count here
    // though they add no muzzle flash.
    expect(host.kicks).toHaveLength(predicted.length);

    expect(host.effects.calls.filter((c) => c.name === 'adoptProjectile' || c.name === 'adoptArea')).toEqual(
      adopted.map((a) => ({ name: a.what === 'projectile' ? 'adoptProjectile' : 'adoptArea', args: [a.from, a.to] })),
    );
    expect(host.effects.argsOf('hitPop').length).toBeGreaterThan(0);

    const numbers = numbersIn({
      calls: host.effects.calls,
      shakes: host.shakes,
      flashes: host.flashes,
      kicks: host.kicks,
      muzzles: host.muzzles.map((m) => m.args),
    });
    // Filtering keeps the label beside the bad number, so a failure shows which call received it.
    expect(numbers.filter(([, v]) => !Number.isFinite(v))).toEqual([]);
    heroes.dispose();
    system.dispose();
  });
});

describe('the handlers', () => {
  it('listen subscribes the three streams and its result lets go of all of them', () => {
    const { client, host, visuals } = eventScene();
    // The scene subscribed once already; a second round adds one listener to each stream.
    const sizes = () => [client.events.size, client.predicted.size, client.adopted.size];
    const before = sizes();
    const off = visuals.listen(client);
    // The scene has subscribed the same function objects, so listening again adds no entries. A
    // single `off` then removes the handlers altogether.
    expect(sizes()).toEqual(before);
    off();
    expect(sizes()).toEqual(before.map((n) => n - 1));
    // A change to 'playing' would flash the screen if onEvent were still subscribed.
    client.dispatch({ e: 'phase', p: 'playing' });
    expect(host.flashes).toEqual([]);
  });

  it.each([
    ['a projectile', { what: 'projectile', from: -3, to: 71 }, 'adoptProjectile'],
    ['a dropped projectile', { what: 'projectile', from: -4, to: 0 }, 'adoptProjectile'],
    ['an area', { what: 'area', from: -1, to: 12 }, 'adoptArea'],
  ] as const)('an adoption of %s goes to the effects', (_name, record, method) => {
    // The ids must arrive unchanged, a `to` of 0 included.
    const { client, host } = eventScene();
    client.adopted.emit(record);
    expect(host.effects.calls).toEqual([{ name: method, args: [record.from, record.to] }]);
  });

  it('without a match nothing reacts', () => {
    const { host, visuals } = eventScene();
    // With a recorder in place, a damage event that got past the missing client would show up in
    // `hits`.
    host.onHit = (...args) => host.hits.push(args);
    host.client = null;
    visuals.onEvent({ e: 'dmg', t: ids.me, a: 3000, s: ids.enemy });
    visuals.onEvent({ e: 'phase', p: 'playing' });
    visuals.onAdopted({ what: 'area', from: -1, to: 3 });
    // onPredicted passes the attack on without looking at the client, so this also covers the
    // check behind it.
    visuals.onPredicted({
      attack: { type: 'melee', cone: 90 },
      heroId: 'axel',
      x: 1,
      y: 1,
      dx: 1,
      dy: 0,
      range: 2,
      aseq: 1,
    });
    expect([host.effects.calls, host.hits, host.flashes, host.shakes, host.kicks]).toEqual([[], [], [], [], []]);
  });

  it('cubeBreak returns its shake', () => {
    const { visuals, host } = eventScene();
    expect(visuals.cubeBreak(2, 3)).toBe(0.05);
    expect(host.effects.names()).toEqual(['debris', 'sparkle', 'shockwave']);
  });

  it('recording effects pass every call on to a target and return its shake', () => {
    const target = recordingEffects();
    target.boomShake = 0.4;
    const effects = recordingEffects(target);
    effects.impact(1, 2, '#fff');
    expect(effects.boom('bomb', 1, 2, 3, 'enemy')).toBe(0.4);
    expect(target.calls).toEqual(effects.calls);
    // Without a target there is no shake to pass back, so the result is 0.
    expect(recordingEffects().boom('bomb', 0, 0, 1, 'own')).toBe(0);
  });
});
