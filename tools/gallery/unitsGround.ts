/*
 * Builds two stages for the gallery: ground pickups and items, and the crystal zones with the
 * treasure chest. Each cell gets its own fixture client and its own instance of a render pass,
 * whose host scene is the cell's group, so record coordinates count from the cell's middle. A step
 * hands each client to its pass again, which means a change of state has only to alter the
 * client's records. The props stage switches between two states that way, while the zones stage
 * fixes its records when it is built and takes no other state.
 */
import { GroundItems } from '../../src/render/units/groundItems';
import { MatchObjectives } from '../../src/render/units/matchObjectives';
import { MatchProps } from '../../src/render/units/matchProps';
import { TreasureState } from '../../src/simulation/modes/treasureMode';
import {
  cellHost,
  fixtureClient,
  floorPatch,
  makeCell,
  type FixtureClient,
  type UnitsCell,
  type UnitsContext,
  type UnitsStage,
} from './unitsCells';

const noStates = Object.freeze(['idle']);
/**
 * The first name must match the state that `propsStage` starts in, and `setState` refuses names
 * outside this list.
 */
export const propStates = Object.freeze(['shown', 'taken'] as const);

/**
 * The map's pickups through the props pass and the ground items through the items pass. "taken"
 * unlists them: the pickups hide and wait, the items go to their pool and come back from it.
 */
export function propsStage(ctx: UnitsContext): UnitsStage {
  const cells: UnitsCell[] = [];
  // `listed` keeps hold of the records while the client's own list is empty, so "shown" can put
  // the same ones back.
  const pickupClients: { props: MatchProps; client: FixtureClient; listed: FixtureClient['pickups'] }[] = [];
  const itemClients: { items: GroundItems; client: FixtureClient; listed: FixtureClient['items'] }[] = [];
  (['heal', 'energy'] as const).forEach((kind, i) => {
    const cell = makeCell(`pickup ${kind}`, 2.6, 2.6, 1.2, 'pickups');
    cells.push(cell);
    const client = fixtureClient('arena5');
    const listed = [{ id: i + 1, kind, x: 0, y: 0 }];
    client.pickups = listed;
    pickupClients.push({ props: new MatchProps(cellHost(cell, ctx)), client, listed });
  });
  (['cube', 'gem'] as const).forEach((kind, i) => {
    const cell = makeCell(`item ${kind}`, 2.6, 2.6, 1.2, 'items');
    cells.push(cell);
    const client = fixtureClient('rush');
    const listed = [{ id: i + 1, kind, x: 0, y: 0 }];
    client.items = listed;
    itemClients.push({ items: new GroundItems(cellHost(cell, ctx)), client, listed });
  });
  const stage: UnitsStage = {
    cells,
    states: propStates,
    state: 'shown',
    pitch: 45,
    fov: 30,
    note: () => '',
    step(t, dt) {
      // View time comes in seconds and the passes take their clock in milliseconds, so 1.5 becomes
      // 1500; `dt` stays in seconds.
      const now = t * 1000;
      for (const p of pickupClients) p.props.sync(p.client, dt, now);
      for (const p of itemClients) p.items.syncItems(p.client, dt, now);
    },
    setState(state) {
      if (!(propStates as readonly string[]).includes(state)) return;
      stage.state = state;
      const shown = state === 'shown';
      // Swaps in a new empty array instead of clearing the current one: the client's list and
      // `listed` are the same array, so clearing it would lose the records for good.
      for (const p of pickupClients) p.client.pickups = shown ? p.listed : [];
      for (const p of itemClients) p.client.items = shown ? p.listed : [];
    },
    flash() {},
    count: () =>
      pickupClients.reduce((n, p) => n + p.props.pickups.size, 0) +
      itemClients.reduce((n, p) => n + p.items.items.size, 0),
    dispose() {
      for (const p of pickupClients) p.props.dispose();
    },
  };
  return stage;
}

/** A zone cell's client: the crystal at the cell's centre, the objective record as given. */
function zoneClient(obj: Record<string, number>): FixtureClient {
  const client = fixtureClient('crystal');
  client.map.objective = { x: 0, y: 0 };
  client.obj = obj;
  return client;
}

function treasureClient(obj: Record<string, number>): FixtureClient {
  const client = fixtureClient('treasure');
  client.map.spawns = [[{ x: -3.4, y: 0 }], [{ x: 3.4, y: 0 }]];
  client.obj = obj;
  return client;
}

/**
 * The crystal zone in each of its looks and the treasure chest with the two bases, each through
 * its own objectives pass. The contested zone was ours first: its disc keeps our colour.
 */
export function zonesStage(ctx: UnitsContext): UnitsStage {
  // Owner 0 is ours because the fixture client's `myTeam` is 0; owner -1 is neither team, and the
  // meter runs positive for us and negative for the enemy.
  const rows: { label: string; client: FixtureClient; before?: Record<string, number>; treasure?: boolean }[] = [
    { label: 'zone neutral', client: zoneClient({ owner: -1, contested: 0, meter: 0 }) },
    { label: 'zone ours', client: zoneClient({ owner: 0, contested: 0, meter: 100 }) },
    { label: 'zone enemy', client: zoneClient({ owner: 1, contested: 0, meter: -100 }) },
    {
      label: 'zone contested (was ours)',
      client: zoneClient({ owner: -1, contested: 1, meter: 60 }),
      before: { owner: 0, contested: 0, meter: 60 },
    },
    {
      label: 'chest at home, two bases',
      client: treasureClient({ st: TreasureState.HOME, tx: 0, ty: 0, carrier: -1 }),
      treasure: true,
    },
    {
      label: 'chest dropped',
      client: treasureClient({ st: TreasureState.DROPPED, tx: 0.5, ty: 1.8, carrier: -1 }),
      treasure: true,
    },
  ];
  const cells: UnitsCell[] = [];
  const passes: { objectives: MatchObjectives; client: FixtureClient }[] = [];
  for (const row of rows) {
    // Zone cells keep the default empty group, so the first treasure cell starts a new row in
    // `layoutCells`.
    const cell = row.treasure ? makeCell(row.label, 12, 6.2, 1.2, 'treasure') : makeCell(row.label, 6.6, 6.6, 2.2);
    // The patch stops 0.2 short of each cell edge (6.6 becomes 6.2), leaving a 0.4 gap between
    // neighbours.
    floorPatch(cell, cell.w - 0.4, cell.d - 0.4);
    cells.push(cell);
    const objectives = new MatchObjectives(cellHost(cell, ctx));
    objectives.buildObjectives(row.client);
    if (row.before) {
      // One frame as owned, so the zone has an owner to remember through the contest.
      const obj = row.client.obj;
      // The contested record goes back right after this sync, so later steps see only that one.
      row.client.obj = row.before;
      objectives.sync(row.client, 0, 0);
      row.client.obj = obj;
    }
    passes.push({ objectives, client: row.client });
  }
  return {
    cells,
    states: noStates,
    state: 'idle',
    pitch: 58,
    fov: 30,
    note: () => '',
    step(t, dt) {
      for (const p of passes) p.objectives.sync(p.client, dt, t * 1000);
    },
    setState() {},
    flash() {},
    // A pass adds one for an objective and one for a treasure, whichever it holds.
    count: () => passes.reduce((n, p) => n + (p.objectives.objective ? 1 : 0) + (p.objectives.treasure ? 1 : 0), 0),
    dispose() {},
  };
}
