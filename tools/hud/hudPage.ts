import type { InputAction, PlayerInput } from '../../src/simulation/playerInput';
import type { MatchControls } from '../../src/match/controls/matchControls';
import type { MatchHud } from '../../src/match/hud/matchHud';
import { VirtualClock } from '../../src/match/headless/virtualClock';
import type { QualityTier } from '../../src/render/qualityProfile';
import { setLanguage } from '../../src/core/language';
import { killHero } from '../../src/simulation/takedowns';
import { startGalleryMatch } from '../gallery/galleryMatch';
import { benchHud } from './benchHud';

// A practice match with the real HUD and controls, for `npm start` and the page tests:
// "?mode=arena5&hero=axel&lang=en&left=1&large=1&team=1&name=..&names=a,b&duration=60".
// "clock=virtual" steps the match only through `hudPage.advance` (the HUD benchmark).
// `window.hudPage` lets the tests and the benchmark read and drive it.

const params = new URLSearchParams(location.search);
const flag = (key: string): boolean => params.get(key) === '1';
const stage = document.getElementById('stage') as HTMLElement;
const clock = params.get('clock') === 'virtual' ? new VirtualClock() : undefined;
const names = params.get('names');
const lang = params.get('lang') === 'pl' ? 'pl' : 'en';
setLanguage(lang);
const duration = Number(params.get('duration'));
const run = startGalleryMatch(stage, {
  seed: Number(params.get('seed') ?? 7),
  mode: params.get('mode') ?? 'arena5',
  hero: params.get('hero') ?? 'axel',
  quality: (params.get('tier') as QualityTier | null) ?? 'low',
  map: params.get('map') ?? undefined,
  clock,
  arenaDurationSec: Number.isFinite(duration) && duration > 0 ? duration : undefined,
  hud: true,
  settings: {
    lang,
    leftHanded: flag('left'),
    largeControls: flag('large'),
    showStats: flag('stats'),
    stick: params.get('stick') === 'fixed' ? 'fixed' : 'dynamic',
  },
  name: params.get('name') ?? undefined,
  names: names ? names.split(',') : undefined,
  team: Number(params.get('team') ?? 0),
});
const { session, renderer, server } = run;

/** Every action the session sent the server, with the match time it went at. */
const sent: (InputAction & { at: number; mx: number; my: number })[] = [];
/** The movement of the last input sent. */
const move = { mx: 0, my: 0 };
const send = server.send.bind(server);
server.send = (message) => {
  const inputs = (message as { t: string; i?: PlayerInput[] }).i;
  if (message.t === 'in' && inputs) {
    const at = run.client()?.now() ?? 0;
    const last = inputs[inputs.length - 1];
    if (last) Object.assign(move, { mx: last.mx, my: last.my });
    for (const input of inputs)
      for (const act of input.acts ?? []) sent.push({ ...act, at, mx: input.mx, my: input.my });
  }
  send(message);
};

const hudPage = {
  ready: run.ready,
  session,
  renderer,
  settings: run.settings,
  sent,
  move,
  client: run.client,
  hud: () => session.hud as MatchHud | null,
  controls: () => session.controls as MatchControls | null,
  /** The own hero in the world and on the page. */
  me() {
    const hero = run.client()?.myHero;
    if (!hero) return null;
    const at = renderer.project(hero.x, hero.y, 0);
    return { x: hero.x, y: hero.y, sx: at.x, sy: at.y, alive: hero.alive, face: hero.face };
  },
  sign: () => renderer.sign,
  groundAt: (x: number, y: number) => renderer.groundAt(x, y),
  pause: (on: boolean) => session.setPaused(on),
  /** The on-device server's world, for tests that set a scene up (heroes held in a spot). */
  world: () => server.room?.world ?? null,
  /** `killer` takes `victim` down in the server's world, as a fight would end. */
  takedown(victim: number, killer: number) {
    const world = server.room?.world;
    const hero = world?.heroById(victim);
    if (world && hero?.alive) killHero(world, hero, world.heroById(killer) ?? null);
  },
  /** Steps a virtual-clock page by `ms` in frames of `step`. */
  advance(ms: number, step = 1000 / 60) {
    if (!clock) throw new Error('hud.html steps itself without clock=virtual');
    for (let t = 0; t < ms; t += step) clock.advance(step);
  },
  /** The HUD benchmark over `frames` frames of a virtual-clock page. */
  bench: (frames: number) => benchHud(hudPage, frames, document.getElementById('world-ui')),
};
(window as unknown as { hudPage: typeof hudPage }).hudPage = hudPage;
