/*
 * Builds the tables of one-shot and trailing effects for the gallery and turns them into a stage
 * that replays them on a grid. The row builders each return a list of rows pairing a label and an
 * expected colour with a `fire` or `tick` closure that calls the effects system. `burstStage` lays
 * such a list out with `slot`, and its `step` drives the closures from view time: `fire` on a
 * beat, `tick` from a fixed-rate ticker. Cells and rows share their index, so both lists must stay
 * in the same order. The closures get the cell centre as arguments, which keeps the tables free of
 * layout.
 */
import { teamColors } from '../../src/match/combatFeel';
import { weaponClasses, type MeleeStyle, type WeaponClass } from '../../src/match/combatFeelWeapons';
import { boomKinds } from '../../src/render/effects/boomKinds';
import { elementPalettes, heroElements, type CastSlot, type FxElement } from '../../src/render/effects/castElements';
import type { EffectsSystem } from '../../src/render/effects/effectsSystem';
import { hitStrength } from '../../src/render/effects/shotEffects';
import { statusColors, type StatusMoteKind } from '../../src/render/effects/heroTrailEffects';
import { Beat, slot, Ticker, type CellLabel, type FxCell, type FxStage } from './effectsCells';

/** One cell of a one-shot table: what it fires each period, or calls at 60 Hz of view time. */
export interface BurstRow {
  readonly label: string;
  /**
   * The colour to look for in the cell, null for none. It need not be the colour passed to the
   * effect: a roll is given the team colour but is expected in pale blue.
   */
  readonly expect: string | null;
  readonly blank?: boolean;
  readonly fire?: (fx: EffectsSystem, x: number, z: number) => void;
  /**
   * `t` is the view time of the whole step, so several ticks caught up in one step all get the
   * same `t`.
   */
  readonly tick?: (fx: EffectsSystem, x: number, z: number, t: number) => void;
}

interface BurstGrid {
  columns: number;
  w: number;
  d: number;
  period: number;
}

/** A grid of labelled cells, each firing its row again every `period` seconds. */
export function burstStage(rows: readonly BurstRow[], grid: BurstGrid): FxStage {
  // Rounded up so a part-filled last row still counts when the grid is centred: 9 rows of cells in
  // 4 columns make 3 lines.
  const total = Math.ceil(rows.length / grid.columns);
  const cells: FxCell[] = [];
  const labels: CellLabel[] = [];
  rows.forEach((row, i) => {
    const at = slot(i, grid.columns, total, grid.w, grid.d);
    cells.push({
      label: row.label,
      x: at.x,
      z: at.z,
      w: grid.w,
      d: grid.d,
      expect: row.expect,
      blank: row.blank ?? false,
    });
    labels.push({ text: row.label, x: at.x, z: at.z + grid.d / 2 - 0.35, align: 'below' });
  });
  // Beat and ticker carry state from step to step, so each stage owns its own pair and a rebuilt
  // stage fires at once again.
  const beat = new Beat(grid.period);
  const ticker = new Ticker();
  return {
    cells,
    labels,
    step(fx, t, dt) {
      // Asked once per step, before the loop: `due` marks the period as used, so asking it for
      // each row would fire only the first cell.
      const fire = beat.due(t);
      const ticks = ticker.ticks(dt);
      for (let i = 0; i < rows.length; i++) {
        const { x, z } = cells[i];
        if (fire) rows[i].fire?.(fx, x, z);
        const tick = rows[i].tick;
        // Repeats the call to keep 60 a second whatever the frame rate: a step of 0.05 s gives 3
        // calls, a very short one may give none.
        if (tick) for (let n = 0; n < ticks; n++) tick(fx, x, z, t);
      }
    },
  };
}

/** The look of each boom kind's blast: the first colour of its row. */
const boomColors: Readonly<Record<string, string | null>> = {
  bomb: '#ffc55e',
  rocket: '#ff8a3d',
  minibomb: '#ffc55e',
  flask: '#a6e866',
  barrel: '#ff9f1a',
  megarocket: '#ff5a2a',
  spike: '#9a6b45',
  surface: '#fde68a',
  burrow: '#c9a27a',
  quake: '#c9a27a',
  stomp: '#fdba74',
  jetland: '#a5e8ff',
  meteor: '#ff9f1a',
  arrow: '#a5f3fc',
  warp: '#f0abfc',
  minibot: '#67e8f9',
  boss_stomp: '#ff3355',
  boss_missile: '#ff6b3d',
  boss_laser: null,
  slam: '#fb923c',
  anvil: '#fb923c',
  phase: '#c084fc',
  decoy: '#a78bfa',
  echo: '#a78bfa',
  decoy_fade: '#c4b5fd',
  meltdown: '#ff3d00',
  flash: '#fff7cc',
  coolant: '#67e8f9',
  forge: '#efba73',
  prism: '#34d399',
  roots: '#4ade80',
  runes: '#93c5fd',
  mirror: '#e0f2fe',
  blocked: '#fdba74',
  trap: '#34d399',
  jump: '#5eead4',
  tele: '#c084fc',
  drone_end: '#67e8f9',
};

/** Every kind of the blast table and one it doesn't know, as an enemy's blast of radius 1.1. */
export function boomRows(): BurstRow[] {
  // The extra name exercises the path for a kind missing from the table; its cell is labelled
  // "unknown · 0" and expected in white.
  const kinds = [...Object.keys(boomKinds), 'unknown'];
  return kinds.map((kind) => {
    const known = Object.hasOwn(boomKinds, kind);
    const shake = known ? boomKinds[kind].shake : 0;
    // A kind present in `boomKinds` but absent from `boomColors` ends up null and so blank. A new
    // blast kind therefore needs a colour above, or the test that allows only the laser to be
    // blank fails.
    const expect = known ? (boomColors[kind] ?? null) : '#ffffff';
    return {
      label: `${kind} · ${shake}`,
      expect,
      // The laser draws itself as an area; its end only shakes.
      blank: expect === null,
      fire: (fx, x, z) => void fx.boom(kind, x, z, 1.1, 'enemy'),
    };
  });
}

const castSlots: readonly CastSlot[] = ['super', 'ult', 'gadget'];

/** The first hero of each element, in the order of the palettes. */
export function elementHeroes(): { element: FxElement; hero: string }[] {
  // The palette table sets which elements appear and in what order; an element that no hero has
  // falls back to 'pirn'.
  return (Object.keys(elementPalettes) as FxElement[]).map((element) => ({
    element,
    hero: Object.keys(heroElements).find((hero) => heroElements[hero] === element) ?? 'pirn',
  }));
}

/**
 * One row for each pair of element and slot, the slots of an element side by side, so a grid whose
 * column count is a multiple of 3 keeps them on one line.
 */
export function castRows(): BurstRow[] {
  const rows: BurstRow[] = [];
  for (const { element, hero } of elementHeroes()) {
    for (const castSlot of castSlots) {
      rows.push({
        label: `${element} (${hero}) · ${castSlot}`,
        expect: elementPalettes[element].c1,
        fire: (fx, x, z) => fx.abilityCast(hero, castSlot, x, z, 1, 0, teamColors.me),
      });
    }
  }
  return rows;
}

/** A shot colour for each weapon class, from a hero of that class's projectile trail. */
export const classColors: Readonly<Record<WeaponClass, string>> = {
  blaster: '#38bdf8',
  bow: '#f29bc7',
  sniper: '#7dd3fc',
  flame: '#ff5a1a',
  magic: '#e0459b',
  launcher: '#ff8a3d',
  wave: '#22d3ee',
  heavy: '#f2c14e',
  melee: '#ffffff',
};

export function muzzleRows(): BurstRow[] {
  return weaponClasses.map((cls) => ({
    label: cls,
    expect: cls === 'melee' ? null : classColors[cls],
    // Swings have no muzzle flash.
    blank: cls === 'melee',
    // Starts 0.6 left of the cell's centre, leaving more of the cell to its right. The melee row
    // makes the call too; only its `blank` mark says that nothing is expected.
    fire: (fx, x, z) => fx.muzzle(x - 0.6, z, 1, 0, classColors[cls], undefined, 0.5, cls),
  }));
}

const hitColor = '#ffb020';

/**
 * The labels must differ from one another, since the test counts distinct names; the tracer rows
 * get theirs from the class.
 */
export function hitRows(): BurstRow[] {
  // Struck from the left, so tracers and sparks run along +x.
  const hit =
    (strength: number, emphasised: boolean, colour: string, cls: WeaponClass = 'magic') =>
    (fx: EffectsSystem, x: number, z: number) =>
      fx.hitPop(x, z, colour, strength, x - 2, z, emphasised, cls);
  // `hit` binds its settings when the table is built and returns the closure that takes the cell's
  // place later, so `hitStrength` is worked out once per table and not at each firing.
  return [
    { label: 'hitPop plain', expect: hitColor, fire: hit(hitStrength(700), false, hitColor) },
    { label: 'hitPop emphasised', expect: hitColor, fire: hit(hitStrength(700), true, hitColor) },
    { label: 'hitPop weak (0 dmg)', expect: hitColor, fire: hit(hitStrength(0), false, hitColor) },
    { label: 'hitPop heavy (1500)', expect: hitColor, fire: hit(hitStrength(1500), true, hitColor) },
    ...weaponClasses.map((cls) => ({
      label: `tracer · ${cls}`,
      expect: classColors[cls],
      fire: hit(1, true, classColors[cls], cls),
    })),
    { label: 'impact', expect: '#a5f3fc', fire: (fx, x, z) => fx.impact(x, z, '#a5f3fc') },
    { label: 'impact heavy', expect: '#ff8a3d', fire: (fx, x, z) => fx.impact(x, z, '#ff8a3d', true) },
    { label: 'impact dusty', expect: '#ffe9b8', fire: (fx, x, z) => fx.impact(x, z, '#a5f3fc', false, true) },
    { label: 'explosion', expect: '#ffc55e', fire: (fx, x, z) => fx.explosion(x, z, 1, '#ffc55e') },
    { label: 'defeat', expect: teamColors.enemy, fire: (fx, x, z) => fx.defeat(x, z, teamColors.enemy) },
    { label: 'spawnBeam', expect: teamColors.me, fire: (fx, x, z) => fx.spawnBeam(x, z, teamColors.me) },
    { label: 'healPop 400', expect: '#4ade80', fire: (fx, x, z) => fx.healPop(x, z, 400) },
    { label: 'healPop 1200', expect: '#4ade80', fire: (fx, x, z) => fx.healPop(x, z, 1200) },
  ];
}

const meleeStyles: readonly { style: MeleeStyle; hero: string; cone: number }[] = [
  { style: 'gauntlet', hero: 'titan', cone: 80 },
  { style: 'hammer', hero: 'darvo', cone: 100 },
  { style: 'dual', hero: 'bolt', cone: 90 },
  { style: 'sweep', hero: 'moko', cone: 120 },
];

export function meleeRows(): BurstRow[] {
  return meleeStyles.map(({ style, hero, cone }) => ({
    label: `${style} (${hero})`,
    expect: teamColors.me,
    // The swing begins 1 tile left of the centre, and the hero only serves the label: style and
    // cone are what reach the effect.
    fire: (fx, x, z) => fx.melee(x - 1, z, 1, 0, 2, cone, teamColors.me, style),
  }));
}

export function dodgeRows(): BurstRow[] {
  return ['roll', 'hover', 'blink', 'jump'].map((style) => ({
    label: style,
    // A roll (and any style the table doesn't name) kicks dust with a pale sparkle.
    expect: style === 'blink' || style === 'jump' ? teamColors.me : '#bfe9ff',
    fire: (fx, x, z) => fx.dodgeFx(style, x, z, teamColors.me),
  }));
}

/**
 * `readyBurst` takes no colour, so its expected one is stated here alone; the other rows expect
 * the colour they pass.
 */
export function pickupRows(): BurstRow[] {
  return [
    { label: 'collect cube', expect: '#4ade80', fire: (fx, x, z) => fx.collect(x, z, '#4ade80') },
    { label: 'collect gem', expect: '#e879f9', fire: (fx, x, z) => fx.collect(x, z, '#e879f9', true) },
    { label: 'sparkle', expect: '#ffd24d', fire: (fx, x, z) => fx.sparkle(x, z, '#ffd24d', 16) },
    { label: 'plusPing', expect: '#4ade80', fire: (fx, x, z) => fx.plusPing(x, z, '#4ade80', 4) },
    { label: 'readyBurst', expect: '#ffe27a', fire: (fx, x, z) => fx.readyBurst(x, z) },
  ];
}

const bush = ['#1B7F37', '#33B347', '#8EE35B'];
const dust = '#d9c3a0';

/** A point running round a small circle, for the trails that follow a moving hero. */
const runner = { x: 0, z: 0 };
/**
 * Returns the one shared `runner`, overwritten at each call: read x and z before calling again,
 * and don't keep the object. A lap takes 2π/3, about 2.1 s; at `t` = 0 the point is 0.7 to the
 * right of the centre.
 */
function around(x: number, z: number, t: number): typeof runner {
  runner.x = x + 0.7 * Math.cos(t * 3);
  runner.z = z + 0.45 * Math.sin(t * 3);
  return runner;
}

export function statusRows(): BurstRow[] {
  const motes = (Object.keys(statusColors) as StatusMoteKind[]).map((kind): BurstRow => ({
    label: `status · ${kind}`,
    expect: statusColors[kind],
    tick: (fx, x, z) => fx.statusFx(x, z, kind),
  }));
  // Lives outside the closure so that its remainder survives between calls; a ticker made inside
  // would never reach a whole tick.
  const dustBeat = new Ticker(10);
  return [
    ...motes,
    {
      label: 'dashTrail',
      expect: teamColors.me,
      tick: (fx, x, z, t) => {
        const at = around(x, z, t);
        fx.dashTrail(at.x, at.z, teamColors.me);
      },
    },
    {
      label: 'footDust',
      expect: dust,
      // A step's puff every 0.1 s of view time, as a running hero kicks them.
      tick: (fx, x, z, t) => {
        // Each call already stands for 1/60 s, so that is the step to feed, not the frame's own.
        // It adds 10/60 of a tick, which lets about one call in six through.
        if (dustBeat.ticks(1 / 60) === 0) return;
        const at = around(x, z, t);
        fx.footDust(at.x, at.z, dust);
      },
    },
    { label: 'bushRustle', expect: bush[1], fire: (fx, x, z) => fx.bushRustle(x, z, bush, 1) },
  ];
}
