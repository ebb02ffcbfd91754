import * as THREE from 'three';
import { Tile } from '../content/tiles';
import { animateHero } from '../heroes/animateHero';
import type { KeepFilters } from '../heroes/disposeTree';
import { followCompanion } from '../heroes/followCompanion';
import { buildHeroRig, type RigBuildEnvironment } from '../heroes/heroRig';
import type { HeroRig, HeroRigOptions, HeroVisualState } from '../heroes/heroRigTypes';
import { setModelDetail } from '../heroes/modelInstance';
import { teamColors } from '../match/combatFeel';
import type { WeaponClass } from '../match/combatFeelWeapons';
import type { HeroView, UnitView } from '../match/viewRecords';
import type { RosterEntry } from '../simulation/matchStart';
import { StatusBit } from '../simulation/statusTypes';
import { HeroFlag, UnitFlag } from '../simulation/wireEnums';
import { angleDelta } from './angleDelta';
import { makeContactShadow, placeContactShadow } from './contactShadow';
import { statusParticles, statusRingColor, statusSparkles } from './heroStatusLook';
import type { QualityTier } from './qualityProfile';
import { keepOut, rigFx, type RigFx } from './rigFx';
import type { OneShotEffects } from './effects/oneShotEffects';
import { standingState } from '../heroes/standingState';
import { disposeRig } from '../heroes/disposeRig';

/** What the heroes read of the renderer; a plain record in tests. */
export interface HeroSceneHost {
  /** The match scene; the heroes' group goes into it. */
  readonly scene: THREE.Object3D;
  readonly quality: QualityTier;
  readonly farreach: boolean;
  readonly viewSign: number;
  readonly random: () => number;
  readonly effects: HeroEffects;
  readonly heroScale: number;
  readonly dustColor: string;
  readonly bushColors: readonly string[];
  /** What disposing a rig leaves alone. */
  readonly keep: KeepFilters;
  heroColor(hero: HeroView): string;
  /** Builds the rigs; `buildHeroRig` when absent. */
  readonly buildRig?: RigBuilder;
  /** The contact shadows' alpha map; the shared painted one when absent. */
  readonly shadowMap?: THREE.Texture;
}

/** The effects the heroes spawn as they move, shoot and carry statuses. */
export type HeroEffects = Pick<
  OneShotEffects,
  'bushRustle' | 'footDust' | 'statusFx' | 'sparkle' | 'dashTrail' | 'readyBurst' | 'muzzle'
>;

export type RigBuilder = (heroId: string, options: HeroRigOptions, env: RigBuildEnvironment) => HeroRig;

/** What the heroes read of the match client. */
export interface HeroSceneClient {
  readonly heroList: readonly HeroView[];
  readonly heroes: ReadonlyMap<number, HeroView>;
  readonly units: ReadonlyMap<number, UnitView>;
  readonly roster: ReadonlyMap<number, RosterEntry>;
  readonly myTeam: number;
  readonly map: { readonly width: number; readonly height: number; readonly tiles: ArrayLike<number> };
}

const jumpSeconds = 0.78;
const jumpHeight = 1.8;
const stretchAfterHitMs = 260;
const hitStopRate = 0.06;
const kickDecay = 9;
const leanAngle = (14 * Math.PI) / 180;
const shadowLift = 0.015;
const onGround = 0.001;
const moveStep = 0.002;
const leafSeconds = 0.22;
const dustSeconds = 0.1;
const retiredDeath = 0.95;

const axis = new THREE.Vector3();
const muzzlePoint = new THREE.Vector3();

function castFrom(object: THREE.Object3D, rig: HeroRig, cast: boolean): void {
  if (object === rig.ring || object === rig.shadow || object === rig.shield || object === rig.ice) return;
  if ((object as THREE.Mesh).isMesh && object.userData.outline !== true) object.castShadow = cast;
  const children = object.children;
  for (let i = 0; i < children.length; i++) castFrom(children[i], rig, cast);
}

function tileAt(map: HeroSceneClient['map'], x: number, y: number): number {
  const col = Math.floor(x);
  const row = Math.floor(y);
  if (col < 0 || row < 0 || col >= map.width || row >= map.height) return -1;
  return map.tiles[row * map.width + col];
}

/**
 * The heroes of a match as animated rigs, and decoys drawn as heroes. One per match: made at
 * load, disposed at unload. The frame paths reuse one visual state record.
 */
export class MatchHeroes {
  /** Every rig root and companion, at the scene's origin. */
  readonly group = new THREE.Group();
  readonly heroRigs = new Map<number, HeroRig>();
  readonly decoyRigs = new Map<number, HeroRig>();
  private readonly host: HeroSceneHost;
  private readonly buildEnv: RigBuildEnvironment;
  private readonly build: RigBuilder;
  private readonly state: HeroVisualState = standingState({
    moveHeading: 0,
    scale: 1,
    squash: 0,
    burrowed: false,
  });
  // The decoy pass walks the maps with these bound callbacks and the frame's values below.
  private frameClient: HeroSceneClient | null = null;
  private frameDt = 0;
  private frameNow = 0;
  private readonly visitUnit = (unit: UnitView): void => {
    if (unit.kind === 'decoy' && this.frameClient)
      this.syncDecoy(this.frameClient, unit, this.frameDt, true, this.frameNow);
  };
  private readonly visitDecoyRig = (rig: HeroRig, id: number): void => {
    const unit = this.frameClient?.units.get(id);
    const gone = !unit || unit.kind !== 'decoy';
    if (!gone && ((unit.flags & UnitFlag.ALIVE) !== 0 || rig.anim.dead <= retiredDeath)) return;
    this.retire(rig);
    this.decoyRigs.delete(id);
  };

  constructor(host: HeroSceneHost) {
    this.host = host;
    this.buildEnv = { random: host.random };
    this.build = host.buildRig ?? buildHeroRig;
    this.group.name = 'heroes';
    host.scene.add(this.group);
  }

  /** Every hero of the client, built on first sight, then placed and animated. */
  syncHeroes(client: HeroSceneClient, dt: number, now: number): void {
    const list = client.heroList;
    for (let i = 0; i < list.length; i++) this.syncHero(client, list[i], dt, now);
  }

  private buildHero(client: HeroSceneClient, hero: HeroView): HeroRig {
    const host = this.host;
    const options: HeroRigOptions = {
      outline: true,
      detail: host.quality !== 'low',
      teamColor: host.heroColor(hero),
      skin: hero.skin,
      companion: hero.companion,
    };
    const entry = client.roster.get(hero.id);
    if (entry) {
      options.weapon = entry.weapon;
      options.artifact = entry.artifact;
      if (entry.armor) options.armor = entry.armor;
      if (typeof entry.armorLevel === 'number') options.armorLevel = entry.armorLevel;
      if (typeof entry.skinRank === 'number') options.skinRank = entry.skinRank;
    }
    const rig = this.build(hero.heroId, options, this.buildEnv);
    makeContactShadow(rig.shadow, 0.5, this.host.shadowMap);
    this.enableShadows(rig);
    this.heroRigs.set(hero.id, rig);
    this.group.add(rig.root);
    if (rig.companion) this.group.add(rig.companion);
    return rig;
  }

  private syncHero(client: HeroSceneClient, hero: HeroView, dt: number, now: number): void {
    const host = this.host;
    const rig = this.heroRigs.get(hero.id) ?? this.buildHero(client, hero);
    if (rig.model) setModelDetail(rig.model, host.quality === 'high' && hero.isMe);
    const shown = hero.visible || hero.ally;
    const alive = hero.alive;
    rig.root.visible = shown;
    if (rig.companion) rig.companion.visible = shown && alive;
    if (!shown) return;

    const fx = rigFx(rig);
    const anim = rig.anim;
    const flags = hero.flags;
    const st = hero.st;
    const { x, y, face } = hero;
    const moved = hero.moving;

    if ((flags & HeroFlag.JUMP) !== 0) anim.jumpT = anim.jumpT !== undefined && anim.jumpT >= 0 ? anim.jumpT + dt : 0;
    else anim.jumpT = -1;
    const jump = anim.jumpT >= 0 ? Math.sin(Math.min(1, anim.jumpT / jumpSeconds) * Math.PI) * jumpHeight : 0;
    const grounded = jump < onGround;
    const heading = moved > 0.0005 ? angleDelta(face, hero.travelFace ?? face) : 0;

    fx.kick = Math.max(0, fx.kick - kickDecay * dt);
    const offset = fx.kick * fx.kick * fx.kickClass;
    const yaw = Math.PI / 2 - face;
    rig.root.position.set(x - Math.cos(face) * offset, jump, y - Math.sin(face) * offset);
    rig.root.rotation.y = yaw;
    const base = typeof rig.shadow.userData.base === 'number' ? rig.shadow.userData.base : 0.4;
    placeContactShadow(rig.shadow, yaw, 1, jump, base, host.viewSign);

    const dashing = (flags & HeroFlag.DASH) !== 0 && (flags & (HeroFlag.DODGE | HeroFlag.JUMP)) === 0;
    if (dashing && !fx.dash && fx.hitAt > 0 && now >= fx.hitAt && now - fx.hitAt <= stretchAfterHitMs) {
      fx.squash = -0.7;
      fx.squashT = 0;
    }
    fx.dash = dashing;
    fx.squashT += dt;
    const squash = fx.squash * Math.exp(-9 * fx.squashT) * Math.cos(26 * fx.squashT);

    let opacity = (flags & HeroFlag.INVIS) !== 0 ? 0.35 : (flags & HeroFlag.IN_FOG) !== 0 ? (hero.ally ? 0.6 : 0.8) : 1;
    if ((flags & HeroFlag.PROTECT) !== 0) opacity *= 0.75 + 0.2 * Math.sin(now / 80);

    const s = this.state;
    s.dt = now < fx.hitStopUntil ? dt * hitStopRate : dt;
    s.speed = moved / Math.max(0.001, dt);
    s.moveHeading = heading;
    s.alive = alive;
    s.dodging = (flags & HeroFlag.DODGE) !== 0;
    s.frozen = (st & StatusBit.FREEZE) !== 0;
    s.stunned = (st & StatusBit.STUN) !== 0;
    s.shielded = (st & StatusBit.SHIELD) !== 0;
    s.carrying = (flags & HeroFlag.CARRY) !== 0;
    s.opacity = opacity;
    s.scale = host.heroScale;
    s.squash = squash;
    s.burrowed = (flags & HeroFlag.BURROW) !== 0;
    animateHero(rig, s);
    this.leanToCamera(rig);
    // The shadow is the root's child, and the root is lifted and scaled: cancel both on the ground.
    rig.shadow.position.y = (shadowLift - jump) / (rig.root.scale.y || 1);

    const effects = host.effects;
    const walking = moved > moveStep && alive && grounded;
    const inBush = tileAt(client.map, x, y) === Tile.FOG;
    if (inBush !== fx.inBush) {
      fx.inBush = inBush;
      if (fx.seen && alive && grounded && opacity > 0.3) effects.bushRustle(x, y, host.bushColors, 1);
    }
    fx.seen = true;
    if (inBush && walking && opacity > 0.3) {
      fx.leaf += dt;
      if (fx.leaf >= leafSeconds) {
        fx.leaf %= leafSeconds;
        effects.bushRustle(x, y, host.bushColors, 0.35);
      }
    }
    if (walking && opacity > 0.5) {
      fx.dust += dt;
      if (fx.dust >= dustSeconds) {
        fx.dust %= dustSeconds;
        effects.footDust(x, y, host.dustColor);
      }
    }

    followCompanion(rig, x, y, face, dt, moved > moveStep);
    this.syncRings(hero, fx, now, opacity);
    if (alive) this.statusEffects(hero);
  }

  private statusEffects(hero: HeroView): void {
    const { effects, random } = this.host;
    const { st, x, y } = hero;
    if ((st & StatusBit.SLOW) !== 0 && (st & StatusBit.FREEZE) === 0) effects.statusFx(x, y, 'slow');
    for (let i = 0; i < statusParticles.length; i++) {
      if ((st & statusParticles[i][0]) !== 0) effects.statusFx(x, y, statusParticles[i][1]);
    }
    for (let i = 0; i < statusSparkles.length; i++) {
      const [bit, color, chance] = statusSparkles[i];
      if ((st & bit) !== 0 && random() < chance) effects.sparkle(x, y, color, 1);
    }
    if ((hero.flags & HeroFlag.DASH) !== 0) effects.dashTrail(x, y, this.host.heroColor(hero));
  }

  /** The super-ready ring and the ring of the hero's most important status. */
  syncRings(hero: HeroView, fx: RigFx, now: number, opacity: number): void {
    const host = this.host;
    const ready = hero.alive && hero.superPct >= 100 && opacity > 0.3;
    if (ready && !fx.wasReady) host.effects.readyBurst(hero.x, hero.y);
    fx.wasReady = ready;
    const gold = fx.superRing;
    gold.visible = ready;
    if (ready) {
      const p = 0.5 + 0.5 * Math.sin(now / 140 + hero.id);
      gold.scale.setScalar(1 + 0.1 * p);
      gold.material.opacity = (0.55 + 0.4 * p) * Math.min(1, opacity + 0.2);
      if (host.random() < (host.quality === 'low' ? 0.06 : 0.12)) host.effects.sparkle(hero.x, hero.y, '#ffe27a', 1);
    }
    const color = hero.alive && opacity > 0.3 ? statusRingColor(hero.st) : -1;
    const ring = fx.statusRing;
    ring.visible = color >= 0;
    if (color >= 0) {
      ring.material.color.setHex(color);
      ring.material.opacity = 0.55 + 0.35 * Math.abs(Math.sin(now / 160));
      ring.rotation.z = now / 600;
    }
  }

  /** A decoy unit drawn as its owner's hero; `variant` holds the owner's id. */
  syncDecoy(client: HeroSceneClient, unit: UnitView, dt: number, outline: boolean, now: number): void {
    const host = this.host;
    const alive = (unit.flags & UnitFlag.ALIVE) !== 0;
    let rig = this.decoyRigs.get(unit.id);
    if (!rig) {
      // A decoy first seen dead has nothing left to show; building it would only fade it out.
      if (!alive) return;
      rig = this.buildDecoy(client, unit, outline);
    }
    const owner = client.roster.get(unit.variant);
    const ownerView = client.heroes.get(unit.variant);
    const friendly = owner ? owner.team === client.myTeam : ownerView ? ownerView.isMe || ownerView.ally : false;

    rig.root.visible = alive || rig.anim.dead <= retiredDeath;
    rig.root.position.set(unit.x, 0, unit.y);
    const yaw = Math.PI / 2 - unit.face;
    rig.root.rotation.y = yaw;
    const base = typeof rig.shadow.userData.base === 'number' ? rig.shadow.userData.base : 0.4;
    placeContactShadow(rig.shadow, yaw, 1, 0, base, host.viewSign);

    const s = this.state;
    s.dt = dt;
    s.speed = unit.moving / Math.max(0.001, dt);
    s.moveHeading = 0;
    s.alive = alive;
    s.dodging = false;
    s.frozen = false;
    s.stunned = (unit.flags & UnitFlag.STUNNED) !== 0;
    s.shielded = false;
    s.carrying = false;
    s.opacity = friendly ? 0.5 + 0.08 * Math.sin(now / 90) : 1;
    s.scale = host.heroScale;
    s.squash = 0;
    s.burrowed = false;
    animateHero(rig, s);
    this.leanToCamera(rig);
    rig.shadow.position.y = shadowLift / (rig.root.scale.y || 1);
  }

  private buildDecoy(client: HeroSceneClient, unit: UnitView, outline: boolean): HeroRig {
    const host = this.host;
    const owner = client.roster.get(unit.variant);
    const ownerView = client.heroes.get(unit.variant);
    const options: HeroRigOptions = {
      outline,
      detail: host.quality !== 'low',
      teamColor: ownerView ? host.heroColor(ownerView) : teamColors.enemy,
      skin: owner?.skin,
    };
    const rig = this.build(owner?.hero ?? 'echo', options, this.buildEnv);
    // An enemy decoy must pass for the hero, down to its shadow.
    makeContactShadow(rig.shadow, 0.5, this.host.shadowMap);
    this.enableShadows(rig);
    this.decoyRigs.set(unit.id, rig);
    this.group.add(rig.root);
    return rig;
  }

  /**
   * Decoys of the client's units until the full units pass takes this over: built and animated,
   * and let go once their unit is gone or its death has played out.
   */
  syncDecoys(client: HeroSceneClient, dt: number, now: number): void {
    this.frameClient = client;
    this.frameDt = dt;
    this.frameNow = now;
    client.units.forEach(this.visitUnit);
    this.decoyRigs.forEach(this.visitDecoyRig);
    this.frameClient = null;
  }

  /** The effect state of a hero's rig, or null before the hero was first drawn. */
  fxFor(heroId: number): RigFx | null {
    const rig = this.heroRigs.get(heroId);
    return rig ? rigFx(rig) : null;
  }

  /** A muzzle flash at the rig's barrel: the model's muzzle node when it has one, else above its feet. */
  muzzleAt(rig: HeroRig, x: number, y: number, dx: number, dy: number, weaponClass: WeaponClass, color: string): void {
    const effects = this.host.effects;
    const node = rig.model?.muzzle;
    if (node) {
      node.getWorldPosition(muzzlePoint);
      effects.muzzle(muzzlePoint.x, muzzlePoint.z, dx, dy, color, muzzlePoint.y, 0, weaponClass);
    } else effects.muzzle(x, y, dx, dy, color, undefined, undefined, weaponClass);
  }

  /** Tips the body toward the camera in the FARREACH look, the same way whatever the facing. */
  leanToCamera(rig: HeroRig): void {
    if (!this.host.farreach) return;
    const root = rig.root;
    let lean = root.userData.lean as THREE.Group | undefined;
    if (!lean) {
      lean = new THREE.Group();
      lean.name = 'lean';
      root.add(lean);
      lean.add(rig.body);
      keepOut(root.userData, 'lean', lean);
    }
    // In the root's frame this axis is the world x axis.
    const yaw = root.rotation.y;
    axis.set(Math.cos(yaw), 0, Math.sin(yaw));
    lean.quaternion.setFromAxisAngle(axis, leanAngle * this.host.viewSign);
  }

  /** Shadow casting by quality; rings, outlines and the shadow, shield and ice parts never cast. */
  enableShadows(rig: HeroRig): void {
    const { quality, farreach } = this.host;
    const cast = quality === 'high' || (quality === 'medium' && farreach);
    castFrom(rig.root, rig, cast);
    rig.shadow.userData.base = cast ? 0.34 : 0.5;
  }

  private retire(rig: HeroRig): void {
    disposeRig(rig, this.host.keep);
  }

  /** Removes and releases every rig and companion, and takes the group out of the scene. */
  dispose(): void {
    for (const rig of this.heroRigs.values()) this.retire(rig);
    for (const rig of this.decoyRigs.values()) this.retire(rig);
    this.heroRigs.clear();
    this.decoyRigs.clear();
    this.group.removeFromParent();
  }
}
