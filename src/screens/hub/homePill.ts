import { heroModelProgress, heroModelsReady } from '../../app/heroPreload';
import { hubText } from './hubTexts';

/** Where the pill reads the hero model downloads; the app's preloader unless a test gives its own. */
export interface ModelDownloads {
  ready(): boolean;
  progress(): { done: number; total: number };
}

const appDownloads: ModelDownloads = { ready: () => heroModelsReady(), progress: () => heroModelProgress() };

function percent(done: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(done)) return 0;
  return Math.min(100, Math.max(0, Math.round((done / total) * 100)));
}

/**
 * While hero models download, the pill in the root's `.dl-pill` shows their progress: a tick at once,
 * then every `tick` ms, until the models are ready (pill hidden) or the root has left the document.
 * Returns the function that stops it early.
 */
export function startDownloadPill(root: HTMLElement, tick = 400, downloads: ModelDownloads = appDownloads): () => void {
  const pill = root.querySelector<HTMLElement>('.dl-pill');
  if (!pill || downloads.ready()) return () => {};
  const bar = pill.querySelector<HTMLProgressElement>('.dl-bar');
  const text = pill.querySelector<HTMLElement>('.dl-text');
  let timer: ReturnType<typeof setTimeout> | undefined;
  let first = true;

  const step = () => {
    timer = undefined;
    // The first tick runs while the screen is being built, before the router has attached it.
    if (!first && !root.isConnected) return;
    first = false;
    if (downloads.ready()) {
      pill.hidden = true;
      return;
    }
    const { done, total } = downloads.progress();
    const p = percent(done, total);
    pill.hidden = false;
    pill.style.setProperty('--fill', `${p}%`);
    if (bar) bar.value = p;
    if (text) text.textContent = hubText('downloading', { p });
    timer = setTimeout(step, tick);
  };
  step();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
