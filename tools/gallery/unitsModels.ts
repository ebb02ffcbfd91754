import type { UnitView } from '../../src/match/viewRecords';
import { MatchProps } from '../../src/render/units/matchProps';
import { MatchUnits } from '../../src/render/units/matchUnits';
import { flashUnitModel } from '../../src/render/units/unitModel';
import { UnitFlag } from '../../src/simulation/wireEnums';
import {
  cellHost,
  fixtureClient,
  fixtureUnit,
  makeCell,
  type FixtureClient,
  type UnitsCell,
  type UnitsContext,
  type UnitsStage,
} from './unitsCells';

/** The states a models button sets on every unit of the sub-view. */
export const modelStates = Object.freeze([
  'idle',
  'moving',
  'SPECIAL',
  'ATTACK',
  'stunned',
  'dead',
  'invulnerable',
  'damaged',
] as const);

interface ModelRow {
  label: string;
  kind: string;
  variant?: number;
  /** The cell: width and depth, the height its model reaches, its row group. */
  size: [w: number, d: number, h: number];
  group: string;
}

// Cells fit their model, so the small ones are not lost; the boss cell holds its shield.
const models: readonly ModelRow[] = [
  { label: 'boss', kind: 'boss', size: [4.4, 4.2, 3.4], group: 'boss' },
  { label: 'minion', kind: 'minion', size: [2.2, 2.2, 1.3], group: 'boss' },
  { label: 'generator', kind: 'generator', size: [2.2, 2.2, 2.4], group: 'boss' },
  { label: 'target dummy', kind: 'dummy', size: [2.2, 2.2, 2], group: 'boss' },
  { label: 'core', kind: 'core', size: [3, 3, 2.4], group: 'robot' },
  { label: 'robot SCOUT', kind: 'robot', variant: 0, size: [2.4, 2, 1.2], group: 'robot' },
  { label: 'robot GUNNER', kind: 'robot', variant: 1, size: [2.4, 2, 1.3], group: 'robot' },
  { label: 'robot BRUTE', kind: 'robot', variant: 2, size: [2.4, 2.2, 1.7], group: 'robot' },
  { label: 'robot TITAN', kind: 'robot', variant: 3, size: [2.8, 2.8, 2.6], group: 'robot' },
  { label: 'cube box', kind: 'cubebox', size: [2.2, 2.2, 1.6], group: 'props' },
];

/** Tiles a step while moving: well over the walk thresholds of the boss and the robots. */
const walking = 0.05;

/** Sets one named state on a unit record, every other part back to alive, whole and still. */
export function applyUnitState(unit: UnitView, state: string): void {
  unit.flags = UnitFlag.ALIVE;
  unit.state = 'IDLE';
  unit.moving = 0;
  unit.hp = unit.maxHp;
  if (state === 'moving') {
    unit.moving = walking;
    unit.state = 'CHASE';
  } else if (state === 'SPECIAL' || state === 'ATTACK') {
    unit.state = state;
  } else if (state === 'stunned') {
    unit.flags |= UnitFlag.STUNNED;
    unit.state = 'STUN';
  } else if (state === 'dead') {
    unit.flags = 0;
    unit.hp = 0;
    unit.state = 'DEFEATED';
  } else if (state === 'invulnerable') {
    unit.flags |= UnitFlag.INVULNERABLE;
  } else if (state === 'damaged') {
    unit.hp = Math.round(unit.maxHp * 0.15);
  }
}

interface UnitSlot {
  units: MatchUnits;
  client: FixtureClient;
  view: UnitView;
}

/**
 * Every unit model through the real units pass, one per cell (the drone through the props
 * pass): a button's state goes on every record, and the pass animates, hides and flashes them.
 */
export function modelsStage(ctx: UnitsContext): UnitsStage {
  const cells: UnitsCell[] = [];
  const slots: UnitSlot[] = [];
  models.forEach((m, i) => {
    const cell = makeCell(m.label, ...m.size, m.group);
    cells.push(cell);
    const client = fixtureClient('boss');
    const view = fixtureUnit(i + 1, m.kind, m.variant ?? 0);
    client.units.set(view.id, view);
    slots.push({ units: new MatchUnits(cellHost(cell, ctx)), client, view });
  });
  const droneCell = makeCell('drone', 2.2, 2.2, 1.8, 'props');
  cells.push(droneCell);
  const droneClient = fixtureClient('boss');
  droneClient.drones.push({ id: 1, x: 0, y: 0, team: 0 });
  const drones = new MatchProps(cellHost(droneCell, ctx));

  const stage: UnitsStage = {
    cells,
    states: modelStates,
    state: 'idle',
    // Lower than the match camera: the models from the front, each over its own ground.
    pitch: 45,
    // Narrow, so the back rows are not seen flatter than the front ones.
    fov: 20,
    note: () => (ctx.quality === 'low' ? 'no outlines' : 'outlines'),
    step(t, dt) {
      const now = t * 1000;
      for (const slot of slots) slot.units.syncUnits(slot.client, dt, now);
      drones.sync(droneClient, dt, now);
    },
    setState(state) {
      if (!(modelStates as readonly string[]).includes(state)) return;
      stage.state = state;
      for (const slot of slots) applyUnitState(slot.view, state);
    },
    flash() {
      for (const slot of slots) {
        const model = slot.units.unitRigs.get(slot.view.id);
        if (model) flashUnitModel(model);
      }
    },
    count: () => slots.reduce((n, s) => n + s.units.unitRigs.size, drones.drones.size),
    dispose() {
      for (const slot of slots) slot.units.dispose();
      drones.dispose();
    },
  };
  return stage;
}
