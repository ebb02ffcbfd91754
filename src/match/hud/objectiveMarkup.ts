/*
 * Builds the HTML of the objective line from the state of the running match. `objectiveMarkup`
 * clears the per-call parts of the caller's view, works out the limit and both scores, and picks
 * one helper by mode; the treasure and survival helpers also write to the view directly. Mode
 * state is read from `src.obj` through `field`, so an absent value turns into a fallback instead
 * of reaching the markup. Teams are shown from the viewer's side, own first and in blue.
 * `ObjectiveLine` compares the result with what it last wrote and touches the DOM only on a
 * difference.
 */
import { translate } from '../../core/translate';
import { TreasureState } from '../../simulation/modes/treasureMode';
import { UnitFlag } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import type { UnitView } from '../viewRecords';
import { hudIcon } from './hudIcons';
import { hudText } from './hudTexts';
import { modeLimit } from './modeLimit';
import { teamBars } from './teamBars';

/** What the objective line reads of the match client. */
export type ObjectiveSource = Pick<
  MatchClient,
  'mode' | 'cfg' | 'map' | 'myId' | 'myTeam' | 'scores' | 'obj' | 'heroes' | 'units' | 'myHero' | 'tickRate'
> & { serverTick(): number };

/** One computed line: its markup, the player name to set as text into ".carrier-name", and the in-gas state. */
export interface ObjectiveView {
  /**
   * Empty when the mode has nothing to show; `ObjectiveLine` then hides its element.
   */
  markup: string;
  /**
   * Empty when nobody carries the treasure. Kept apart from the markup, so a new carrier on the
   * same side changes only this.
   */
  name: string;
  inGas: boolean;
}

const dot = ' · ';
/**
 * Stands for the viewer's side, whichever team number that is; the red is the other side's.
 */
const blue = '#3b8bff';
const red = '#ff4d5e';

/**
 * Returns the fallback for a missing key as well as for NaN and infinities, so the arithmetic and
 * widths below work on finite numbers.
 */
function field(obj: Record<string, number>, key: string, fallback: number): number {
  const value = obj[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * A team without a score entry counts as 0, which covers a score list shorter than the team
 * number.
 */
function score(scores: readonly number[], team: number): number {
  const value = scores[team];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The first match in the map's insertion order, or null; callers expect a single unit of the kind.
 */
function firstUnit(units: ReadonlyMap<number, UnitView>, kind: string): UnitView | null {
  for (const unit of units.values()) if (unit.kind === kind) return unit;
  return null;
}

function crystal(src: ObjectiveSource, own: number, other: number, limit: number): string {
  const obj = src.obj;
  // -1 stands for no owner, so the label ends at the neutral zone text.
  const owner = field(obj, 'owner', -1);
  // The order matters: contested hides the owner, and the own team is tested before the general
  // `owner >= 0`, which would otherwise call the own zone lost.
  const label =
    field(obj, 'contested', 0) > 0
      ? translate('contested')
      : owner === src.myTeam
        ? translate('captured')
        : owner >= 0
          ? translate('lostZone')
          : translate('zone');
  // Positive favours team 0 in the raw value; the flip for team 1 makes positive mean the viewer's
  // side. The clamp keeps the fill within its half.
  const meter = Math.max(-100, Math.min(100, field(obj, 'meter', 0))) * (src.myTeam === 1 ? -1 : 1);
  // Half the meter in percent, to one decimal, since each side has only half the bar: 33 gives 165
  // / 10 = 16.5%.
  const width = Math.round(Math.abs(meter) * 5) / 10;
  const fill =
    meter >= 0 ? `left:50%;width:${width}%;background:${blue}` : `right:50%;width:${width}%;background:${red}`;
  return (
    teamBars(own, other, limit || 100, label) +
    `<div class="zone-bar"><div class="zone-fill" style="${fill}"></div><div class="zone-mid"></div></div>`
  );
}

function treasure(src: ObjectiveSource, own: number, other: number, limit: number, view: ObjectiveView): string {
  const st = field(src.obj, 'st', TreasureState.HOME);
  let label = '';
  // The carrier is looked up only while the treasure is carried, so a leftover id in another state
  // is ignored. An unknown id gives undefined and no label.
  const carrier = st === TreasureState.CARRIED ? src.heroes.get(field(src.obj, 'carrier', 0)) : undefined;
  if (carrier) {
    const side = carrier.isMe ? 'me' : carrier.team === src.myTeam ? 'b' : 'r';
    // The name goes in afterwards as text: it is the player's own.
    view.name = carrier.isMe ? translate('youLabel') : carrier.name;
    label = `<span class="carrier ${side}">${hudIcon('carry')}<span class="carrier-name"></span></span>`;
  } else if (st === TreasureState.DROPPED) label = translate('treasureDropped');
  else if (st === TreasureState.HIDDEN) label = '…';
  return teamBars(own, other, limit || 5, label);
}

function rush(src: ObjectiveSource, limit: number): string {
  const obj = src.obj;
  const g0 = field(obj, 'g0', 0);
  const g1 = field(obj, 'g1', 0);
  const mine = src.myTeam === 1 ? g1 : g0;
  const theirs = src.myTeam === 1 ? g0 : g1;
  // The team whose countdown runs; below 0 there is none and the label stays empty.
  const cd = field(obj, 'cd', -1);
  // Rounded up, so 0.2 s still reads 1 and 0 appears only when the time is out.
  const seconds = Math.max(0, Math.ceil(field(obj, 'ct', 0)));
  let label = '';
  if (cd >= 0) {
    label =
      cd === src.myTeam
        ? `<span class="rush-cd mine">${hudText('rushHold')} <b>${seconds}</b></span>`
        : `<span class="rush-cd theirs">${hudText('rushEnemy')} <b>${seconds}</b></span>`;
  }
  return teamBars(mine, theirs, limit || 10, label);
}

function boss(src: ObjectiveSource): string {
  const unit = firstUnit(src.units, 'boss');
  if (!unit) return '';
  // Health in percent to one decimal. The divisor is at least 1, so a maximum of 0 cannot produce
  // NaN or infinity; the upper bound is applied where the width is written.
  const pct = Math.max(0, Math.round((unit.hp / Math.max(1, unit.maxHp)) * 1000) / 10);
  const shield = (unit.flags & UnitFlag.INVULNERABLE) !== 0 ? ' shield' : '';
  const lives = field(src.obj, 'lives', 0);
  return (
    `<div class="boss-bar${shield}"><div class="bb-fill" style="width:${Math.min(100, pct)}%"></div>` +
    '<i class="bb-mark" style="left:66%"></i><i class="bb-mark" style="left:33%"></i></div>' +
    `<div class="boss-label">KOLOS X-9${dot}${translate('teamLives', { n: lives })}</div>`
  );
}

function robot(src: ObjectiveSource): string {
  const obj = src.obj;
  const core = firstUnit(src.units, 'core');
  // The unit's health comes first; the reported `core` percentage serves only while no core unit
  // is in the map, and 100 when that is absent too.
  const raw = core ? (core.hp / Math.max(1, core.maxHp)) * 100 : field(obj, 'core', 100);
  const pct = Math.max(0, Math.min(100, raw));
  const wave = field(obj, 'wave', 0);
  let text = wave > 0 ? translate('robotWave', { n: wave, m: field(obj, 'waves', src.cfg.modes.robot.waves) }) : '';
  const next = field(obj, 'next', 0);
  // The countdown needs a scheduled wave and a cleared field; `next` is compared with the time
  // played, both in seconds from the match clock.
  if (next > 0 && field(obj, 'robots', 0) === 0) {
    const played = src.serverTick() / Math.max(1, src.tickRate);
    const s = Math.max(0, Math.ceil(next - played));
    text += (text ? dot : '') + translate('robotNext', { s });
  }
  return (
    `<div class="boss-bar core-bar"><div class="bb-fill" style="width:${Math.round(pct * 10) / 10}%"></div></div>` +
    `<div class="boss-label">${translate('robotCore')} ${Math.round(pct)}%${dot}${text}</div>`
  );
}

function survival(src: ObjectiveSource, view: ObjectiveView): string {
  const obj = src.obj;
  // Above 0 it is the seconds until the gas moves, 0 means it is moving, and below 0 no countdown
  // runs.
  const gw = field(obj, 'gw', -1);
  const gi = field(obj, 'gi', 0);
  const me = src.myHero;
  const w = src.map.width;
  const h = src.map.height;
  // The gas is a band `gi` deep along all four map edges, and standing exactly on its border does
  // not count. This must be set before the markup below, which reads it for the warning.
  view.inGas = !!me && me.alive && gi > 0 && (me.x < gi || me.y < gi || me.x > w - gi || me.y > h - gi);
  const gas =
    gw > 0
      ? `${hudText('gasIn')} ${Math.ceil(gw)} s`
      : gw === 0
        ? hudText('gasMoving')
        : gi > 0
          ? hudText('gasFinal')
          : '';
  // Includes 0, so the chip also warns while the gas moves, but not in the final zone, where `gw`
  // is negative.
  const warn = gw >= 0 && gw <= 6 ? ' warn' : '';
  const left = Math.max(0, Math.round(field(obj, 'pl', 0)));
  return (
    '<div class="surv-row">' +
    `<span class="surv-chip pl-chip">${hudIcon('skull')}<b>${left}</b> ${hudText('playersLeft')}</span>` +
    (gas ? `<span class="surv-chip gas-chip${warn}">${hudIcon('gas')}${gas}</span>` : '') +
    '</div>' +
    (view.inGas ? `<div class="gas-danger">${hudText('inGas')}</div>` : '')
  );
}

function topLine(src: ObjectiveSource, limit: number): string {
  // Starting from 0 makes an empty score list read "TOP 0".
  let top = 0;
  for (let i = 0; i < src.scores.length; i++) top = Math.max(top, score(src.scores, i));
  return `<span class="top-line display">TOP ${Math.floor(top)}${limit ? ` / ${limit}` : ''}</span>`;
}

/** Fills `view` with the objective line of the running mode; the first matching case decides. */
export function objectiveMarkup(src: ObjectiveSource, view: ObjectiveView): ObjectiveView {
  // The caller reuses one view, so a name or gas state from the last call would survive unless
  // cleared here; most modes never set them.
  view.name = '';
  view.inGas = false;
  const mode = src.mode;
  const limit = modeLimit(src.cfg, mode.id);
  const own = score(src.scores, src.myTeam);
  const other = score(src.scores, src.myTeam === 1 ? 0 : 1);
  // Modes with their own display are matched by id before the general traits, so a trait such as
  // the team count cannot claim them first.
  if (mode.id === 'crystal') view.markup = crystal(src, own, other, limit);
  else if (mode.id === 'treasure') view.markup = treasure(src, own, other, limit, view);
  else if (mode.id === 'rush') view.markup = rush(src, limit);
  else if (mode.id === 'boss') view.markup = boss(src);
  else if (mode.id === 'robot') view.markup = robot(src);
  else if (mode.survival) view.markup = survival(src, view);
  else if (mode.teams > 2) view.markup = topLine(src, limit);
  else if (mode.teams === 2 && !mode.pve && limit) {
    view.markup = `<span class="goal-chip">${hudText('firstTo')} <b>${limit}</b></span>`;
  } else view.markup = '';
  return view;
}
