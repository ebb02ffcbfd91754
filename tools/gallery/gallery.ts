import * as THREE from 'three';
import type { AimView } from '../../src/match/sessionParts';
import { fxKeys, fxTexture } from '../../src/render/fxTexture';
import type { QualityTier } from '../../src/render/qualityProfile';
import { MatchClient } from '../../src/match/matchClient';
import { startGalleryMatch } from './galleryMatch';
import { EnvironmentProbe } from './galleryProbe';
import { ArenaView } from './arenaView';
import { HeroesView, type HeroStatus, type HeroTrigger, type RigTier } from './heroesView';
import { armorSets } from '../../src/content/armorSets';
import { catalogueSkins, inLook, lookChoices, looksOf, petKeys } from './heroSubjects';
import { LobbyView } from './lobbyView';
import { mountPortraitsPanel } from './portraitsPanel';
import { HeroModelRegistry } from '../../src/heroes/modelRegistry';
import { heroIds } from '../../src/content/heroRoster';
import { preloadRunicStone, runicStoneImage } from '../../src/arena/runicStone';
import { mapCatalog } from '../../src/content/mapCatalog';
import { companionCatalog } from '../../src/content/companions';
import type { HeroPose } from '../../src/heroes/heroRigTypes';
import { EffectsView } from './effectsView';
import { effectsSubOf, type EffectsSub } from './effectsCells';
import { mountEffectsPanel, pressOne } from './effectsPanel';
import { effectsFigures } from '../../src/render/effects/effectsFigures';
import { SoundView } from './soundView';
import { UnitsView } from './unitsView';
import { unitsSubOf, type UnitsSub } from './unitsCells';
import { syncUnitsPanel, wireUnitsPanel } from './unitsPanel';

// The render gallery: a practice match drawn by the real renderer with switches for the tier,
// zoom, aim, flash and context loss, live figures, an environment probe and the shared
// textures. A developer page of `npm start`; `window.gallery` lets the page tests drive it.
// "?view=heroes" opens on every hero rig; "&models=<base url>" shows the native models of the
// manifest under that base instead of the procedural figures. "?view=lobby" opens on the
// renderer's own lobby with the "hero=" hero on the pedestal. "?view=effects&fx=<sub-view>&tier=
// <tier>&slow=<factor>" opens on the effects system alone: a grid of labelled cells per sub-view.
// "?view=sound" opens on the sound view (named sounds, music, voice lines); the match waits under it.
// "?view=units&units=<sub-view>&tier=<tier>" opens on the unit, prop, objective and overlay models
// driven by the real scene layers from fixture records.

const params = new URLSearchParams(location.search);
if (params.get('panel') === '0') (document.getElementById('panel') as HTMLElement).style.display = 'none';
const stage = document.getElementById('stage') as HTMLElement;
function modeBalanceOf(text: string | null): Record<string, Record<string, unknown>> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, Record<string, unknown>>;
    }
  } catch {
    // falls through to the warning
  }
  console.warn('[gallery] modes= is not a JSON object; the built-in balance is used');
  return undefined;
}

// As the boot does in the classic look: the floor's stone, unless the page is asked to go without.
if (params.get('stone') !== '0') await preloadRunicStone();
const run = startGalleryMatch(stage, {
  seed: Number(params.get('seed') ?? 7),
  mode: params.get('mode') ?? 'arena5',
  hero: params.get('hero') ?? 'axel',
  quality: (params.get('tier') as QualityTier | null) ?? 'medium',
  map: params.get('map') ?? undefined,
  // "?hud=1&panel=0": the player's own match with the real HUD and controls (hud.html has more).
  hud: params.get('hud') === '1',
  // "&modes={"lasthero":{"gasStartSec":3}}": mode settings laid over the built-in balance.
  modeBalance: modeBalanceOf(params.get('modes')),
});
const { renderer, session, settings } = run;
const probe = new EnvironmentProbe(renderer);
let view: 'match' | 'probe' | 'textures' | 'arena' | 'heroes' | 'lobby' | 'effects' | 'sound' | 'units' = 'match';
const arenaView = new ArenaView(renderer);
const modelBase = params.get('models');
const panel = document.getElementById('panel') as HTMLElement;
const heroesView = new HeroesView(
  renderer,
  document.getElementById('heroLabels'),
  modelBase ? new HeroModelRegistry({ basePath: modelBase }) : null,
  // On a wide stage the heroes stand beside the panel; on a phone it covers them as it must.
  () => (panel.style.display !== 'none' && innerWidth >= 720 ? panel.getBoundingClientRect().right + 8 : 0),
);
const lobbyView = new LobbyView(renderer, params.get('hero') ?? 'axel');
const effectsPanel = mountEffectsPanel(panel, stage);
const effectsView = new EffectsView(renderer, effectsPanel.labels, settings.quality, () =>
  panel.style.display !== 'none' && innerWidth >= 720 ? panel.getBoundingClientRect().right + 8 : 0,
);
effectsView.setSlow(Number(params.get('slow') ?? 1));
const unitsView = new UnitsView(renderer, document.getElementById('unitLabels'), settings.quality, () =>
  panel.style.display !== 'none' && innerWidth >= 720 ? panel.getBoundingClientRect().right + 8 : 0,
);
const soundView = new SoundView(document.getElementById('sound') as HTMLElement);
// Off while a page test compares the match frame with and without the effects.
let matchEffects = true;
// The native models arrive in the background; the view shows procedural figures until then.
const heroModelsLoaded = heroesView.loadModels();
let frozen: number[] = [];
// Taken now: a lost context hands out no extensions, so restoring needs the one from before.
const loseContextExtension = renderer.renderer.getContext().getExtension('WEBGL_lose_context');
let forced: AimView | null = null;

// The controls' aim goes to the renderer every frame; a forced aim wins while set.
const setAim = renderer.setAim.bind(renderer);
renderer.setAim = (aim) => setAim(forced ?? aim);
const renderMatch = renderer.renderMatch.bind(renderer);
renderer.renderMatch = (dt, now) => {
  renderer.effects.group.visible = matchEffects;
  if (view === 'match') renderMatch(dt, now);
  else if (view === 'probe') probe.render();
  else if (view === 'arena') arenaView.render(dt);
  else if (view === 'heroes') heroesView.render(dt);
  else if (view === 'lobby') lobbyView.render(dt);
  else if (view === 'effects') effectsView.render(dt);
  else if (view === 'units') unitsView.render(dt);
};

function aimAt(kind: 'attack' | 'super', cone: number, wantWall: boolean): AimView | null {
  const client = run.client();
  const me = client?.myHero;
  if (!client || !me) return null;
  const range = 8;
  // The direction whose straight line meets a wall soonest (or is clearest, for a fan).
  let best = 0;
  let bestScore = Infinity;
  for (let i = 0; i < 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const f = client.grid.rayFraction(
      me.x,
      me.y,
      me.x + Math.cos(a) * range,
      me.y + Math.sin(a) * range,
      (t) => t === 1 || t === 2,
    );
    const score = wantWall ? (f >= 1 ? Infinity : Math.abs(f - 0.45)) : -f;
    if (score < bestScore) {
      bestScore = score;
      best = a;
    }
  }
  return {
    active: true,
    kind,
    type: 'DIRECTION',
    dx: Math.cos(best),
    dy: Math.sin(best),
    len: 1,
    range,
    radius: 0.2,
    cone,
  };
}

const gallery = {
  ready: run.ready,
  renderer,
  session,
  /** The practice server, so page tests can stage real world states. */
  server: run.server,
  client: run.client,
  THREE,
  setTier(tier: QualityTier) {
    settings.quality = tier;
    renderer.applySettings(settings);
    if (arenaView.arena) arenaView.show(arenaView.arena.map.def.id, tier);
    if (effectsView.shown) showEffects(effectsView.sub, tier);
    if (unitsView.shown) showUnits(unitsView.sub, tier);
  },
  setZoom(zoom: 'near' | 'normal' | 'far') {
    settings.zoom = zoom;
  },
  aim(kind: 'off' | 'wall' | 'super' | 'fan') {
    forced =
      kind === 'off'
        ? null
        : kind === 'wall'
          ? aimAt('attack', 0, true)
          : kind === 'super'
            ? aimAt('super', 0, true)
            : aimAt('attack', 40, true);
    return forced;
  },
  pause(on: boolean) {
    session.setPaused(on);
  },
  /** One frame drawn now, also while the match is paused. */
  renderOnce() {
    const client = run.client();
    if (client) renderer.setAim(forced ?? renderer.aim);
    renderer.renderMatch(0, performance.now());
  },
  arena: arenaView,
  heroes: heroesView,
  lobby: lobbyView,
  /** Settles once the `models=` registry has loaded or failed every file (null without one). */
  heroModelsLoaded,
  /** The ring colours of the match's hero rigs, by hero record id. */
  matchRings() {
    return [...renderer.heroRigs].map(([id, rig]) => ({
      id,
      color: (rig.ring.material as THREE.MeshBasicMaterial).color.getHexString(THREE.SRGBColorSpace),
    }));
  },
  async loadRunicStone() {
    await preloadRunicStone();
    return runicStoneImage() !== null;
  },
  setView(next: typeof view) {
    if (view === 'lobby' && next !== 'lobby') lobbyView.leave();
    // Nothing to see of the match under the sound view, so it waits there.
    if ((view === 'sound') !== (next === 'sound')) session.setPaused(next === 'sound');
    view = next;
    (document.getElementById('textures') as HTMLElement).style.display = next === 'textures' ? 'flex' : 'none';
    soundView.root.style.display = next === 'sound' ? 'block' : 'none';
    soundView.active = next === 'sound';
    (document.getElementById('heroLabels') as HTMLElement).style.display = next === 'heroes' ? 'block' : 'none';
    (document.getElementById('heroControls') as HTMLElement).hidden = next !== 'heroes';
    (document.getElementById('lobbyControls') as HTMLElement).hidden = next !== 'lobby';
    effectsPanel.labels.style.display = next === 'effects' ? 'block' : 'none';
    effectsPanel.controls.hidden = next !== 'effects';
    heroesView.active = next === 'heroes';
    effectsView.active = next === 'effects';
    (document.getElementById('unitLabels') as HTMLElement).style.display = next === 'units' ? 'block' : 'none';
    (document.getElementById('unitsControls') as HTMLElement).hidden = next !== 'units';
    unitsView.active = next === 'units';
    if (next === 'effects' && !effectsView.shown) showEffects(effectsView.sub);
    if (next === 'units' && !unitsView.shown) showUnits(unitsView.sub);
    if (next === 'textures') showTextures();
    if (next === 'heroes' && heroesView.rigs.length === 0) heroesView.show(heroesView.shown);
    if (next === 'lobby') lobbyView.enter();
  },
  envOn(on: boolean) {
    probe.envOn = on;
  },
  renderProbe() {
    probe.render();
  },
  flash(kind: 'super' | 'blast') {
    renderer.screenFx.flash(kind, kind === 'super' ? 0.14 : 0.3);
  },
  loseContext() {
    loseContextExtension?.loseContext();
  },
  restoreContext() {
    loseContextExtension?.restoreContext();
  },
  /** Loads the running match's client again `n` times, returning the GPU counts after each. */
  cycles(n: number) {
    const client = run.client();
    const counts: { geometries: number; textures: number }[] = [];
    if (!client) return counts;
    for (let i = 0; i < n; i++) {
      renderer.unloadMatch();
      renderer.loadMatch(client);
      renderer.renderMatch(0.016, performance.now());
      counts.push({ ...renderer.renderer.info.memory });
    }
    return counts;
  },
  /** The view sign a client of the other team would get, the running match restored after. */
  signFor(team: number) {
    const client = run.client();
    if (!client) return 0;
    const other = client.start.roster.find((r) => r.team === team);
    const twin = new MatchClient({ ...client.start, team, you: other?.id ?? client.myId });
    renderer.loadMatch(twin);
    const sign = renderer.sign;
    renderer.loadMatch(client);
    return sign;
  },
  /** Draws one frame and reads the canvas at fractions of its size: [r, g, b] each 0..255. */
  sample(points: [number, number][]) {
    gallery.renderOnce();
    return readPixels(points);
  },
  /** The same for the probe view. */
  sampleProbe(points: [number, number][]) {
    probe.render();
    return readPixels(points);
  },
  /** Stage pixels of an arena point. */
  project(x: number, y: number, h = 0) {
    return renderer.project(x, y, h);
  },
  groundAt(px: number, py: number) {
    return renderer.groundAt(px, py);
  },
  tip() {
    const d = renderer.aimDisplay;
    const m = d.tip.material as THREE.MeshBasicMaterial;
    return {
      visible: d.group.visible && d.tip.visible,
      x: d.tip.position.x,
      y: d.tip.position.z,
      color: m.color.getHexString(THREE.SRGBColorSpace),
    };
  },
  fanRadii() {
    const me = run.client()?.myHero;
    const v = renderer.aimDisplay.fanVertices;
    const radii: number[] = [];
    if (!me) return radii;
    const cone = renderer.aimDisplay.cone;
    for (let i = 0; i < v.length; i += 3) radii.push(Math.hypot(v[i], v[i + 1], v[i + 2]));
    return { radii, visible: cone.visible };
  },
  /** The running arena's sky and floor colours as [r, g, b] bytes. */
  palette() {
    const theme = (renderer.mapView as { theme?: { sky: string; floorA: string; floorB: string } } | null)?.theme;
    const rgb = (hex = '#000000') => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return { sky: rgb(theme?.sky), floorA: rgb(theme?.floorA), floorB: rgb(theme?.floorB) };
  },
  effects: effectsView,
  /** The sound view: its buttons' calls and `figures()` (decoded, failed, played, most voices). */
  sound: soundView,
  /** Opens the effects view on a sub-view, at a tier (the view's own by default), from view time 0. */
  showEffects(sub: EffectsSub, tier?: QualityTier) {
    if (view !== 'effects') gallery.setView('effects');
    showEffects(sub, tier ?? effectsView.tier);
    return effectsView.cells.map((c) => c.label);
  },
  /** Live effects, particles, dust and sparks, visuals and draw calls of the shown view's effects. */
  effectsFigures() {
    if (view === 'effects') return effectsView.figures();
    return effectsFigures(renderer.effects);
  },
  setEffectsSlow(factor: number) {
    effectsView.setSlow(factor);
    pressOne(effectsPanel.controls, 'fxSlow', effectsView.slow);
    return effectsView.slow;
  },
  /** Steps the effects view's clock by whole 1/60 s frames (with the match paused, nothing else does). */
  advanceEffects(seconds: number) {
    effectsView.advance(seconds);
    effectsView.draw();
    return effectsView.t;
  },
  /** Each effects cell drawn with and without the effects: changed pixels and the colours nearest its table's. */
  cellColors() {
    return effectsView.cellColors();
  },
  /** Shows or hides the match's effects (every frame from now on). */
  setMatchEffects(on: boolean) {
    matchEffects = on;
    renderer.effects.group.visible = on;
  },
  units: unitsView,
  /** Opens the units view on a sub-view, at a tier (the view's own by default), built anew; returns the cell labels. */
  showUnits(sub: UnitsSub, tier?: QualityTier) {
    // Built before the view switch, which would otherwise build the last sub-view first.
    showUnits(sub, tier ?? unitsView.tier);
    if (view !== 'units') gallery.setView('units');
    return unitsView.cells.map((c) => c.label);
  },
  /** Sets a state of the shown units sub-view on all its cells (unknown ones are ignored); returns the state. */
  unitsState(state: string) {
    const now = unitsView.setState(state);
    syncUnitsPanel(unitsView, unitsActions);
    unitsView.draw();
    return now;
  },
  /** Flashes every unit model of the models sub-view white, as a hit does. */
  unitsFlash() {
    unitsView.flash();
  },
  /** Steps the units view's clock by whole 1/60 s frames and draws; returns the view time. */
  advanceUnits(seconds: number) {
    unitsView.advance(seconds);
    unitsView.draw();
    return unitsView.t;
  },
  /** Cells, models, shown meshes and outline shells, draw calls and GPU counts of the units view. */
  unitsFigures() {
    return unitsView.figures();
  },
  /** Each units cell drawn over the bare ground and with its content: changed pixels, mean colour. */
  unitsPixels() {
    return unitsView.cellPixels();
  },
  /** One match frame drawn now and read every `step` pixels: r, g, b in a row. */
  readFrame(step = 4) {
    gallery.renderOnce();
    const gl = renderer.renderer.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const all = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, all);
    const out: number[] = [];
    for (let y = 0; y < h; y += step) {
      for (let x = 0; x < w; x += step) {
        const i = (y * w + x) * 4;
        out.push(all[i], all[i + 1], all[i + 2]);
      }
    }
    return out;
  },
  figures() {
    const info = renderer.renderer.info;
    return {
      calls: info.render.calls,
      triangles: info.render.triangles,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      programs: info.programs?.length ?? 0,
      pixelRatio: renderer.renderer.getPixelRatio(),
      filter: renderer.renderer.domElement.style.filter,
      chain: renderer.chain !== null,
      vignette: renderer.screenFx.vigEl?.style.opacity ?? '',
      quality: renderer.quality,
    };
  },
};
(window as unknown as { gallery: typeof gallery }).gallery = gallery;

function showEffects(sub: EffectsSub, tier: QualityTier = effectsView.tier): void {
  effectsView.show(sub, tier);
  pressOne(effectsPanel.controls, 'fx', effectsView.sub);
  pressOne(effectsPanel.controls, 'fxTier', effectsView.tier);
  pressOne(effectsPanel.controls, 'fxSlow', effectsView.slow);
}

function showUnits(sub: UnitsSub, tier: QualityTier = unitsView.tier): void {
  unitsView.show(sub, tier);
  syncUnitsPanel(unitsView, unitsActions);
  // The page's tier switch is the view's: it shows the tier drawn.
  (document.getElementById('tier') as HTMLSelectElement).value = unitsView.tier;
}

const unitsActions = {
  show: (sub: UnitsSub) => showUnits(sub),
  state: (state: string) => gallery.unitsState(state),
  flash: () => gallery.unitsFlash(),
};

function readPixels(points: [number, number][]): [number, number, number][] {
  const gl = renderer.renderer.getContext();
  const w = gl.drawingBufferWidth;
  const h = gl.drawingBufferHeight;
  const px = new Uint8Array(4);
  return points.map(([fx, fy]) => {
    gl.readPixels(Math.floor(fx * (w - 1)), Math.floor((1 - fy) * (h - 1)), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return [px[0], px[1], px[2]];
  });
}

function showTextures(): void {
  const box = document.getElementById('textures') as HTMLElement;
  if (box.childElementCount > 0) return;
  for (const key of fxKeys) {
    const texture = fxTexture(key);
    const figure = document.createElement('figure');
    const image = texture.image as HTMLCanvasElement | OffscreenCanvas;
    if (image instanceof HTMLCanvasElement) figure.append(image.cloneNode(true) as HTMLCanvasElement);
    const copy = figure.querySelector('canvas');
    copy?.getContext('2d')?.drawImage(image as HTMLCanvasElement, 0, 0);
    const caption = document.createElement('figcaption');
    caption.textContent = key;
    figure.append(caption);
    box.append(figure);
  }
}

// Panel wiring.
for (const b of document.querySelectorAll<HTMLButtonElement>('[data-view]')) {
  b.onclick = () => gallery.setView(b.dataset.view as typeof view);
}
for (const b of document.querySelectorAll<HTMLButtonElement>('[data-aim]')) {
  b.onclick = () => gallery.aim(b.dataset.aim as 'off');
}
for (const b of document.querySelectorAll<HTMLButtonElement>('[data-flash]')) {
  b.onclick = () => gallery.flash(b.dataset.flash as 'super');
}
(document.getElementById('tier') as HTMLSelectElement).value = settings.quality;
(document.getElementById('tier') as HTMLSelectElement).onchange = (e) =>
  gallery.setTier((e.target as HTMLSelectElement).value as QualityTier);
(document.getElementById('zoom') as HTMLSelectElement).onchange = (e) =>
  gallery.setZoom((e.target as HTMLSelectElement).value as 'near');
(document.getElementById('lose') as HTMLButtonElement).onclick = () => gallery.loseContext();
(document.getElementById('restore') as HTMLButtonElement).onclick = () => gallery.restoreContext();
(document.getElementById('envToggle') as HTMLButtonElement).onclick = () => gallery.envOn(!probe.envOn);
const mapSelect = document.getElementById('arenaMap') as HTMLSelectElement;
for (const id of Object.keys(mapCatalog)) mapSelect.append(new Option(id, id));
mapSelect.onchange = () => {
  gallery.setView('arena');
  arenaView.show(mapSelect.value, settings.quality);
};
(document.getElementById('arenaCamera') as HTMLButtonElement).onclick = () => (arenaView.near = !arenaView.near);
(document.getElementById('arenaBreak') as HTMLButtonElement).onclick = () => arenaView.breakCrates();
(document.getElementById('arenaFreeze') as HTMLButtonElement).onclick = () => (frozen = arenaView.freeze(13));
(document.getElementById('arenaMelt') as HTMLButtonElement).onclick = () => arenaView.melt(frozen);
wireHeroControls();
wireLobbyControls();
wireEffectsControls();
wireUnitsPanel(unitsActions);
wireStagePointer();
if (params.get('view') === 'heroes') gallery.setView('heroes');
if (params.get('view') === 'lobby') gallery.setView('lobby');
if (params.get('view') === 'sound') gallery.setView('sound');
if (params.get('view') === 'effects') gallery.showEffects(effectsSubOf(params.get('fx')));
if (params.get('view') === 'units') gallery.showUnits(unitsSubOf(params.get('units')));
renderer.contextChanged.on((on) => console.info(`[gallery] context ${on ? 'restored' : 'lost'}`));

const figuresBox = document.getElementById('figures') as HTMLElement;
let frames = 0;
let since = performance.now();
let fps = 0;
function tickFigures(): void {
  frames += 1;
  const now = performance.now();
  if (now - since >= 500) {
    fps = (frames * 1000) / (now - since);
    frames = 0;
    since = now;
    const f = gallery.figures();
    figuresBox.textContent = [
      `fps        ${fps.toFixed(0)}`,
      `draws      ${f.calls}`,
      `triangles  ${f.triangles}`,
      `geometries ${f.geometries}`,
      `textures   ${f.textures}`,
      `programs   ${f.programs}`,
      `pixelRatio ${f.pixelRatio}`,
      `tier       ${f.quality}${f.chain ? ' (post chain)' : ''}`,
    ].join('\n');
  }
  requestAnimationFrame(tickFigures);
}
requestAnimationFrame(tickFigures);

/** The looks pickers: a catalogue skin shown alone, and the rank and armour every shown hero wears. */
function wireEquipment(picker: HTMLSelectElement, lookPick: HTMLSelectElement): void {
  const skinPick = document.getElementById('heroSkin') as HTMLSelectElement;
  const rankPick = document.getElementById('heroRank') as HTMLSelectElement;
  const armorPick = document.getElementById('heroArmor') as HTMLSelectElement;
  const levelPick = document.getElementById('heroLevel') as HTMLSelectElement;
  skinPick.replaceChildren(new Option('Catalogue skin…', ''), ...catalogueSkins.map((key) => new Option(key, key)));
  armorPick.replaceChildren(new Option('No armour', ''), ...armorSets.map((set) => new Option(set.id, set.id)));
  skinPick.onchange = () => {
    const key = skinPick.value;
    if (key === '') return;
    const [hero, skin] = key.split(':');
    picker.value = hero;
    picker.dispatchEvent(new Event('change'));
    lookPick.value = skin;
    heroesView.show([key]);
  };
  const dress = () =>
    heroesView.setEquipment({ rank: Number(rankPick.value), armor: armorPick.value, level: Number(levelPick.value) });
  rankPick.onchange = armorPick.onchange = levelPick.onchange = dress;
}

function wireHeroControls(): void {
  const picker = document.getElementById('heroPick') as HTMLSelectElement;
  const lookPick = document.getElementById('heroLook') as HTMLSelectElement;
  const group = (label: string, values: readonly string[], name = (v: string) => v) => {
    const g = document.createElement('optgroup');
    g.label = label;
    for (const v of values) g.append(new Option(name(v), v));
    picker.append(g);
  };
  group('Heroes', heroIds);
  group('Pets', petKeys, (key) => key.slice(4));
  const picked = () => picker.value;
  const oneHero = () => (['', 'pets', 'all'].includes(picked()) || picked().startsWith('pet:') ? null : picked());
  const fillLooks = () => {
    const hero = oneHero();
    const pets = picked() === 'pets' || picked().startsWith('pet:');
    lookPick.replaceChildren(
      ...(hero ? [new Option('Every look', '*')] : []),
      new Option('Base look', ''),
      ...(pets ? [] : lookChoices(hero).map((skin) => new Option(skin, skin))),
    );
    lookPick.disabled = pets;
  };
  const showPicked = () => {
    const v = picked();
    const look = lookPick.value;
    const keys =
      v === ''
        ? inLook(heroIds, look)
        : v === 'pets'
          ? petKeys
          : v === 'all'
            ? [...inLook(heroIds, look), ...petKeys]
            : v.startsWith('pet:')
              ? [v]
              : look === '*'
                ? looksOf(v)
                : inLook([v], look);
    heroesView.show(keys);
  };
  fillLooks();
  picker.onchange = () => {
    fillLooks();
    showPicked();
  };
  lookPick.onchange = showPicked;
  wireEquipment(picker, lookPick);
  // Portraits, icons, previews and the GLB download render on their own context, only when asked.
  mountPortraitsPanel(document.getElementById('portraitsPanel') as HTMLElement);
  const tiers = document.querySelectorAll<HTMLButtonElement>('[data-rig-tier]');
  for (const b of tiers) {
    b.onclick = () => {
      heroesView.setTier(b.dataset.rigTier as RigTier);
      for (const other of tiers) other.setAttribute('aria-pressed', String(other === b));
    };
  }
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-hero-turn]')) {
    b.onclick = () => heroesView.turn((Number(b.dataset.heroTurn) * Math.PI) / 8);
  }
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-hero-zoom]')) {
    b.onclick = () => heroesView.zoomBy(Number(b.dataset.heroZoom));
  }
  (document.getElementById('heroFront') as HTMLButtonElement).onclick = () => heroesView.front();
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-hero-trigger]')) {
    b.onclick = () => heroesView.trigger(b.dataset.heroTrigger as HeroTrigger);
  }
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-hero-status]')) {
    b.onclick = () => {
      const on = b.getAttribute('aria-pressed') !== 'true';
      b.setAttribute('aria-pressed', String(on));
      heroesView.setStatus(b.dataset.heroStatus as HeroStatus, on);
    };
  }
  const run = document.getElementById('heroRun') as HTMLButtonElement;
  run.onclick = () => {
    heroesView.running = !heroesView.running;
    run.setAttribute('aria-pressed', String(heroesView.running));
  };
  slider('heroSpeed', (v) => (heroesView.timeScale = v));
  slider('heroOpacity', (v) => heroesView.setOpacity(v));
}

function slider(id: string, apply: (value: number) => void): void {
  const input = document.getElementById(id) as HTMLInputElement;
  const out = input.nextElementSibling as HTMLElement | null;
  input.oninput = () => {
    apply(Number(input.value));
    if (out) out.textContent = Number(input.value).toFixed(2);
  };
}

function wireLobbyControls(): void {
  const heroPick = document.getElementById('lobbyHero') as HTMLSelectElement;
  const lookPick = document.getElementById('lobbyLook') as HTMLSelectElement;
  const petPick = document.getElementById('lobbyPet') as HTMLSelectElement;
  for (const id of heroIds) heroPick.append(new Option(id, id));
  heroPick.value = params.get('hero') ?? 'axel';
  for (const id of Object.keys(companionCatalog)) petPick.append(new Option(id, id));
  const fillLooks = () =>
    lookPick.replaceChildren(
      new Option('Base look', 'default'),
      ...lookChoices(heroPick.value).map((skin) => new Option(skin, skin)),
    );
  const showPicked = () => lobbyView.show(heroPick.value, lookPick.value, petPick.value);
  fillLooks();
  heroPick.onchange = () => {
    fillLooks();
    showPicked();
  };
  lookPick.onchange = showPicked;
  petPick.onchange = showPicked;
  // The picked hero and the four after it in the roster.
  (document.getElementById('lobbySquad') as HTMLButtonElement).onclick = () => {
    const at = Math.max(0, heroIds.indexOf(heroPick.value));
    lobbyView.squad(Array.from({ length: 5 }, (_, i) => heroIds[(at + i) % heroIds.length]));
  };
  for (const b of document.querySelectorAll<HTMLButtonElement>('[data-lobby-pose]')) {
    b.onclick = () => lobbyView.pose(b.dataset.lobbyPose as HeroPose);
  }
  (document.getElementById('lobbyTap') as HTMLButtonElement).onclick = () => lobbyView.tap();
  slider('lobbyCenterX', (v) => lobbyView.framing({ centerX: v }));
  slider('lobbyCenterY', (v) => lobbyView.framing({ centerY: v }));
  slider('lobbyScale', (v) => lobbyView.framing({ scale: v }));
  slider('lobbyLift', (v) => lobbyView.framing({ yOffset: v }));
}

function wireEffectsControls(): void {
  const box = effectsPanel.controls;
  for (const b of box.querySelectorAll<HTMLButtonElement>('[data-fx]')) {
    b.onclick = () => showEffects(b.dataset.fx as EffectsSub);
  }
  for (const b of box.querySelectorAll<HTMLButtonElement>('[data-fx-tier]')) {
    b.onclick = () => showEffects(effectsView.sub, b.dataset.fxTier as QualityTier);
  }
  for (const b of box.querySelectorAll<HTMLButtonElement>('[data-fx-slow]')) {
    b.onclick = () => gallery.setEffectsSlow(Number(b.dataset.fxSlow));
  }
}

/** Dragging the stage turns the heroes or the lobby hero, the wheel zooms the heroes, a still press taps the lobby. */
function wireStagePointer(): void {
  let pressed: { x: number; moved: number } | null = null;
  stage.addEventListener('pointerdown', (e) => {
    pressed = { x: e.clientX, moved: 0 };
    stage.setPointerCapture(e.pointerId);
  });
  stage.addEventListener('pointermove', (e) => {
    if (!pressed) return;
    const dx = e.clientX - pressed.x;
    pressed.x = e.clientX;
    pressed.moved += Math.abs(dx);
    if (view === 'heroes') heroesView.turn(dx * 0.01);
    else if (view === 'lobby') lobbyView.drag(dx);
  });
  const release = () => {
    if (pressed && pressed.moved < 6 && view === 'lobby') lobbyView.tap();
    pressed = null;
  };
  stage.addEventListener('pointerup', release);
  stage.addEventListener('pointercancel', () => (pressed = null));
  stage.addEventListener(
    'wheel',
    (e) => {
      if (view !== 'heroes') return;
      e.preventDefault();
      heroesView.zoomBy(e.deltaY < 0 ? 1.1 : 1 / 1.1);
    },
    { passive: false },
  );
}
