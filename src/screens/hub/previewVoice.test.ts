// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSoundEngine } from '../../core/soundPort';
import { previewVoice, type PreviewAnnouncer } from './previewVoice';

let unlocks = 0;
let button: HTMLButtonElement;

beforeEach(() => {
  // The button has to be on the page: `previewVoice` neither enables it again nor shows a toast
  // once it is disconnected.
  document.body.innerHTML = '<div id="toast-root"></div><button type="button">Preview</button>';
  button = document.querySelector('button')!;
  unlocks = 0;
  setSoundEngine({ play: () => false, unlock: () => void unlocks++ });
});

// The sound engine is shared module state, so the counting double is removed after each test.
afterEach(() => setSoundEngine(null));

const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((t) => t.textContent ?? '');

/** An announcer whose preview waits until the test answers it. */
function held(): { voice: PreviewAnnouncer; answer(ok: boolean | Error): void; steps: string[] } {
  const steps: string[] = [];
  // Does nothing until `preview` runs and swaps in the real one, so an answer given earlier is
  // lost and the preview would stay pending.
  let settle: (ok: boolean | Error) => void = () => {};
  const voice: PreviewAnnouncer = {
    ensureManifest: () => (steps.push('manifest'), Promise.resolve()),
    preview: () =>
      new Promise<boolean>((resolve, reject) => {
        steps.push('preview');
        settle = (ok) => (ok instanceof Error ? reject(ok) : resolve(ok));
      }),
  };
  // `answer` looks up `settle` at call time. Returning `settle` directly would hand out the empty
  // function from before `preview` replaced it.
  return { voice, answer: (ok) => settle(ok), steps };
}

describe('previewVoice', () => {
  it.each([
    { name: 'plays', answer: true, lang: 'pl', toast: [] },
    {
      name: 'has nothing to play',
      answer: false,
      lang: 'pl',
      toast: ['Nie udało się odtworzyć próbki. Sprawdź wybrany głos i głośność.'],
    },
    {
      name: 'has nothing to play',
      answer: false,
      lang: 'en',
      toast: ['Voice preview is unavailable. Check your selection and volume.'],
    },
    {
      name: 'fails to play',
      answer: new Error('decode'),
      lang: 'en',
      toast: ['Voice preview could not load. Please retry.'],
    },
  ] as const)('disables the button while it $name ($lang), then enables it: $toast', async (c) => {
    const { voice, answer, steps } = held();
    const done = previewVoice(button, c.lang, () => Promise.resolve(voice));
    // Checked before anything is awaited: disabling and unlocking must happen synchronously, while
    // the browser still treats the tap as a user gesture.
    expect(button.disabled).toBe(true);
    expect(unlocks).toBe(1);
    // Each turn lets one await inside `previewVoice` continue, first the loaded announcer and then
    // its manifest, which brings it to the pending `preview`.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['manifest', 'preview']);
    expect(button.disabled).toBe(true);
    answer(c.answer);
    await done;
    // The button comes back after success, a false answer and an error alike, since the error is
    // caught before the button is enabled.
    expect(button.disabled).toBe(false);
    expect(toasts()).toEqual(c.toast);
  });

  it('says it could not load when the announcer module does not come', async () => {
    // A rejected loader lands in the same catch as a failing preview, so the player gets the
    // "could not load" text and not the "unavailable" one.
    await previewVoice(button, 'pl', () => Promise.reject(new Error('offline')));
    expect(button.disabled).toBe(false);
    expect(toasts()).toEqual(['Nie udało się wczytać odsłuchu. Spróbuj ponownie.']);
  });

  it('stays quiet once the button has left the page', async () => {
    const { voice, answer } = held();
    const done = previewVoice(button, 'pl', () => Promise.resolve(voice));
    await Promise.resolve();
    await Promise.resolve();
    // Removed while the preview is still pending, so the false answer that would normally bring a
    // toast arrives with the button already gone.
    button.remove();
    answer(false);
    await done;
    expect(toasts()).toEqual([]);
  });
});
