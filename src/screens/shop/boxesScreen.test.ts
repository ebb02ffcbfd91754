// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/appState';
import { defaultSession } from '../../core/appStateModel';
import { setLanguage } from '../../core/language';
import { defaultEconomyConfig } from '../../economy/defaultEconomyConfig';
import { applyEconomyConfig, economyChanged, economyErrorText, economyState } from '../../economy/economy';
import { homeAppDouble, type HomeAppDouble } from '../hub/homeAppDouble.testing';
import { BoxesScreen } from './boxesScreen';

/**
 * Each call copies the defaults through JSON, so a test can edit nested fields such as
 * `boxes[0].name` and leave the shared default as it was.
 */
const fresh = () => JSON.parse(JSON.stringify(defaultEconomyConfig)) as typeof defaultEconomyConfig;
let stopCounting = () => {};
let changes = 0;

// With fake timers on, `vi.waitFor` moves the clock forward itself between its checks, so the
// tests need no real delays.
beforeEach(() => {
  vi.useFakeTimers();
  setLanguage('en');
  appState.session = defaultSession();
  // Dropping the held economy keeps the boxes, coins and meter of one test out of the next.
  appState.economy = null;
  document.body.innerHTML = '<div id="ui"></div><div id="toast-root"></div>';
  changes = 0;
  // The tests read `changes` as the number of openings that went through, since a refused one
  // leaves it alone.
  stopCounting = economyChanged.on(() => changes++);
});

afterEach(() => {
  stopCounting();
  // Puts back the default configuration after the tests that applied an edited one. The counter is
  // already off by then.
  applyEconomyConfig(fresh());
  vi.useRealTimers();
  setLanguage('pl');
  document.body.innerHTML = '';
});

// The double of every screen test, keeping the keep flag of `show` too.
function appDouble(): HomeAppDouble {
  const app = homeAppDouble();
  // The copy and `app` share one `asked` array, so this call is pushed to the same list the tests
  // read from the copy.
  return { ...app, show: (...args: unknown[]) => void app.asked.push({ call: 'show', args }) };
}

function screen(app: HomeAppDouble = appDouble()): HTMLElement {
  // The element comes back detached. It joins the page here, as the app would do it.
  const root = BoxesScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
const press = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector)!.click();
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent);
const reveals = () => document.querySelectorAll('.reveal');

describe('BoxesScreen', () => {
  it('lists the boxes held, biggest first, with open all only for more than one', () => {
    // `big` is in the profile with a count of 0, so it must give no item. `mega` comes before
    // `common` because of the `order` in the configuration, not the order of these keys.
    economyState().boxes = { common: 3, big: 0, mega: 1 };
    const root = screen();
    const items = [...root.querySelectorAll('.bx-item')];
    expect(items.map((item) => squash(item.querySelector('.bx-name')?.textContent))).toEqual(['Mega Box', 'Box']);
    expect(items.map((item) => squash(item.querySelector('.bx-count')?.textContent))).toEqual(['×1', '×3']);
    expect(items.map((item) => item.querySelector('[data-act="openall"]') !== null)).toEqual([false, true]);
  });

  it('shows the meter, and the empty state leads to the shop', () => {
    economyState().boxes = {};
    economyState().meter = 2;
    const app = appDouble();
    const root = screen(app);
    expect(root.querySelectorAll('.bx-pip').length).toBe(3);
    expect(root.querySelectorAll('.bx-pip.on').length).toBe(2);
    press(root, '[data-act="shop"]');
    expect(app.asked).toEqual([{ call: 'show', args: ['shop', { tab: 'boxes' }] }]);
  });

  // `victoryStagesClaimed` holds the `wins` value of a stage, not its index: 10 marks the first
  // stage. The second is not granted and shows the 12 wins held against its 35.
  it('marks granted stages of the victory road and counts the others', () => {
    const config = fresh();
    config.match.victoryStages = [
      { wins: 10, box: 'big', count: 1 },
      { wins: 35, box: 'mega', count: 2 },
    ];
    applyEconomyConfig(config);
    economyState().victoryWins = 12;
    economyState().victoryStagesClaimed = [10];
    const steps = [...screen().querySelectorAll('.bx-step')];
    expect(steps.map((step) => squash(step.textContent))).toEqual([
      '10 wins 1 × Big Box Granted',
      '35 wins 2 × Mega Box 12 / 35',
    ]);
    expect(steps.map((step) => step.classList.contains('claimed'))).toEqual([true, false]);
  });

  // Twelve boxes meet the limit of ten: ten operations give ten changes, two boxes stay, and the
  // merged rewards make a single overlay.
  it('opens ten of twelve boxes with open all, in one ceremony', async () => {
    economyState().boxes = { common: 12 };
    const app = appDouble();
    press(screen(app), '[data-act="openall"]');
    await vi.waitFor(() => expect(reveals().length).toBe(1));
    expect(changes).toBe(10);
    expect(economyState().boxes.common).toBe(2);
    expect(reveals()[0].classList.contains('boxing')).toBe(true);
  });

  it('shows the two boxes opened when the third open is refused, without a toast', async () => {
    economyState().boxes = { common: 5 };
    // Read before the tap, so the difference at the end is what the two openings paid together.
    const coins = economyState().coins;
    // Another device spends the boxes after the second opening.
    const spend = economyChanged.on(() => {
      // The test counts on the counter from `beforeEach` having run first for the same event. Then
      // `changes` is already 2 when the second box is open, and the third operation finds no box.
      if (changes === 2) economyState().boxes.common = 0;
    });
    press(screen(), '[data-act="openall"]');
    await vi.waitFor(() => expect(reveals().length).toBe(1));
    // `spend` holds what `on` returned, so this call takes the listener off and spends nothing.
    spend();
    expect(changes).toBe(2);
    expect(toasts()).toEqual([]);
    const overlay = reveals()[0] as HTMLElement;
    // The ceremony starts with the closed box. The tap and the 700 ms bring it to its first card.
    overlay.click();
    await vi.advanceTimersByTimeAsync(700);
    // The two openings' coins come as one card.
    expect(squash(overlay.querySelector('.rv-big, .reveal-big, [class*="big"]')?.textContent)).toBe(
      `+${economyState().coins - coins}`,
    );
  });

  // The screen is drawn while `ghost` is configured, so its button exists and the profile still
  // holds two. With the kind gone, the very first operation fails. The empty reward list then
  // gives no overlay, yet `onDone` still runs and asks for the screen again.
  it('tells a refused first open as a toast and draws the screen again', async () => {
    // A box kind the configuration dropped while the screen was up.
    const config = fresh();
    config.boxes.push({ ...config.boxes[0], id: 'ghost' });
    applyEconomyConfig(config);
    economyState().boxes = { ghost: 2 };
    const app = appDouble();
    const root = screen(app);
    applyEconomyConfig(fresh());
    // Restarted after both configurations are applied, so only what the tap causes is counted.
    changes = 0;
    press(root, '[data-act="openall"]');
    await vi.waitFor(() => expect(toasts()).toEqual([economyErrorText('unknown_item')]));
    expect(changes).toBe(0);
    expect(reveals().length).toBe(0);
    expect(app.asked).toEqual([{ call: 'show', args: ['boxes', {}, true] }]);
  });

  it('sends one operation for a double tap on open', async () => {
    economyState().boxes = { common: 3 };
    const root = screen();
    // The picture carries the same `data-act`, so the selector names the row of buttons. The
    // second press comes before the first has its answer and finds the key `open:common` taken.
    press(root, '.bx-actions [data-act="open"]');
    press(root, '.bx-actions [data-act="open"]');
    await vi.waitFor(() => expect(reveals().length).toBe(1));
    // Gives a wrongly sent second operation time to show up before the counts are checked.
    await vi.advanceTimersByTimeAsync(100);
    expect(changes).toBe(1);
    expect(economyState().boxes.common).toBe(2);
    expect(reveals().length).toBe(1);
  });

  it('shows markup in a box name as text', () => {
    const config = fresh();
    const markup = '<img src=x onerror=alert(1)>';
    config.boxes[0].name = { pl: markup, en: markup };
    // A valid color followed by a second declaration. The style attribute must hold the default
    // color alone, with no part of this text.
    config.boxes[0].color = 'red;background:url(x)';
    applyEconomyConfig(config);
    economyState().boxes = { common: 1 };
    const root = screen();
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.bx-name')!.textContent).toBe(markup);
    expect(root.querySelector<HTMLElement>('.bx-item')!.getAttribute('style')).toBe('--box-color: #3b82f6');
    press(root, '[data-act="chances"]');
    expect(document.querySelector('.econ-odds h3')!.textContent).toBe(markup);
    expect(document.querySelector('.econ-odds img')).toBeNull();
  });
});
