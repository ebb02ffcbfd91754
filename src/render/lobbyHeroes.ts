import type * as THREE from 'three';
import { heroCatalog } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { weaponMeshFamily } from '../content/weaponVisuals';
import { animateHero } from '../heroes/animateHero';
import type { KeepFilters } from '../heroes/disposeTree';
import { followCompanion } from '../heroes/followCompanion';
import { buildHeroRig, type RigBuildEnvironment } from '../heroes/heroRig';
import { rigEquipmentOptions } from '../heroes/heroGear';
import { setPose } from '../heroes/heroPoses';
import type { HeroPose, HeroRig, HeroRigOptions, HeroVisualState } from '../heroes/heroRigTypes';
import type { RigBuilder } from './matchHeroes';
import type { QualityTier } from './qualityProfile';
import type { ShowcaseStage } from './showcaseStage';
import { standingState } from '../heroes/standingState';
import { disposeRig } from '../heroes/disposeRig';

/** The armour look of a lobby hero. */
export interface LobbyGear {
  skinRank?: number;
  armor?: string;
  armorLevel?: number;
}

/** What the lobby's heroes read of the renderer; a plain record in tests. */
export interface LobbyHost {
  readonly lobbyScene: THREE.Object3D;
  readonly quality: QualityTier;
  /** Idle pose picks and the rigs' own start values draw from it. */
  readonly random: () => number;
  /** What disposing a rig leaves alone. */
  readonly keep: KeepFilters;
  readonly stage: Pick<ShowcaseStage, 'setColor' | 'update' | 'tint'>;
  readonly pedestalGlow: readonly THREE.MeshBasicMaterial[];
  /** Builds the rigs; `buildHeroRig` when absent. */
  readonly buildRig?: RigBuilder;
  /** Switches the renderer to its lobby mode when it is not in it. */
  enterLobby(): void;
}

export const lobbyTeamColor = '#5ad7ff';
export const squadColor = '#3b7bff';
export const squadSize = 5;
export const heroIdleSeconds = 9;
export const squadIdleSeconds = 3.2;
export const dragRadiansPerPixel = 0.012;
const squadClockStep = 1.7;
const squadDrop = -0.22;
const swayRate = 0.45;
const swayAngle = 0.38;
const companionTurn = 0.35 * Math.PI;

/** Squad places (x, z, yaw), the first in front. */
export const squadSlots: readonly (readonly [x: number, z: number, yaw: number])[] = [
  [0, 0.25, 0],
  [-1.25, -0.55, 0.35],
  [1.25, -0.55, -0.35],
  [-2.3, -1.5, 0.55],
  [2.3, -1.5, -0.55],
];

const poses: ReadonlySet<string> = new Set<HeroPose>(['none', 'wave', 'cheer', 'victory', 'defeat']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The look of a shown hero: hero, skin, companion, weapon, its mesh family, artifact and armour. */
export function lobbyLookKey(
  hero: string,
  skin: string,
  companion: string,
  weapon: string | undefined,
  artifact: string | undefined,
  gear: LobbyGear | undefined,
): string {
  return [
    text(hero),
    text(skin),
    text(companion),
    text(weapon),
    weaponMeshFamily(weapon),
    text(artifact),
    whole(gear?.skinRank),
    text(gear?.armor),
    whole(gear?.armorLevel),
  ].join(':');
}

/** The stage tint of a hero: its catalogue colour, cyan for an unknown id. */
export function heroStageColor(hero: string): string {
  return ownValue(heroCatalog, hero)?.color ?? lobbyTeamColor;
}

/**
 * The heroes behind the menus: one hero on the pedestal, or the splash screen's squad of five.
 * Both outlive matches; the frame path reuses one visual state record and allocates nothing.
 */
export class LobbyHeroes {
  lobbyRig: HeroRig | null = null;
  /** The shown look; empty while no single hero stands. */
  lobbyKey = '';
  /** Radians added by dragging. */
  lobbyYaw = 0;
  /** Seconds since the last interaction or automatic pose. */
  lobbyIdle = 0;
  /** Automatic idle poses allowed. */
  lobbyAutoPose = true;
  readonly squad: HeroRig[] = [];
  private readonly host: LobbyHost;
  private readonly build: RigBuilder;
  private readonly buildEnv: RigBuildEnvironment;
  private readonly state: HeroVisualState = standingState();

  constructor(host: LobbyHost) {
    this.host = host;
    this.build = host.buildRig ?? buildHeroRig;
    this.buildEnv = { random: host.random };
  }

  /** A hero or the squad is on the stage. */
  get showing(): boolean {
    return this.lobbyRig !== null || this.squad.length > 0;
  }

  showLobbyHero(
    hero: string,
    skin = 'default',
    companion = '',
    weapon?: string,
    artifact?: string,
    gear?: LobbyGear,
  ): void {
    const key = lobbyLookKey(hero, skin, companion, weapon, artifact, gear);
    this.clearSquad();
    this.host.enterLobby();
    this.host.stage.setColor(heroStageColor(hero), this.lobbyRig === null);
    if (key === this.lobbyKey && this.lobbyRig) return;

    this.dropHero();
    this.lobbyKey = key;
    const options: HeroRigOptions = {
      outline: this.host.quality !== 'low',
      teamColor: lobbyTeamColor,
      skin: text(skin),
      companion: text(companion),
      weapon,
      artifact,
      // Only what the gear sets: an absent armour level means the set's default, not 0.
      ...rigEquipmentOptions(gear),
    };
    const rig = this.build(text(hero), options, this.buildEnv);
    rig.ring.visible = false;
    rig.root.scale.setScalar(1);
    rig.anim.spawn = 0;
    this.lobbyIdle = 0;
    this.lobbyAutoPose = true;
    this.lobbyRig = rig;
    this.host.lobbyScene.add(rig.root);
    if (rig.companion) this.host.lobbyScene.add(rig.companion);
  }

  /** The splash squad: the first five ids, built once and kept until a single hero is shown. */
  showLobbySquad(heroIds: readonly string[]): void {
    const host = this.host;
    host.enterLobby();
    host.stage.setColor(squadColor, !this.showing);
    if (this.squad.length > 0) return;
    this.dropHero();
    const ids = Array.isArray(heroIds) ? heroIds : [];
    const count = Math.min(squadSize, ids.length);
    for (let i = 0; i < count; i++) {
      const rig = this.build(
        text(ids[i]),
        { outline: host.quality !== 'low', teamColor: lobbyTeamColor },
        this.buildEnv,
      );
      const [x, z, yaw] = squadSlots[i];
      rig.ring.visible = false;
      rig.root.position.set(x, i === 0 ? 0 : squadDrop, z);
      rig.root.rotation.y = yaw;
      rig.anim.spawn = 0;
      rig.anim.t = squadClockStep * i;
      host.lobbyScene.add(rig.root);
      if (rig.companion) host.lobbyScene.add(rig.companion);
      this.squad.push(rig);
    }
  }

  clearSquad(): void {
    for (const rig of this.squad) this.retire(rig);
    this.squad.length = 0;
  }

  /** A screen's pose for the single hero; "none" hands the hero back to the idle poses. */
  lobbyPose(pose: HeroPose): void {
    if (!poses.has(pose)) return;
    if (pose === 'none' && this.lobbyAutoPose) return;
    this.lobbyAutoPose = pose === 'none';
    if (this.lobbyRig) setPose(this.lobbyRig, pose);
    this.lobbyYaw = 0;
  }

  lobbyDrag(dx: number): void {
    if (!Number.isFinite(dx)) return;
    this.lobbyYaw += dx * dragRadiansPerPixel;
    this.lobbyIdle = 0;
  }

  /** A tap makes a standing hero wave or cheer; a tap during a pose is ignored. */
  lobbyTap(): void {
    const rig = this.lobbyRig;
    if (!rig || rig.anim.pose !== 'none') return;
    setPose(rig, this.gesture());
    this.lobbyIdle = 0;
  }

  /** Advances the stage and the heroes by one frame; false when there is nothing to draw. */
  frame(dt: number): boolean {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    if (this.squad.length > 0) this.frameSquad(step);
    else if (this.lobbyRig) this.frameHero(this.lobbyRig, step);
    else return false;
    return true;
  }

  private frameSquad(dt: number): void {
    this.tintStage(dt);
    const squad = this.squad;
    this.lobbyIdle += dt;
    if (this.lobbyIdle > squadIdleSeconds) {
      this.lobbyIdle = 0;
      const member = squad[Math.min(squad.length - 1, Math.floor(this.host.random() * squad.length))];
      if (member.anim.pose === 'none') setPose(member, this.gesture());
    }
    for (let i = 0; i < squad.length; i++) {
      const rig = squad[i];
      this.animateStanding(rig, dt);
      rig.shadow.visible = true;
    }
  }

  private frameHero(rig: HeroRig, dt: number): void {
    this.lobbyIdle += dt;
    const yaw = this.lobbyYaw + Math.sin(swayRate * rig.anim.t) * swayAngle;
    rig.root.rotation.y = yaw;
    if (this.lobbyAutoPose && this.lobbyIdle > heroIdleSeconds && rig.anim.pose === 'none') {
      setPose(rig, this.gesture());
      this.lobbyIdle = 0;
    }
    this.tintStage(dt);
    this.animateStanding(rig, dt);
    rig.shadow.visible = false;
    followCompanion(rig, 0, 0, Math.PI / 2 - yaw + companionTurn, dt, false);
  }

  private tintStage(dt: number): void {
    const stage = this.host.stage;
    stage.update(dt);
    const glow = this.host.pedestalGlow;
    for (let i = 0; i < glow.length; i++) glow[i].color.copy(stage.tint);
  }

  private animateStanding(rig: HeroRig, dt: number): void {
    this.state.dt = dt;
    animateHero(rig, this.state);
    rig.ring.visible = false;
  }

  /** Wave or cheer with equal chance. */
  private gesture(): HeroPose {
    return this.host.random() < 0.5 ? 'wave' : 'cheer';
  }

  private dropHero(): void {
    if (this.lobbyRig) this.retire(this.lobbyRig);
    this.lobbyRig = null;
    this.lobbyKey = '';
  }

  private retire(rig: HeroRig): void {
    disposeRig(rig, this.host.keep);
  }
}
