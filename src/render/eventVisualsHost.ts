import type { MapPoint } from '../content/mapModel';
import type { HeroRig } from '../heroes/heroRigTypes';
import type { WeaponClass } from '../match/combatFeelWeapons';
import type { ControlSettingsInput } from '../match/controls/controlSettings';
import type { HeroView, ProjectileView, UnitView } from '../match/viewRecords';
import type { MatchEvent } from '../simulation/matchEvents';
import type { RosterEntry } from '../simulation/matchStart';
import type { EffectRelation, EventEffects } from './eventEffects';
import type { QualityTier } from './qualityProfile';
import type { RigFx } from './rigFx';
import type { FlashKind } from './screenFlash';

/** What the event visuals read of the match client; the `MatchClient` itself in the game. */
export interface EventClient {
  readonly myId: number;
  readonly myTeam: number;
  readonly myHero: HeroView | undefined;
  readonly heroes: ReadonlyMap<number, HeroView>;
  readonly units: ReadonlyMap<number, UnitView>;
  readonly projectiles: ReadonlyMap<number, ProjectileView>;
  readonly roster: ReadonlyMap<number, Pick<RosterEntry, 'hero' | 'weapon' | 'team'>>;
  readonly map: {
    readonly width: number;
    readonly height: number;
    readonly objective: MapPoint | null;
    readonly core: MapPoint | null;
  };
  wasPredicted(event: MatchEvent): boolean;
  heroBalance(id: number): { readonly range: number };
}

/** The HUD's damage hook: target id, amount, weak-point flag, source id. */
export type HitHook = (target: number, amount: number, weak: boolean, source: number) => void;

/** What the event visuals use of the renderer; every member is read at the moment of use. */
export interface EventVisualsHost {
  /** Null once the match is unloaded: the visuals then do nothing. */
  readonly client: EventClient | null;
  readonly effects: EventEffects;
  readonly quality: QualityTier;
  /** Read for `hitStop`, as `normalizeControlSettings` reads it. */
  readonly settings: ControlSettingsInput;
  /** The ground point the camera follows (x, z in tiles). */
  readonly camTarget: { readonly x: number; readonly z: number };
  readonly onHit: HitHook | null;
  readonly heroRigs: ReadonlyMap<number, HeroRig>;
  readonly decoyRigs: ReadonlyMap<number, HeroRig>;
  fxFor(heroId: number): RigFx | null;
  muzzleAt(rig: HeroRig, x: number, y: number, dx: number, dy: number, weaponClass: WeaponClass, color: string): void;
  heroColor(hero: HeroView): string;
  relation(team: number, own?: boolean): EffectRelation;
  /** Where the map-pickup model of that id stands, shown or hidden; null without one. */
  pickupModelAt(id: number): { readonly x: number; readonly y: number } | null;
  /** The white flash of a unit's model; does nothing for a unit without one. */
  flashUnitModel(id: number): void;
  flash(kind: FlashKind, amount: number, ms: number): void;
  addShake(amount: number): void;
  kickCamera(dx: number, dy: number, amount: number): void;
  /** The monotonic clock in ms that the rigs' hit stop is timed on. */
  now(): number;
}
