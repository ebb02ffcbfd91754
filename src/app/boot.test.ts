// @vitest-environment happy-dom
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../core/language';
import { economyErrorText } from '../economy/economyErrorText';
import type { HeroSelection } from '../heroes/modelRegistry';
import { bootApp, coreKitPieceCount, nativeKitProblem, showBootFailure, startGame, type BootDeps } from './boot';
import { createHeroPreloader, type HeroPreloader } from './heroPreload';

/**
 * The boot element is what bootApp removes on success and showBootFailure refills on failure; the
 * percent element lets tests read the progress.
 */
const bootMarkup = `<div id="boot" aria-busy="true">
  <div data-boot="tagline"></div><div data-boot="loading"></div>
  <div id="boot-meter"></div><div id="boot-percent"></div>
</div>`;

/**
 * Each page has a window of its own, so classes put on the root element and a removed boot screen
 * do not carry over to the next test.
 */
function bootPage(): Document {
  const doc = new Window().document as unknown as Document;
  doc.body.innerHTML = bootMarkup;
  return doc;
}

/**
 * Waits five rounds of zero-delay timers. Promise callbacks already queued run before each timer,
 * so chains several steps long, such as those in bootApp, get through without a real delay.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Lets a test decide when a load finishes. The promise runs its callback at once, so resolve is
 * assigned before it is returned, which is what the exclamation mark tells the compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function fakeController(init: () => Promise<void> = async () => undefined) {
  return { init: vi.fn(init), startBackgroundLoading: vi.fn<() => void>() };
}

type FakeController = ReturnType<typeof fakeController>;

/** Every load settles at once and the controller starts; tests replace what they look at. */
function quietDeps(doc: Document, controller: FakeController, more: Partial<BootDeps> = {}): Partial<BootDeps> {
  // The overrides are spread last and so win. The kit progress passes nativeKitProblem as it
  // stands: 0 of 0 loaded, and the core count equal to coreKitPieceCount. bootHeroList is left
  // out, so bootApp uses the real one unless a test replaces it.
  return {
    doc,
    farreach: false,
    createController: () => controller,
    noIdentity: () => false,
    selectedHero: () => 'axel',
    preloadRunicStone: async () => undefined,
    preloadBootHeroes: async () => 0,
    installCosmetics: async () => undefined,
    loadArenaKitOnce: async () => undefined,
    loadNativeKit: async () => undefined,
    missingBootHeroes: () => [],
    nativeKitProgress: () => ({ expected: 0, loaded: 0, coreLoaded: coreKitPieceCount() }),
    expose: () => undefined,
    ...more,
  };
}

beforeEach(() => {
  // Keeps expected failures out of the test output; the console.error spy is also what the failure
  // screen test inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLanguage('pl');
});

describe('bootApp', () => {
  it('counts the heroes loaded only once the cosmetics code has arrived too', async () => {
    const doc = bootPage();
    const cosmetics = deferred();
    const controller = fakeController(() => Promise.resolve());
    // The hero models settle at once here, so the cosmetics promise is all that holds back the
    // heroes part, and with it init.
    const booting = bootApp(quietDeps(doc, controller, { installCosmetics: () => cosmetics.promise }));
    await settle();
    expect(controller.init).not.toHaveBeenCalled();
    cosmetics.resolve();
    await booting;
    expect(controller.init).toHaveBeenCalledTimes(1);
  });

  // One shared log records starts, init and the handover, so the order across separate fakes can
  // be compared directly.
  it('starts the four loads together, runs init after them, then hands over to the first screen', async () => {
    const doc = bootPage();
    const log: string[] = [];
    const loads = { surfaces: deferred(), heroes: deferred(), arena: deferred(), kit: deferred() };
    const init = deferred();
    const controller = fakeController(() => {
      log.push('init');
      return init.promise;
    });
    controller.startBackgroundLoading.mockImplementation(() => {
      // Looks at the page at the moment of the call, which shows whether the boot screen was
      // removed before background loading began.
      log.push(`background, boot ${doc.getElementById('boot') ? 'up' : 'gone'}`);
    });
    const start = (name: keyof typeof loads) => () => {
      log.push(`start ${name}`);
      return loads[name].promise;
    };
    const booting = bootApp(
      quietDeps(doc, controller, {
        preloadRunicStone: start('surfaces'),
        preloadBootHeroes: (_heroes, progress) => {
          // Reports half of the heroes before the load is started, so the meter has already moved
          // when bootApp returns its promise.
          progress(1, 2);
          return start('heroes')();
        },
        loadArenaKitOnce: start('arena'),
        loadNativeKit: start('kit'),
        expose: () => {
          log.push('exposed');
        },
      }),
    );
    // No waiting is needed: bootApp runs up to its first await synchronously and calls all four
    // loaders on the way, in this order.
    expect(log).toEqual(['start surfaces', 'start heroes', 'start arena', 'start kit']);
    expect(doc.getElementById('boot-percent')!.textContent).toBe('30%');
    loads.surfaces.resolve();
    loads.heroes.resolve();
    loads.arena.resolve();
    // Three of the four loads are done, yet init must still wait for the kit. The kit then takes
    // the meter from 70% to 90%, and the boot screen stays up while init runs.
    await settle();
    expect(log).not.toContain('init');
    expect(doc.getElementById('boot-percent')!.textContent).toBe('70%');
    loads.kit.resolve();
    await settle();
    expect(log.at(-1)).toBe('init');
    expect(doc.getElementById('boot-percent')!.textContent).toBe('90%');
    expect(doc.getElementById('boot')).not.toBeNull();
    init.resolve();
    await booting;
    expect(log.slice(-2)).toEqual(['background, boot gone', 'exposed']);
    // The menus class is set in both editions, the other one just for FARREACH.
    expect(doc.documentElement.classList.contains('menus019')).toBe(true);
    expect(doc.documentElement.classList.contains('farreach')).toBe(false);
  });

  it.each([
    ['a new player with a hero outside the squad', true, 'darvo', ['darvo', 'axel', 'nova', 'titan', 'kaia', 'lumi']],
    ['a new player whose hero is in the squad', true, 'nova', ['nova', 'axel', 'titan', 'kaia', 'lumi']],
    ['a returning player', false, 'darvo', ['darvo']],
  ])('loads the boot heroes of %s', async (_name, noIdentity, hero, expected) => {
    // Collects one list per call, so the final comparison also proves that the loader ran once.
    // The chosen hero comes first; a new player gets the squad after it without a repeat, so nova
    // gives five names where darvo gives six.
    const heroes: string[][] = [];
    await bootApp(
      quietDeps(bootPage(), fakeController(), {
        noIdentity: () => noIdentity,
        selectedHero: () => hero,
        preloadBootHeroes: async (list) => heroes.push([...list]),
      }),
    );
    expect(heroes).toEqual([expected]);
  });

  it('still boots the classic edition when every loader fails', async () => {
    const doc = bootPage();
    const controller = fakeController();
    const fail = () => Promise.reject(new Error('404'));
    await bootApp(
      quietDeps(doc, controller, {
        preloadRunicStone: fail,
        preloadBootHeroes: fail,
        loadArenaKitOnce: fail,
        // Throws instead of returning a rejected promise. bootApp calls each loader inside a
        // promise callback, which turns both kinds of failure into a rejection that the classic
        // edition logs and passes over.
        loadNativeKit: () => {
          throw new Error('no kit');
        },
      }),
    );
    expect(controller.init).toHaveBeenCalled();
    expect(doc.getElementById('boot')).toBeNull();
  });

  it('loads neither floor nor arena kit in the FARREACH edition and marks the page', async () => {
    const doc = bootPage();
    const preloadRunicStone = vi.fn(async () => undefined);
    const loadArenaKitOnce = vi.fn(async () => undefined);
    // The quiet defaults report no missing hero and a full kit, so this boot passes the FARREACH
    // checks and runs to its end.
    await bootApp(quietDeps(doc, fakeController(), { farreach: true, preloadRunicStone, loadArenaKitOnce }));
    expect([preloadRunicStone.mock.calls.length, loadArenaKitOnce.mock.calls.length]).toEqual([0, 0]);
    expect(doc.documentElement.classList.contains('farreach')).toBe(true);
  });

  it.each<[string, Partial<BootDeps>, string]>([
    ['a missing hero', { missingBootHeroes: () => ['nova'] }, 'Incomplete art bundle: nova'],
    ['two missing heroes', { missingBootHeroes: () => ['nova', 'kaia'] }, 'Incomplete art bundle: nova,kaia'],
    [
      'a short kit',
      { nativeKitProgress: () => ({ expected: 4, loaded: 3, coreLoaded: coreKitPieceCount() }) },
      'Incomplete native kit 3/4',
    ],
  ])('stops the FARREACH edition on %s, before init', async (_name, more, message) => {
    const doc = bootPage();
    const controller = fakeController();
    // Both checks come after the loads and before init, so a refusal leaves the boot screen in
    // place, where showBootFailure can fill it. Missing heroes are checked first and listed with
    // commas; the short kit has its core pieces but 3 of 4 files.
    await expect(bootApp(quietDeps(doc, controller, { farreach: true, ...more }))).rejects.toThrow(message);
    expect(controller.init).not.toHaveBeenCalled();
    expect(doc.getElementById('boot')).not.toBeNull();
  });
});

describe('nativeKitProblem', () => {
  it.each([
    [{ expected: 9, loaded: 9, coreLoaded: 5 }, null],
    [{ expected: 9, loaded: 9, coreLoaded: 4 }, 'Incomplete native kit 9/9'],
    [{ expected: 9, loaded: 8, coreLoaded: 5 }, 'Incomplete native kit 8/9'],
  ])('%j → %s', (kit, problem) => {
    // The core count is passed in as 5, independent of the catalogues. The middle row loads 9 of 9
    // files but 4 core pieces, and is refused although its message reads 9/9.
    expect(nativeKitProblem(kit, 5)).toBe(problem);
  });
});

/** Model registry ports over a tiny roster, in the state a case sets. */
function preloaderFor(farreach: boolean, manifest: 'ok' | 'none' | 'rejected', failed: string[], pending: string[]) {
  // Without a selection, or with 'all', the whole list counts; otherwise just the heroes selected.
  // With nova in the list, a selection of axel gives 0.
  const count = (list: string[]) => (selection?: HeroSelection) =>
    list.filter((hero) => selection === undefined || selection === 'all' || selection.includes(hero)).length;
  // Both arena loaders share this promise, so one resolve releases whichever of them the edition
  // uses.
  const arenaKit = deferred();
  const preloader: HeroPreloader = createHeroPreloader({
    farreach,
    heroIds: ['axel', 'nova', 'titan', 'kaia', 'lumi'],
    playableHeroIds: ['axel', 'nova', 'titan', 'kaia', 'lumi'],
    // Three outcomes are told apart: a manifest, none (null) and a failed request. Only the first
    // makes hasModelManifest true.
    loadModelManifest: () =>
      manifest === 'rejected'
        ? Promise.reject(new Error('bad manifest'))
        : Promise.resolve(manifest === 'ok' ? {} : null),
    hasModelManifest: () => manifest === 'ok',
    // Reports success whatever the roster state; failed and pending heroes show up through the
    // counts and hasHeroModel instead.
    preloadHeroModels: async (_heroes, progress) => {
      progress?.(1, 1);
      return 1;
    },
    pendingModelCount: count(pending),
    failedModelCount: count(failed),
    clearModelFailures: () => undefined,
    // Pending heroes are not subtracted: with nova failed it reports 4 of 5 loaded, with nova
    // pending still 5.
    modelLoadStats: () => ({ expected: 5, loaded: 5 - failed.length, failed: failed.length }),
    hasHeroModel: (hero) => !failed.includes(hero) && !pending.includes(hero),
    loadArenaModules: () => arenaKit.promise,
    loadToonArena: () => arenaKit.promise,
  });
  return { preloader, arenaKit };
}

describe('heroModelsReady through the boot', () => {
  // The second column is the expected readiness, the third the edition, followed by the manifest
  // state and the failed and pending heroes. Failed files still count as ready in the classic
  // edition, while a pending entry does not.
  it.each<[string, boolean, boolean, 'ok' | 'none' | 'rejected', string[], string[]]>([
    ['classic without a manifest', true, false, 'none', [], []],
    ['classic with a rejected manifest', true, false, 'rejected', [], []],
    ['classic with failed files', true, false, 'ok', ['nova'], []],
    ['classic with a pending entry', false, false, 'ok', [], ['nova']],
    ['FARREACH with every model', true, true, 'ok', [], []],
    ['FARREACH without a manifest', false, true, 'none', [], []],
  ])('%s → %s', async (_name, ready, farreach, manifest, failed, pending) => {
    const { preloader, arenaKit } = preloaderFor(farreach, manifest, failed, pending);
    // Routes the boot through the preloader under test, so its state comes from a real boot
    // sequence. A refused boot is swallowed here, because the row judges readiness alone.
    const booting = bootApp(
      quietDeps(bootPage(), fakeController(), {
        farreach,
        noIdentity: () => true,
        bootHeroList: (hero, noIdentity) => preloader.bootHeroList(hero, noIdentity),
        preloadBootHeroes: (heroes, progress) => preloader.preloadBootHeroes(heroes, progress),
        loadArenaKitOnce: () => preloader.loadArenaKitOnce(),
        missingBootHeroes: (heroes) => preloader.missingBootHeroes(heroes),
      }),
    ).catch(() => undefined);
    // The classic boot waits for the arena kit; the FARREACH one starts it with the background load.
    if (farreach) void preloader.loadArenaKitOnce();
    await settle();
    // The arena promise is still open, so even the rows that end up ready must answer no at this
    // point.
    expect(preloader.heroModelsReady()).toBe(false);
    arenaKit.resolve();
    await booting;
    // The FARREACH boot does not wait for the arena kit, so its load may still have steps to run
    // after the boot has ended.
    await settle();
    expect(preloader.heroModelsReady()).toBe(ready);
  });

  it('stops a FARREACH boot whose boot hero failed to load', async () => {
    // The selected hero is axel, but a new player also gets the squad, which is how nova becomes a
    // boot hero. Its load reports success, so the refusal comes from the check after the loads.
    const { preloader, arenaKit } = preloaderFor(true, 'ok', ['nova'], []);
    arenaKit.resolve();
    const booting = bootApp(
      quietDeps(bootPage(), fakeController(), {
        farreach: true,
        noIdentity: () => true,
        bootHeroList: (hero, noIdentity) => preloader.bootHeroList(hero, noIdentity),
        preloadBootHeroes: (heroes, progress) => preloader.preloadBootHeroes(heroes, progress),
        missingBootHeroes: (heroes) => preloader.missingBootHeroes(heroes),
      }),
    );
    await expect(booting).rejects.toThrow('Incomplete art bundle: nova');
  });
});

describe('the failure screen', () => {
  it.each([
    [
      'pl',
      'Nie udało się wczytać grafiki 3D. Sprawdź połączenie i wolną pamięć urządzenia, a następnie spróbuj ponownie.',
      'Spróbuj ponownie',
    ],
    ['en', 'Unable to load 3D graphics. Check your connection and available device memory, then retry.', 'Retry'],
  ] as const)('speaks %s, logs the error and retries by reloading', (language, message, retry) => {
    setLanguage(language);
    const doc = bootPage();
    // Stands in for the page reload, so the click can be counted without leaving the test page.
    const reload = vi.fn();
    const error = new Error('no WebGL');
    showBootFailure(error, doc, reload);
    const boot = doc.getElementById('boot')!;
    expect(boot.classList.contains('boot-failed')).toBe(true);
    expect(boot.querySelector('.boot-fail-text')!.textContent).toBe(message);
    const button = boot.querySelector<HTMLButtonElement>('button.btn.btn-gold')!;
    expect(button.textContent).toBe(retry);
    // The failure message replaces the boot screen's children, so the meter must be gone and not
    // merely hidden.
    expect(boot.querySelector('#boot-meter')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[boot] Unable to start', error);
    button.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('does nothing more once the boot screen is gone', () => {
    // This page has no boot element. The error is still logged, but nothing may be added to a page
    // that is already past its boot.
    const doc = new Window().document as unknown as Document;
    expect(() => showBootFailure(new Error('late'), doc, vi.fn())).not.toThrow();
    expect(doc.body.children).toHaveLength(0);
  });

  it('is what the entry shows when the controller cannot be built, with the zoom gestures cancelled', async () => {
    // Uses the global document because startGame calls bootApp without overrides, which then looks
    // up the page itself. A failed boot resolves the promise after showing the message, so the
    // await does not throw.
    document.body.innerHTML = bootMarkup;
    await startGame(document);
    expect(document.getElementById('boot')!.classList.contains('boot-failed')).toBe(true);
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new Event('dblclick', { cancelable: true });
    document.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});

describe('the boot module', () => {
  it('brings the family refusal text to the economy', () => {
    // The boot module imports './childText' for its side effects alone. The expected word is
    // Polish, in line with the language set back after each test.
    expect(economyErrorText('family_purchase_approval')).toContain('rodzica');
  });
});
