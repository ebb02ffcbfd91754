import { appState } from '../../core/appState';
import type { ScreenPoint } from '../../render/sceneRenderer';
import type { MatchClient } from '../matchClient';
import type { HeroView, UnitView } from '../viewRecords';

export type { ScreenPoint };

/** What the world labels need of the renderer: the projection, the view sign and the hero scale. */
export interface WorldView {
  project(x: number, y: number, height: number, out?: ScreenPoint): ScreenPoint;
  readonly sign: number;
  readonly heroScale?: number;
  onHit?: ((target: number, amount: number, weak: boolean, source: number) => void) | null;
}

/** The two control settings the labels obey, read every frame so a change applies at once. */
export interface LabelSettings {
  damageNumbers: boolean;
  edgeArrows: boolean;
}

export function isWorldView(renderer: unknown): renderer is WorldView {
  return typeof (renderer as Partial<WorldView> | null)?.project === 'function';
}

/** Both default to on: only an explicit false switches them off. */
export const appLabelSettings = (): LabelSettings => appState.settings;

/** Height factor of hero tags and numbers, so they clear larger hero models. */
export function tagHeightScale(heroScale: number | undefined): number {
  return Number.isFinite(heroScale) ? 0.35 + 0.65 * (heroScale as number) : 1;
}

/** The hero or unit of an id, heroes first. */
export function actorOf(client: MatchClient, id: number): HeroView | UnitView | undefined {
  return client.heroes.get(id) ?? client.units.get(id);
}

export function newPoint(): ScreenPoint {
  return { x: 0, y: 0, on: false };
}
