import type { AreaView, ProjectileView } from '../../src/match/viewRecords';
import {
  areaColor,
  lineAreaKinds,
  lingeringLobbedKinds,
  lobbedAreaKinds,
  outlineColor,
  relColor,
  type AreaRelation,
} from '../../src/render/effects/areaKinds';
import { boomKinds } from '../../src/render/effects/boomKinds';
import { applyWeaponVariant, projectileStyle, projectileStyles } from '../../src/render/effects/projectileStyles';
import { slot, type CellLabel, type FxCell, type FxStage } from './effectsCells';

export const weaponFamilies = Object.freeze(['default', 'heavy', 'swift', 'reach', 'royal'] as const);

/** Every area kind the visuals know: the coloured ones, then those drawn in the fallback colour. */
export const areaKinds = Object.freeze([
  'prismstorm',
  'bloom',
  'dome',
  'runic',
  'meteor',
  'trail',
  'gravity',
  'blackhole',
  'freeze',
  'zero',
  'barrage',
  'overclock',
  'barrier',
  'fortress',
  'sanctuary',
  'radiant',
  'flamewall',
  'meltdown',
  'trap',
  'smoke',
  'eclipse',
  'rocket',
  'rocketrain',
  'minibomb',
  'bananachaos',
  'flask',
  'barrel',
  'megarocket',
  'spike',
  'quake',
  'jetland',
  'bomb',
  'boss_stomp',
  'boss_missile',
  'boss_laser',
]);

const relations: readonly AreaRelation[] = ['own', 'ally', 'enemy'];
const myTeam = 0;

/**
 * Every projectile kind in every weapon family, the own shot over the enemy's (with its red halo),
 * flying a short loop along +x: two blocks of 13 kinds, a row per kind and a column per family.
 */
export function projectileStage(): FxStage {
  const kinds = Object.keys(projectileStyles);
  const half = Math.ceil(kinds.length / 2);
  const families = weaponFamilies.length;
  const columns = 2 * families;
  const w = 2;
  const d = 1.5;
  const gap = 2.2;
  const cells: FxCell[] = [];
  const labels: CellLabel[] = [];
  const shots = new Map<number, ProjectileView>();
  const paths: { view: ProjectileView; x0: number }[] = [];
  for (let k = 0; k < kinds.length; k++) {
    const block = k < half ? 0 : 1;
    const row = k % half;
    for (let f = 0; f < families; f++) {
      const at = slot(row * columns + block * families + f, columns, half, w, d, families, gap);
      const family = weaponFamilies[f];
      const style = applyWeaponVariant(projectileStyle(kinds[k]), family);
      cells.push({ label: `${kinds[k]} · ${family}`, x: at.x, z: at.z, w, d, expect: style.trail, blank: false });
      for (const team of [0, 1]) {
        const id = paths.length + 1;
        const view: ProjectileView = {
          id,
          kind: kinds[k],
          x0: at.x - 0.6,
          y0: at.z + (team === 0 ? -0.32 : 0.32),
          dx: 1,
          dy: 0,
          speed: 1.6,
          range: 1.2,
          team,
          owner: team * 10 + f,
          bornTick: 0,
          maxDist: 1.2,
          x: at.x - 0.6,
          y: at.z + (team === 0 ? -0.32 : 0.32),
          dead: false,
        };
        shots.set(id, view);
        paths.push({ view, x0: view.x0 });
      }
      if (row === 0) labels.push({ text: family, x: at.x, z: at.z - d / 2, align: 'above' });
      if (f === 0) labels.push({ text: kinds[k], x: at.x - w / 2, z: at.z, align: 'left' });
    }
  }
  const variantOf = (owner: number): string => weaponFamilies[owner % 10] ?? 'default';
  return {
    cells,
    labels,
    step(fx, t, dt) {
      for (let i = 0; i < paths.length; i++) {
        const { view, x0 } = paths[i];
        // Out of step by cell, so the trails are not all at one spot.
        const along = (t * view.speed + i * 0.137) % view.range;
        view.x = x0 + along;
      }
      fx.syncProjectiles(shots, myTeam, dt, variantOf);
    },
  };
}

/** Telegraph, active and (for lobbed kinds that leave nothing) the landing's blast: ms. */
function timing(kind: string): { telegraph: number; active: number } {
  const leaves = lobbedAreaKinds.has(kind) && !lingeringLobbedKinds.has(kind);
  return { telegraph: 1300, active: leaves ? 700 : 1700 };
}

/** Lobbed kinds whose landing the match shows as a blast of the same name. */
function lands(kind: string): boolean {
  return lobbedAreaKinds.has(kind) && Object.hasOwn(boomKinds, kind);
}

/**
 * The telegraph colour of a kind for a relation: what the disc shows before it lands or opens;
 * an eclipse draws only its outline.
 */
export function areaTableColor(kind: string, relation: AreaRelation): string {
  if (kind === 'eclipse') return outlineColor(relation);
  return lobbedAreaKinds.has(kind) ? relColor(relation) : areaColor(kind);
}

/**
 * Every area kind as own, ally and enemy, looping telegraph, active and gone on the view's clock;
 * thrown bodies fly in from the left and a landing fires the kind's blast.
 */
export function areaStage(): FxStage {
  const columns = 4 * relations.length;
  const rows = Math.ceil(areaKinds.length / 4);
  const w = 2.4;
  const d = 2.5;
  const gap = 1.2;
  const cells: FxCell[] = [];
  const labels: CellLabel[] = [];
  const records: AreaView[] = [];
  const cycles: { area: AreaView; base: number; period: number; telegraph: number; active: number }[] = [];
  const landed: number[] = [];
  for (let k = 0; k < areaKinds.length; k++) {
    const kind = areaKinds[k];
    const line = lineAreaKinds.has(kind);
    const r = line ? 0.3 : 0.85;
    const { telegraph, active } = timing(kind);
    for (let n = 0; n < relations.length; n++) {
      const relation = relations[n];
      const at = slot(Math.floor(k / 4) * columns + (k % 4) * relations.length + n, columns, rows, w, d, 3, gap);
      cells.push({
        label: `${kind} · ${relation}`,
        x: at.x,
        z: at.z,
        w,
        d,
        expect: areaTableColor(kind, relation),
        blank: false,
      });
      const base = cells.length * 1000;
      const area: AreaView = {
        id: base,
        kind,
        x: line ? at.x - 0.8 : at.x,
        y: at.z,
        // A strip's other end, or where the throw comes from.
        x2: line ? at.x + 0.8 : at.x - 1.1,
        y2: line ? at.z : at.z + 0.5,
        r,
        team: relation === 'enemy' ? 1 : 0,
        activeAt: telegraph,
        until: telegraph + active,
        born: 0,
        own: relation === 'own',
      };
      records.push(area);
      cycles.push({ area, base, period: telegraph + active + 100, telegraph, active });
      landed.push(-1);
      if (n === 1) labels.push({ text: kind, x: at.x, z: at.z + d / 2 - 0.45, align: 'below' });
      if (k < 4) labels.push({ text: relation, x: at.x, z: at.z - d / 2, align: 'above' });
    }
  }
  return {
    cells,
    labels,
    step(fx, t, dt) {
      const now = t * 1000;
      for (let i = 0; i < cycles.length; i++) {
        const c = cycles[i];
        const n = Math.floor(now / c.period);
        const area = c.area;
        // A new id each cycle: the layer drops the old visual and configures a fresh one.
        area.id = c.base + (n % 1000);
        area.born = n * c.period;
        area.activeAt = area.born + c.telegraph;
        area.until = area.activeAt + c.active;
        if (now >= area.activeAt && landed[i] !== n && lands(area.kind)) {
          landed[i] = n;
          fx.boom(area.kind, area.x, area.y, area.r, relations[i % relations.length]);
        }
      }
      fx.syncAreas(records, myTeam, now, dt);
    },
  };
}
