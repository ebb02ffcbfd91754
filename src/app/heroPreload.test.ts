/*
 * Runs the preloader against a fake registry with its own virtual clock, so order, worker counts,
 * pauses and retries can be checked without real downloads or waiting. A test builds the fake,
 * bends its flags, makes a preloader from its ports and then moves the clock through run or
 * advance, since a timed load settles only while the clock moves. The fake records calls, pauses
 * and arena loads for the assertions, and the readiness answers come from the same entry states
 * that its loads change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeroSelection, ProgressListener } from '../heroes/modelRegistry';
import { VirtualClock } from '../match/headless/virtualClock';
import { createHeroPreloader, type PreloadPorts } from './heroPreload';

type EntryState = 'pending' | 'loaded' | 'failed';
/**
 * Only 'accepted' ever sets the flag that the counts depend on; the others resolve to null,
 * reject, or leave the load unsettled for good.
 */
type Manifest = 'accepted' | 'missing' | 'throws' | 'never';
interface PreloadCall {
  heroes: HeroSelection;
  progress: boolean;
  workers: number | undefined;
  delay: number | (() => number) | undefined;
}

/**
 * setImmediate fires after the microtask queue has drained, so a whole chain of already resolved
 * promises runs through, where awaiting one resolved promise might stop halfway along it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A model registry in miniature: one entry a hero, loads timed on a virtual clock, the real worker loop. */
class FakeModels {
  readonly clock = new VirtualClock(0);
  manifest: Manifest = 'accepted';
  accepted = false;
  manifestLoads = 0;
  readonly entries = new Map<string, EntryState>();
  /**
   * A name here makes that hero's next load fail and is removed by doing so, so a retry of the
   * same hero succeeds.
   */
  readonly failOnce = new Set<string>();
  /**
   * Heroes that count as having a model while their entry is still pending, which is the case
   * where a boot hero is not missing.
   */
  readonly loadedSkinOnly = new Set<string>();
  readonly calls: PreloadCall[] = [];
  readonly pauses: number[] = [];
  arena: 'ok' | 'fails' | 'never' = 'ok';
  readonly arenaLoads: string[] = [];
  preloadThrows = false;

  constructor(heroes: readonly string[]) {
    for (const hero of heroes) this.entries.set(hero, 'pending');
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  /**
   * Until a manifest is accepted no hero is known, so the pending and failed counts are both 0.
   * That is why a missing manifest does not look like pending work to the readiness check.
   */
  private known(heroes: HeroSelection = 'all'): string[] {
    if (!this.accepted) return [];
    return (heroes === 'all' ? [...this.entries.keys()] : heroes).filter((hero) => this.entries.has(hero));
  }

  private count(heroes: HeroSelection | undefined, state: EntryState): number {
    return this.known(heroes).filter((hero) => this.entries.get(hero) === state).length;
  }

  async loadManifest(): Promise<unknown> {
    this.manifestLoads += 1;
    if (this.manifest === 'never') return new Promise(() => undefined);
    await this.wait(10);
    if (this.manifest === 'throws') throw new Error('bad manifest');
    if (this.manifest === 'missing') return null;
    this.accepted = true;
    return { heroes: [...this.entries.keys()] };
  }

  async preload(
    heroes: HeroSelection,
    onProgress?: ProgressListener,
    workers = 3,
    delay: number | (() => number) = 0,
  ): Promise<number> {
    this.calls.push({ heroes, progress: onProgress !== undefined, workers, delay });
    if (this.preloadThrows) throw new Error('registry broke');
    if (!this.accepted) await this.loadManifest().catch(() => null);
    const ids = this.known(heroes);
    const queue = ids.filter((hero) => this.entries.get(hero) === 'pending');
    // Entries already loaded or failed count as done from the start: for six heroes with two
    // settled, the first report is 2 of 6.
    let done = ids.length - queue.length;
    onProgress?.(done, ids.length);
    let next = 0;
    const work = async () => {
      while (next < queue.length) {
        // The index is taken and raised with no await between, so two workers cannot pick the same
        // hero.
        const hero = queue[next++];
        await this.wait(100);
        this.entries.set(hero, this.failOnce.delete(hero) ? 'failed' : 'loaded');
        done += 1;
        onProgress?.(done, ids.length);
        // No pause follows once the queue is used up, so the last load of each worker adds nothing
        // to the recorded pauses.
        if (next >= queue.length) break;
        // A function is asked again after each load, which lets the pace change in the middle of a
        // running preload.
        const pause = typeof delay === 'function' ? delay() : delay;
        this.pauses.push(pause);
        if (pause > 0) await this.wait(pause);
      }
    };
    await Promise.all(Array.from({ length: Math.min(workers, queue.length) }, work));
    return this.count('all', 'loaded');
  }

  ports(farreach = false): PreloadPorts {
    // The outcome is read when the loader is called, not when the ports are built, so a test may
    // still change it after creating the preloader.
    const arenaLoad = (kind: string) => () => {
      this.arenaLoads.push(kind);
      if (this.arena === 'never') return new Promise(() => undefined);
      return this.arena === 'fails' ? Promise.reject(new Error('no kit')) : Promise.resolve();
    };
    return {
      loadModelManifest: () => this.loadManifest(),
      hasModelManifest: () => this.accepted,
      preloadHeroModels: (heroes, onProgress, workers, delay) => this.preload(heroes, onProgress, workers, delay),
      pendingModelCount: (heroes) => this.count(heroes, 'pending'),
      failedModelCount: (heroes) => this.count(heroes, 'failed'),
      clearModelFailures: () => {
        for (const [hero, state] of this.entries) if (state === 'failed') this.entries.set(hero, 'pending');
      },
      modelLoadStats: () => ({
        expected: this.accepted ? this.entries.size : 0,
        loaded: this.count('all', 'loaded'),
        failed: this.count('all', 'failed'),
      }),
      hasHeroModel: (hero) => this.entries.get(hero) === 'loaded' || this.loadedSkinOnly.has(hero),
      loadArenaModules: arenaLoad('modules'),
      loadToonArena: arenaLoad('toon'),
      farreach,
      heroIds: ['a', 'b', 'c', 'd', 'e', 'f'],
      playableHeroIds: ['a', 'b', 'd', 'f'],
    };
  }

  /** Moves the clock on in small steps, letting the promises between them run. */
  async advance(ms: number, until: () => boolean = () => false): Promise<void> {
    for (let spent = 0; spent < ms && !until(); spent += 10) {
      // Promises run before each step so that the timers they set are on the clock before it
      // moves; otherwise a follow-up load would start late.
      await flush();
      this.clock.advance(10);
    }
    await flush();
  }

  /** Advances until the operation settles. */
  async run<T>(operation: Promise<T>): Promise<T> {
    // Either outcome counts as settled. An operation that hangs fails the check below after 10,000
    // virtual ms, and a rejected one reaches the caller through the returned promise.
    let settled = false;
    void operation.then(
      () => (settled = true),
      () => (settled = true),
    );
    await this.advance(10_000, () => settled);
    expect(settled).toBe(true);
    return operation;
  }
}

const roster = ['a', 'b', 'c', 'd', 'e', 'f'];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hero preloading', () => {
  it.each<[string, boolean, string[]]>([
    ['axel', true, ['axel', 'nova', 'titan', 'kaia', 'lumi']],
    ['titan', true, ['titan', 'axel', 'nova', 'kaia', 'lumi']],
    ['pyro', false, ['pyro']],
  ])('boot list of %s (no identity %s)', (hero, noIdentity, expected) => {
    // The selected hero leads and is not repeated: titan, itself in the splash squad, moves to the
    // front and the other four keep their order.
    expect(createHeroPreloader(new FakeModels(roster).ports()).bootHeroList(hero, noIdentity)).toEqual(expected);
  });

  it('orders the given heroes first, then owned, playable and the rest, each hero once', () => {
    const preloader = createHeroPreloader(new FakeModels(roster).ports());
    const owned = (hero: string) => hero === 'e' || hero === 'f';
    // The repeated c is kept once, then owned e and f come before playable a, b and d. In the next
    // case nobody is owned, so playable a and d precede c and e.
    expect(preloader.heroLoadOrder(['c', 'c'], owned)).toEqual(['c', 'e', 'f', 'a', 'b', 'd']);
    expect(preloader.heroLoadOrder(['f', 'b'], () => false)).toEqual(['f', 'b', 'a', 'd', 'c', 'e']);
  });

  it('boots with three workers after the manifest, and skips the preload without one', async () => {
    const fake = new FakeModels(roster);
    const progress: [number, number][] = [];
    const preloader = createHeroPreloader(fake.ports());
    expect(await fake.run(preloader.preloadBootHeroes(['a', 'b'], (d, t) => progress.push([d, t])))).toBe(2);
    expect(fake.calls).toMatchObject([{ heroes: ['a', 'b'], workers: 3, progress: true }]);
    expect(progress.at(-1)).toEqual([2, 2]);

    const missing = new FakeModels(roster);
    missing.manifest = 'missing';
    const reports: [number, number][] = [];
    const bare = createHeroPreloader(missing.ports());
    expect(await missing.run(bare.preloadBootHeroes(['a'], (d, t) => reports.push([d, t])))).toBe(0);
    // A missing manifest is asked for once, no preload follows, and the single report of 0 of 0
    // still tells the listener that the step is over.
    expect([missing.calls.length, missing.manifestLoads, reports]).toEqual([0, 1, [[0, 0]]]);
  });

  it('starts the background preload once, with two workers and 90 ms pauses', async () => {
    const fake = new FakeModels(roster);
    const preloader = createHeroPreloader(fake.ports());
    const first = preloader.preloadAllHeroModels(['f', 'e', 'd', 'c', 'b', 'a']);
    // The second request names other heroes, yet it gets the same promise and its list is ignored.
    expect(preloader.preloadAllHeroModels(['a'])).toBe(first);
    await fake.run(first);
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]).toMatchObject({ heroes: ['f', 'e', 'd', 'c', 'b', 'a'], workers: 2 });
    // Two workers take six heroes in three rounds. Both pause after the first and second rounds,
    // and after the third the queue is empty, so there are four pauses.
    expect(fake.pauses).toEqual([90, 90, 90, 90]);
    expect(fake.arenaLoads).toEqual(['modules']);
    expect(preloader.heroModelProgress()).toEqual({ done: 6, total: 6 });
  });

  it('drops the pauses once a match waits, and retries failures once with three workers', async () => {
    const fake = new FakeModels(roster);
    fake.failOnce.add('a');
    const preloader = createHeroPreloader(fake.ports());
    const background = preloader.preloadAllHeroModels();
    // Two loads and their pauses have run when the match starts to wait.
    await fake.advance(120);
    expect(fake.pauses).toEqual([90, 90]);
    const finish = preloader.finishHeroDownloads();
    expect(await fake.run(finish)).toBe(true);
    await background;
    // The 90 ms pauses already running are not cut short; the next two are asked for while the
    // match waits and come back as 0.
    expect(fake.pauses.slice(2)).toEqual([0, 0]);
    expect(fake.calls.map((call) => [call.heroes, call.workers, call.progress])).toEqual([
      [roster, 2, true],
      ['all', 3, false],
    ]);
    // The recorded delay function still reads the live waiting count, so 90 shows that the count
    // went back to 0 after the finish.
    const pause = fake.calls[0].delay as () => number;
    expect(pause()).toBe(90);
  });

  it('ends the foreground wait even when the retry breaks', async () => {
    const fake = new FakeModels(roster);
    fake.failOnce.add('b');
    const preloader = createHeroPreloader(fake.ports(true));
    await fake.run(preloader.preloadAllHeroModels());
    fake.preloadThrows = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure of b is cleared to pending before the retry throws, so the models are not ready.
    // The error is only logged, and the wait must still end, as the 90 below shows.
    expect(await fake.run(preloader.finishHeroDownloads())).toBe(false);
    expect((fake.calls[0].delay as () => number)()).toBe(90);
  });

  type Setup = (fake: FakeModels) => void;
  const noManifest: Setup = (fake) => (fake.manifest = 'missing');
  const badManifest: Setup = (fake) => (fake.manifest = 'throws');
  const failedFile: Setup = (fake) => fake.failOnce.add('c');
  // Added to the registry but not to the roster, so no load asks for it and the pending count over
  // all entries stays at 1.
  const pendingEntry: Setup = (fake) => fake.entries.set('late', 'pending');
  const kitHangs: Setup = (fake) => (fake.arena = 'never');
  const kitFails: Setup = (fake) => (fake.arena = 'fails');
  const nothing: Setup = () => undefined;

  it.each<[string, boolean, Setup, boolean]>([
    ['classic, every model loaded', false, nothing, true],
    ['classic, no manifest or a rejected one', false, noManifest, true],
    ['classic, manifest load throws', false, badManifest, true],
    ['classic, failed files', false, failedFile, true],
    ['classic, arena kit failed', false, kitFails, true],
    ['classic, an entry still pending', false, pendingEntry, false],
    ['classic, arena kit unsettled', false, kitHangs, false],
    ['FARREACH, every model loaded', true, nothing, true],
    ['FARREACH, no manifest', true, noManifest, false],
    ['FARREACH, failed files', true, failedFile, false],
    ['FARREACH, arena kit unsettled', true, kitHangs, false],
  ])('models ready: %s', async (_name, farreach, setup, ready) => {
    const fake = new FakeModels(roster);
    setup(fake);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const preloader = createHeroPreloader(fake.ports(farreach));
    // The pending entry is one the background order does not ask for.
    void preloader.preloadBootHeroes(roster).then(() => preloader.preloadAllHeroModels(roster));
    await fake.advance(3000);
    expect(preloader.heroModelsReady()).toBe(ready);
  });

  it('is not ready before the manifest load settled', async () => {
    const fake = new FakeModels(roster);
    fake.manifest = 'never';
    const preloader = createHeroPreloader(fake.ports());
    // With the kit settled and nothing known to be pending, the unsettled manifest is the one
    // thing left that can hold readiness back.
    await fake.run(preloader.loadArenaKitOnce());
    void preloader.preloadBootHeroes(['a']);
    await flush();
    expect(preloader.heroModelsReady()).toBe(false);
  });

  it('finds the boot heroes whose models are missing', async () => {
    const fake = new FakeModels(roster);
    const preloader = createHeroPreloader(fake.ports());
    // Before a manifest is accepted the whole list counts as missing, whatever the entries say.
    expect(preloader.missingBootHeroes(['a', 'b'])).toEqual(['a', 'b']);
    await fake.run(fake.loadManifest());
    fake.entries.set('a', 'failed');
    fake.entries.set('b', 'loaded');
    fake.loadedSkinOnly.add('d');
    // Here a has failed and c is pending with nothing loaded, so both are missing; b is loaded,
    // and d is pending but already has a model to show.
    expect(preloader.missingBootHeroes(['a', 'b', 'c', 'd'])).toEqual(['a', 'c']);
  });

  it('loads the arena kit once, swallows its failure and picks the toon arena for FARREACH', async () => {
    const fake = new FakeModels(roster);
    fake.arena = 'fails';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const classic = createHeroPreloader(fake.ports());
    const first = classic.loadArenaKitOnce();
    expect(classic.loadArenaKitOnce()).toBe(first);
    await expect(first).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    const farreach = createHeroPreloader(fake.ports(true));
    await farreach.loadArenaKitOnce();
    expect(fake.arenaLoads).toEqual(['modules', 'toon']);
  });

  it('never reports more done than total', () => {
    const fake = new FakeModels(roster);
    const ports = fake.ports();
    // Loaded and failed add up to 5 of an expected 3, so the sum has to be capped at the total.
    ports.modelLoadStats = () => ({ expected: 3, loaded: 3, failed: 2 });
    expect(createHeroPreloader(ports).heroModelProgress()).toEqual({ done: 3, total: 3 });
  });
});
