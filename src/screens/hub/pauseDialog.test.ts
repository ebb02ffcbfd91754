// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../core/language';
import { homeAppDouble } from './homeAppDouble.testing';
import type * as LaterHubParts from './laterHubParts';
import { PauseDialog, type PausedMatch } from './pauseDialog';

/**
 * `vi.mock` is moved above the imports, so its factory can only use state created through
 * `vi.hoisted`. The object is mutable so that each test can choose the probe's answer and read
 * what was opened.
 */
const assistant = vi.hoisted(() => ({ available: false, opened: [] as unknown[] }));

// The assistant's own module comes later; only its answer to the probe matters here.
vi.mock('./laterHubParts', async (original) => ({
  ...(await original<typeof LaterHubParts>()),
  // The flag is read when the probe is called, and `PauseDialog` probes while it is being built,
  // so a test has to set it before creating the dialog.
  probeAssistant: () => Promise.resolve(assistant.available),
  openAssistant: (_app: unknown, options: unknown) => assistant.opened.push(options),
}));

// The hoisted object lives as long as the test module, so the answer and the recorded calls are
// reset before each test.
beforeEach(() => {
  setLanguage('en');
  assistant.available = false;
  assistant.opened = [];
});
afterEach(() => setLanguage('pl'));

/**
 * A zero timeout fires after the pending promise callbacks, so the dialog has handled the probe's
 * answer by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const training: PausedMatch = { mode: 'training', practice: true };
const online: PausedMatch = { mode: 'arena', practice: false };

describe('PauseDialog', () => {
  // Shared by two rows because `practice` and `serverBots` lead to the same warning. The server
  // row has `practice` false, so it proves that `serverBots` is enough by itself.
  const bots = [
    'Leave this bot match? You get no rewards for it.',
    'Opuścić mecz z botami? Nie dostaniesz za niego nagród.',
  ] as const;
  it.each<[string, PausedMatch, string, string]>([
    [
      'the training',
      training,
      'End this practice? Its progress will be lost.',
      'Zakończyć trening? Postęp tego meczu przepadnie.',
    ],
    ['a bot match on the device', { mode: 'arena', practice: true }, ...bots],
    ['a bot match on the server', { mode: 'rush', practice: false, serverBots: true }, ...bots],
    [
      'an online match',
      online,
      'Leave now? You get no rewards and your team plays on without you.',
      'Na pewno wyjść? Nie dostaniesz nagród, a drużyna zagra bez Ciebie.',
    ],
  ])('%s reads its own warning in both languages', (_, match, english, polish) => {
    const root = PauseDialog(homeAppDouble(), match);
    expect(root.isConnected).toBe(false);
    expect(root.matches('.modal[role="dialog"]')).toBe(true);
    expect(root.querySelector('h3')?.textContent).toBe('Paused');
    expect(root.querySelector('p')?.textContent).toBe(english);
    // The warning is translated while the dialog is built, so a language change doesn't touch the
    // existing one and a second dialog is needed.
    setLanguage('pl');
    expect(PauseDialog(homeAppDouble(), match).querySelector('p')?.textContent).toBe(polish);
  });

  it.each([
    ['leave', 'leaveMatch'],
    ['resume', 'resumeMatch'],
  ])('"%s" calls %s and nothing else', (act, call) => {
    const app = homeAppDouble();
    const root = PauseDialog(app, online);
    root.querySelector<HTMLElement>(`[data-act="${act}"]`)!.click();
    // Comparing the whole list also fails if the click triggers a second call.
    expect(app.asked).toEqual([{ call, args: [] }]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('assistant available %s: button hidden %s', async (available, hidden) => {
    assistant.available = available;
    const root = PauseDialog(homeAppDouble(), training);
    // Even an available assistant starts out hidden, because the probe's answer arrives only after
    // `PauseDialog` has returned.
    expect(root.querySelector<HTMLElement>('[data-act="assistant"]')!.hidden).toBe(true);
    await settle();
    expect(root.querySelector<HTMLElement>('[data-act="assistant"]')!.hidden).toBe(hidden);
  });

  it('opens the assistant in its in-match form', async () => {
    assistant.available = true;
    const root = PauseDialog(homeAppDouble(), online);
    await settle();
    root.querySelector<HTMLElement>('[data-act="assistant"]')!.click();
    // The click must pass `inMatch: true`, and one entry in the list shows that it opened the
    // assistant once.
    expect(assistant.opened).toEqual([{ inMatch: true }]);
  });
});
