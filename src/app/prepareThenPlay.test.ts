// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/appState';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { hubText } from '../screens/hub/hubTexts';
import type { MatchTransport } from '../simulation/transport/matchTransport';
import type { ControllerDeps } from './appTypes';
import { loadMatchCode } from './matchStart';
import { partyDouble } from './partyDouble.testing';
import { routingDouble, type RoutingDouble } from './routingDouble.testing';
import { freshMatchPage, matchCodeLoadMs } from './matchTestPage.testing';

vi.mock('../core/analytics', () => ({ trackEvent: () => undefined }));
vi.mock('./matchOrientation', () => ({ setMatchOrientation: () => undefined }));

/** Hero models still downloading; each `finish()` waits until the test settles it. */
function downloadingModels() {
  // Both arrays grow by one entry per `finish()` call, so the same index in `settles` and `fails`
  // belongs to the same preparation: `settles[1]` ends the second one.
  const settles: ((ready: boolean) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  // `ready` and the promise are separate on purpose. prepareThenPlay goes by what `finish()`
  // resolves to, then calls play again, so a test that expects a match sets `ready` before it
  // settles the promise.
  const state = { ready: false, progress: { done: 0, total: 5 } };
  const models: ControllerDeps['models'] = {
    ready: () => state.ready,
    progress: () => state.progress,
    finish: () =>
      new Promise<boolean>((resolve, reject) => {
        settles.push(resolve);
        fails.push(reject);
      }),
  };
  return { state, models, settles, fails };
}

let app: RoutingDouble;
let download: ReturnType<typeof downloadingModels>;

const bots = { mode: 'arena', practice: true, hero: 'axel' } as const;

// The double's match members need the match code in memory. It is loaded once for the whole suite,
// and the second argument is the hook's own time limit.
beforeAll(() => loadMatchCode(), matchCodeLoadMs);

// The page is renewed before the double is built, because routingDouble looks up its root elements
// in the document at that moment. Starting on home lets the tests tell "nothing started" from
// `current` still being home.
beforeEach(() => {
  freshMatchPage();
  download = downloadingModels();
  app = routingDouble({ models: download.models });
  app.show('home');
});
afterEach(() => {
  app.closeSession(true);
  setLanguage('pl');
});

/** Lets the settled download reach the preparation. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Queries the page afresh on each call and returns a plain array, so a list taken earlier does not
 * change when an overlay is removed.
 */
function overlays(): HTMLElement[] {
  return [...app.ui.querySelectorAll<HTMLElement>('.preparing-overlay')];
}

function dialog(): HTMLElement | null {
  return app.ui.querySelector<HTMLElement>('.modal');
}

describe('a play while the hero models download', () => {
  it('waits behind the preparing overlay, shows the progress every 150 ms, then plays', async () => {
    app.play(bots);
    // No waiting is needed here: prepareThenPlay runs synchronously up to its `await`, so the
    // overlay and the flag are set before `play` returns.
    expect(overlays()).toHaveLength(1);
    // Not the controller's overlay: a match's overlay must not replace it.
    expect(app.overlay).toBeNull();
    expect([app.preparing, app.session, app.current]).toEqual([true, null, 'home']);
    const [overlay] = overlays();
    const label = overlay.querySelector('[data-progress-label]')!;
    const bar = overlay.querySelector<HTMLElement>('[data-progress]')!;
    // Changing the progress notifies nobody; the overlay polls it. After 149 ms it still shows the
    // first reading, and the next millisecond completes the 150 ms interval and reads 2 of 5,
    // which is 40%.
    download.state.progress = { done: 2, total: 5 };
    app.clock.advance(149);
    expect(label.textContent).toBe('0%');
    app.clock.advance(1);
    expect(label.textContent).toBe('40%');
    expect(bar.style.getPropertyValue('--p')).toBe('40%');
    download.state.ready = true;
    download.settles[0](true);
    await settled();
    expect(overlays()).toEqual([]);
    expect(app.preparing).toBe(false);
    expect(app.current).toBe('match');
    expect(app.session?.opts).toMatchObject({ mode: 'arena', practice: true });
  });

  it('ignores a second play while it prepares', async () => {
    app.play(bots);
    // The second play asks for another mode, so the mode of the session at the end tells which of
    // the two was kept. A single entry in `settles` shows that no second download was asked for.
    app.play({ ...bots, mode: 'training' });
    expect(overlays()).toHaveLength(1);
    expect(download.settles).toHaveLength(1);
    download.state.ready = true;
    download.settles[0](true);
    await settled();
    expect(app.session?.opts.mode).toBe('arena');
  });

  // Only the first row ends the preparation early, through the overlay's cancel callback. In the
  // other two the overlay stays until the download settles, and the guard taken before the wait
  // has to stop the match.
  it.each([
    ['cancelled', () => overlays()[0].querySelector<HTMLElement>('[data-act=cancel]')!.click()],
    ['the account changed', () => (app.accountGeneration += 1)],
    ['a player signed in', () => (appState.session.token = 'tok')],
  ])('starts nothing once the download is in when %s meanwhile', async (_, meanwhile) => {
    // Compared with the count before the play, not with zero, so timers home may own do not
    // matter. A progress interval left running would raise it by one.
    const timersBefore = app.clock.pending.timers;
    app.play(bots);
    meanwhile();
    download.state.ready = true;
    download.settles[0](true);
    await settled();
    expect([app.session, app.preparing, app.current]).toEqual([null, false, 'home']);
    expect(overlays()).toEqual([]);
    expect(dialog()).toBeNull();
    expect(app.clock.pending.timers).toBe(timersBefore);
  });

  it('cancelled, lets Play prepare again while the first download still runs', async () => {
    app.play(bots);
    overlays()[0].querySelector<HTMLElement>('[data-act=cancel]')!.click();
    expect([app.preparing, overlays().length]).toEqual([false, 0]);
    app.play(bots);
    expect([app.preparing, overlays().length]).toEqual([true, 1]);
    // The cancelled one ending leaves the new one alone.
    download.settles[0](true);
    await settled();
    // The first preparation reaches its `finally` here and calls `end` a second time. Without the
    // `ended` check that call would set `preparing` to false while the second overlay is still up.
    expect([app.preparing, overlays().length, app.session]).toEqual([true, 1, null]);
    download.state.ready = true;
    download.settles[1](true);
    await settled();
    expect(app.session?.opts.mode).toBe('arena');
    expect(app.preparing).toBe(false);
  });

  // A result of false and a rejected promise must end the same way, since prepareThenPlay turns a
  // rejection into false. The rows are functions because `download` is only created in beforeEach,
  // after this table is built.
  it.each([
    ['reports failure', () => download.settles[0](false)],
    ['throws', () => download.fails[0](new Error('network'))],
  ])('offers a retry when the download %s, which plays once the models are in', async (_, fail) => {
    app.play(bots);
    fail();
    await settled();
    expect([app.session, app.preparing, overlays().length]).toEqual([null, false, 0]);
    const modal = dialog()!;
    expect(modal.querySelector('h3')?.textContent).toBe(hubText('assetsFailedTitle'));
    expect(modal.querySelector('p')?.textContent).toBe(hubText('assetsFailedBody'));
    const buttons = [...modal.querySelectorAll<HTMLElement>('button')];
    expect(buttons.map((b) => b.textContent)).toEqual([translate('cancel'), hubText('retry')]);
    // The retry calls play with the original options. With the models in by then it starts the
    // match at once, so the session is checked without waiting.
    download.state.ready = true;
    buttons[1].click();
    expect(dialog()).toBeNull();
    expect(app.session?.opts).toMatchObject({ mode: 'arena', practice: true });
  });

  it('a failed download cancelled from its dialog starts nothing', async () => {
    app.play(bots);
    download.settles[0](false);
    await settled();
    // The first button is Cancel, which has no action of its own, so the dialog just closes.
    dialog()!.querySelector<HTMLElement>('button')!.click();
    expect([dialog(), app.session, app.current]).toEqual([null, null, 'home']);
  });

  it('does not hold up a party member, whose download only starts', () => {
    // The party's socket, lent already connected; it stays silent here.
    const lease: MatchTransport = {
      kind: 'online',
      state: 'CONNECTED',
      connect: () => undefined,
      send: () => undefined,
      onMessage: () => () => undefined,
      onState: () => () => undefined,
      rtt: () => 0,
      close: () => undefined,
    };
    // Builds another double on the same page, because the party is fixed when a double is made. It
    // finds the existing root elements again and shares the same download.
    app = routingDouble({
      models: download.models,
      party: partyDouble({ code: 'P1', leader: 'lead' }, { shared: () => lease }),
    });
    app.play({ mode: 'arena', practice: false, hero: 'axel', shared: 'member' });
    expect(overlays()).toEqual([]);
    // One `finish()` call shows that the download was started, although the match did not wait for
    // it.
    expect(download.settles).toHaveLength(1);
    expect(app.preparing).toBe(false);
    expect(app.session?.opts.shared).toBe('member');
  });
});
