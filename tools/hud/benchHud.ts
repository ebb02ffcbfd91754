import type { MatchHudPort, ModeHudPort } from '../../src/match/sessionParts';

// The HUD's share of a frame, measured in the page by `npm run bench:hud`: a seeded 5v5 practice
// match on a virtual clock, the own hero walked about and attacking through the real controls,
// the HUD's update, the mode HUD's update and the button readouts timed each frame, and the
// mutation records the HUD root takes per frame.

export interface Spread {
  mean: number;
  p95: number;
  max: number;
}

export interface HudFigures {
  frames: number;
  hud: Spread;
  modeHud: Spread | null;
  buttons: Spread;
  total: Spread;
  mutations: Spread & { quietFrames: number };
  /** The world labels' layer (tags, numbers, markers), outside the HUD root. */
  labelMutations: Spread;
  kills: number;
}

interface BenchPage {
  session: { hud: MatchHudPort | null; modeHud: ModeHudPort | null };
  client(): { phase: string; events: { on(fn: (e: { e: string }) => void): () => void } } | null;
  advance(ms: number, step?: number): void;
}

const spread = (list: number[]): Spread => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
  return { mean: list.reduce((a, b) => a + b, 0) / Math.max(1, list.length), p95: at(0.95), max: at(1) };
};

/** Wraps `name` of `target` so each call adds its time to the current frame's slot. */
function timed<T extends object>(target: T, name: keyof T, add: (ms: number) => void): void {
  const original = target[name] as unknown as (...args: unknown[]) => unknown;
  (target as Record<keyof T, unknown>)[name] = (...args: unknown[]) => {
    const t = performance.now();
    const out = original.apply(target, args);
    add(performance.now() - t);
    return out;
  };
}

const keys = ['w', 'd', 's', 'a'];

/** Frames played before the measured ones: the first writes and the minimap's base layer. */
const warmFrames = 120;

export function benchHud(page: BenchPage, frames: number, labels: HTMLElement | null): HudFigures {
  const step = 1000 / 60;
  for (let t = 0; t < 30_000 && page.client()?.phase !== 'playing'; t += 250) page.advance(250, step);
  const { hud, modeHud } = page.session;
  const client = page.client();
  if (!hud?.root || !client) throw new Error('the HUD match did not start');
  let kills = 0;
  client.events.on((e) => {
    if (e.e === 'death') kills += 1;
  });
  const now = { hud: 0, mode: 0, buttons: 0 };
  timed(hud, 'update', (ms) => (now.hud += ms));
  timed(hud, 'updateButtons', (ms) => (now.buttons += ms));
  if (modeHud) timed(modeHud, 'update', (ms) => (now.mode += ms));
  const observer = new MutationObserver(() => {});
  observer.observe(hud.root, { subtree: true, childList: true, attributes: true, characterData: true });
  const labelObserver = new MutationObserver(() => {});
  if (labels) labelObserver.observe(labels, { subtree: true, childList: true, attributes: true, characterData: true });
  const attack = hud.root.querySelector('.act-attack');
  const lists = { hud: [] as number[], mode: [] as number[], buttons: [] as number[], total: [] as number[] };
  const mutations: number[] = [];
  const labelMutations: number[] = [];
  let held = '';
  const key = (type: 'keydown' | 'keyup', k: string) => window.dispatchEvent(new KeyboardEvent(type, { key: k }));
  for (let i = -warmFrames; i < frames; i++) {
    // Walk a new way every 1.5 s and attack four times a second, as a player would.
    if (i % 90 === 0) {
      if (held) key('keyup', held);
      held = keys[(((i + warmFrames) / 90) | 0) % keys.length];
      key('keydown', held);
    }
    if (i % 15 === 0) attack?.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    now.hud = now.mode = now.buttons = 0;
    page.advance(step, step);
    const records = observer.takeRecords().length;
    const labelRecords = labelObserver.takeRecords().length;
    if (i < 0) continue;
    lists.hud.push(now.hud);
    lists.mode.push(now.mode);
    lists.buttons.push(now.buttons);
    lists.total.push(now.hud + now.mode + now.buttons);
    mutations.push(records);
    labelMutations.push(labelRecords);
  }
  if (held) key('keyup', held);
  observer.disconnect();
  labelObserver.disconnect();
  return {
    frames,
    hud: spread(lists.hud),
    modeHud: modeHud ? spread(lists.mode) : null,
    buttons: spread(lists.buttons),
    total: spread(lists.total),
    mutations: { ...spread(mutations), quietFrames: mutations.filter((n) => n === 0).length },
    labelMutations: spread(labelMutations),
    kills,
  };
}
