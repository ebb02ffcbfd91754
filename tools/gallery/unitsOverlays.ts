import * as THREE from 'three';
import { teamColors } from '../../src/match/combatFeel';
import { EclipseOverlay } from '../../src/render/units/eclipseOverlay';
import { buildGas, syncGas } from '../../src/render/units/matchGas';
import { MatchUnits } from '../../src/render/units/matchUnits';
import { ModeOverlay } from '../../src/render/units/modeOverlay';
import { toonUnitMaterial, unlitMaterial } from '../../src/render/units/unitMaterials';
import { flatRing } from '../../src/render/units/unitShapes';
import {
  cellHost,
  fixtureClient,
  fixtureHero,
  fixtureUnit,
  floorPatch,
  makeCell,
  type FixtureClient,
  type UnitsCell,
  type UnitsContext,
  type UnitsStage,
} from './unitsCells';

const noStates = Object.freeze(['idle']);
/**
 * Free ground round a map with gas: the bands reach six tiles past the edge, so two such maps
 * side by side never lay their gas over each other; a map without gas needs only a rim.
 */
const gasMargin = 12;
const rim = 2;
const gasW = 16;
const gasH = 12;

interface QuietStage {
  cells: UnitsCell[];
  step: UnitsStage['step'];
  count: () => number;
  pitch?: number;
  fov?: number;
  note?: () => string;
  dispose?: () => void;
}

/** A stage without states or flash. */
function quiet(parts: QuietStage): UnitsStage {
  return {
    states: noStates,
    state: 'idle',
    pitch: 58,
    // The match camera's: point sprites (the mist) keep their size to the world.
    fov: 40,
    note: () => '',
    dispose: () => {},
    setState() {},
    flash() {},
    ...parts,
  };
}

/** A survival map's floor in a cell, and the client whose gas record drives it. */
function gasCell(label: string, obj: Record<string, number>): { cell: UnitsCell; client: FixtureClient } {
  const margin = (obj.gi ?? 0) > 0 ? gasMargin : rim;
  const cell = makeCell(label, gasW + margin, gasH + margin, 2.2);
  floorPatch(cell, gasW, gasH);
  // Under the map, not out in the gas past its edge.
  cell.labelZ = gasH / 2 + 0.2;
  const client = fixtureClient('lasthero', gasW, gasH, true);
  client.obj = obj;
  return { cell, client };
}

/** Map space (0..W, 0..H) centred on the cell. */
function centreMap(object: THREE.Object3D): void {
  object.position.set(-gasW / 2, 0, -gasH / 2);
}

/** The closing gas at three stages, each on a map of its own. */
export function gasStage(): UnitsStage {
  const rows = [
    gasCell('not started: next line at inset 2', { gi: 0, gt: 2 }),
    gasCell('closing at inset 2, next at 3.5', { gi: 2, gt: 3.5 }),
    gasCell('at inset 5', { gi: 5, gt: 5 }),
  ];
  const gases = rows.map(({ cell }) => {
    const gas = buildGas();
    centreMap(gas.group);
    cell.root.add(gas.group);
    return gas;
  });
  return quiet({
    cells: rows.map((r) => r.cell),
    step: (t) => rows.forEach((r, i) => syncGas(gases[i], r.client, t * 1000)),
    count: () => gases.length,
  });
}

/** The survival overlay's mist (with the gas it follows) at two insets. */
export function mistStage(ctx: UnitsContext): UnitsStage {
  const rows = [3, 1].map((g) => gasCell(`mist at gas inset ${g}`, { gi: g, gt: g }));
  const gases = rows.map(({ cell }) => {
    const gas = buildGas();
    centreMap(gas.group);
    cell.root.add(gas.group);
    return gas;
  });
  const overlays = rows.map(({ cell, client }) => {
    const overlay = ModeOverlay.create(client, cell.root, ctx.quality);
    if (overlay) centreMap(overlay.root);
    return overlay;
  });
  const points = overlays[0]?.mistSeed.length ?? 0;
  return quiet({
    cells: rows.map((r) => r.cell),
    step: (t, dt) =>
      rows.forEach((r, i) => {
        syncGas(gases[i], r.client, t * 1000);
        overlays[i]?.update(r.client, dt, t * 1000);
      }),
    count: () => overlays.filter((o) => o?.mist).length,
    note: () => (points > 0 ? `${points / 3} mist points` : 'no mist on low'),
    dispose: () => overlays.forEach((o) => o?.dispose()),
  });
}

/** The crystal rush mine at three waits for the next gem, and one counting down on the clock. */
export function mineStage(ctx: UnitsContext): UnitsStage {
  const every = fixtureClient('rush').cfg.modes.rush.gemEverySec;
  const waits: (number | null)[] = [every, every / 2, 0, null];
  const rows = waits.map((wait) => {
    const cell = makeCell(wait === null ? 'counting down' : `next gem in ${wait} s`, 4, 4, 2);
    const client = fixtureClient('rush', 6, 6);
    client.obj = { next: wait ?? every };
    const overlay = ModeOverlay.create(client, cell.root, ctx.quality);
    overlay?.root.position.set(-3, 0, -3);
    return { cell, client, overlay, wait };
  });
  return quiet({
    cells: rows.map((r) => r.cell),
    pitch: 50,
    fov: 30,
    step: (t, dt) => {
      for (const r of rows) {
        // As the server sends it: seconds to the next gem, a tenth at a time.
        if (r.wait === null) r.client.obj.next = Math.round((every - (t % every)) * 10) / 10;
        r.overlay?.update(r.client, dt, t * 1000);
      }
    },
    count: () => rows.filter((r) => r.overlay?.mine).length,
    dispose: () => rows.forEach((r) => r.overlay?.dispose()),
  });
}

export const eclipseStates = Object.freeze(['enemy eclipse', 'own eclipse'] as const);

const eclipseUnits: readonly [kind: string, variant: number, x: number, y: number][] = [
  ['dummy', 0, -2.2, 0.6],
  ['minion', 0, 2.4, -1],
  ['robot', 1, -4.8, -1.6],
  ['generator', 0, 5.2, 1.4],
  ['robot', 2, 0.6, -3.2],
];

/** A local hero's marker: a green body on its ring. */
function heroMarker(): THREE.Group {
  const marker = new THREE.Group();
  const body = new THREE.Mesh(new THREE.CapsuleGeometry(0.32, 0.7, 4, 12), toonUnitMaterial(teamColors.me));
  body.position.y = 0.7;
  const ring = new THREE.Mesh(flatRing(0.5, 0.62), unlitMaterial(teamColors.me, 0.85));
  ring.position.y = 0.03;
  marker.add(body, ring);
  return marker;
}

/**
 * The real eclipse overlay over a fixture local hero in the middle of some units: an enemy's
 * eclipse darkens all but the ground round the hero, our own team's leaves the view alone.
 */
export function eclipseStage(ctx: UnitsContext): UnitsStage {
  const cell = makeCell('eclipse over the local hero (radius 3.5)', 15, 9, 2.2);
  floorPatch(cell, 15, 9);
  cell.root.add(heroMarker());
  const units = new MatchUnits(cellHost(cell, ctx));
  const client = fixtureClient('boss');
  eclipseUnits.forEach(([kind, variant, x, y], i) => {
    const unit = fixtureUnit(i + 1, kind, variant);
    unit.x = x;
    unit.y = y;
    client.units.set(unit.id, unit);
  });
  const hero = fixtureHero(0, 0);
  client.myHero = hero;
  const area = { id: 1, kind: 'eclipse', x: 0, y: 0, x2: 0, y2: 0, r: 3.5, team: 1, activeAt: 0, until: 1e12 };
  client.areas = [{ ...area, born: 0, own: false }];
  const eclipse = new EclipseOverlay();
  ctx.world.add(eclipse.mesh);
  const stage: UnitsStage = {
    cells: [cell],
    states: eclipseStates,
    state: 'enemy eclipse',
    pitch: 58,
    fov: 40,
    note: () => (ctx.quality === 'low' ? 'no outlines' : 'outlines'),
    step(t, dt) {
      // The overlay works in world terms: the hero stands where the layout put the cell.
      hero.x = cell.root.position.x;
      hero.y = cell.root.position.z;
      units.syncUnits(client, dt, t * 1000);
      eclipse.updateEclipse(client, dt, t * 1000);
    },
    setState(state) {
      if (!(eclipseStates as readonly string[]).includes(state)) return;
      stage.state = state;
      const own = state === 'own eclipse';
      client.areas[0].team = own ? client.myTeam : 1;
      client.areas[0].own = own;
    },
    flash() {},
    count: () => units.unitRigs.size,
    dispose() {
      units.dispose();
      eclipse.dispose();
    },
  };
  return stage;
}
