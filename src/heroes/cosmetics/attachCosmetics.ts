/*
 * Dresses one hero rig: the chosen skin, armour and weapon become accessory batches, and those
 * become groups hung on the rig's anchors. It returns early, before a material is made, when none
 * of them gives a reason to go on. After that the steps share one run, which gathers mesh counts,
 * moving pieces and rank updaters, and one fade list, which goes to the run and to several of the
 * material and effect builders. Skin parts are read before the armour's helm is decided, because
 * headgear takes its place.
 */
import * as THREE from 'three';
import { weaponModelVariants } from '../../content/masteryWeapons';
import { ownValue } from '../../content/records';
import { weaponVisualVariant } from '../../content/weaponVisuals';
import { batchGroup, uprightChild, type AccessoryBatch, type AccessorySet } from '../accessoryBatch';
import { accessoryContext, resolveColour } from '../accessoryContext';
import { cosmeticMaterial, glowMaterial, type CosmeticsContext, type FadeEntry } from '../cosmeticMaterials';
import { buildAccessories } from './buildAccessories';
import { buildArmorSet } from './buildArmorSet';
import { headgearKinds, type CosmeticAnchors, type CosmeticsHandle, type CosmeticsOptions } from './cosmeticTypes';
import { CosmeticsRun } from './cosmeticsRun';
import { addRankEffects } from './rankEffects';
import { skinCatalog } from './skinCatalog';
import { skinLabelOf } from './skinLabel';
import { clampSkinRank, skinRarityColour } from './skinRank';
import { buildWeaponFx } from './weaponFx';
import { tintWeapon } from './tintWeapon';
import { addWeaponCore } from './weaponCore';
import { rigRandom } from '../animateHero';

/** Hangs one rig's batches and animated pieces; upright children are shared by every set. */
class Hanger {
  /**
   * Keyed by anchor, so a skin's shoulder pieces and the armour's pads hang from one child per arm
   * instead of each adding their own.
   */
  private readonly upright = new Map<THREE.Object3D, THREE.Group>();

  constructor(
    private readonly ctx: CosmeticsContext,
    private readonly anchors: CosmeticAnchors,
    private readonly run: CosmeticsRun,
    private readonly glow: THREE.Material,
  ) {}

  uprightOf(anchor: THREE.Object3D | null): THREE.Group | null {
    // Rigs may lack an arm or a muzzle; null passes through and the callers skip that slot.
    if (!anchor) return null;
    let child = this.upright.get(anchor);
    if (!child) {
      child = uprightChild(anchor);
      this.upright.set(anchor, child);
    }
    return child;
  }

  /**
   * Builds a named group that is not yet attached, or null when the batch gives nothing to draw.
   * The meshes are counted here, so a caller must hang the result or the count is too high.
   */
  private group(batch: AccessoryBatch, lit: THREE.Material, outlines: boolean, name: string): THREE.Group | null {
    const group = batchGroup(batch, this.ctx, lit, this.glow, outlines);
    if (!group) return null;
    group.name = name;
    group.userData.cosmeticBatch = true;
    this.run.meshCount += group.children.length;
    return group;
  }

  private anchorOf(name: string): THREE.Object3D {
    const { head, chest, hips, centre } = this.anchors;
    // Any other name lands on the centre, which is how an orbit part's 'root' anchor is resolved.
    return name === 'head' ? head : name === 'chest' ? chest : name === 'hips' ? hips : centre;
  }

  hangSet(set: AccessorySet, lit: THREE.Material, label: string): void {
    const outlines = this.ctx.detail;
    const { head, chest, hips, armL, armR } = this.anchors;
    const slots: [AccessoryBatch, THREE.Object3D | null, string][] = [
      [set.head, head, 'head'],
      [set.chest, chest, 'chest'],
      [set.hips, hips, 'hips'],
      [set.shoulderL, this.uprightOf(armL), 'shoulderL'],
      [set.shoulderR, this.uprightOf(armR), 'shoulderR'],
    ];
    for (const [batch, anchor, slot] of slots) {
      if (!anchor) continue;
      const group = this.group(batch, lit, outlines, `${label}_${slot}`);
      if (group) anchor.add(group);
    }
    for (const acc of set.anim) {
      const group = this.group(acc.batch, lit, outlines, `${label}_moving`);
      if (!group) continue;
      // The holder sits at the piece's pivot and is what the tick turns, so a cape swings from its
      // collar and not from the anchor's origin.
      const holder = new THREE.Group();
      holder.name = group.name;
      holder.userData.cosmeticBatch = true;
      holder.position.set(...acc.pos);
      // The spread takes a snapshot first: add removes each child from its old parent, which would
      // disturb a walk over the live array.
      holder.add(...group.children);
      this.anchorOf(acc.anchor).add(holder);
      this.run.addAnimated(acc, holder);
    }
  }
}

function armourGlow(level: number): number {
  // Tested from the highest threshold down, so level 5 gets 0.18 and does not stop at the 0.08 of
  // level 3.
  return level >= 5 ? 0.18 : level >= 3 ? 0.08 : 0;
}

/**
 * Everything a hero wears over its body: the skin's accessories, the armour set, the weapon look
 * and the effects of the skin's rank. None when the rig would get nothing to draw or move.
 */
export function attachCosmetics(ctx: CosmeticsContext, options: CosmeticsOptions): CosmeticsHandle | null {
  const { heroId, skin, armor, palette, anchors } = options;
  const entry = skin === undefined ? undefined : ownValue(skinCatalog, `${heroId}:${skin}`);
  const rank = clampSkinRank(options.skinRank);
  const look = weaponVisualVariant(options.weapon);
  // An empty list is treated like a missing one, so it cannot by itself get past the early return.
  const parts = entry?.parts && entry.parts.length > 0 ? entry.parts : null;
  // Rank effects need a catalogue entry too: an unknown skin at rank 5 gets none.
  const ranked = entry !== undefined && rank >= 2;
  if (!parts && !armor && !look && !ranked) return null;

  const fade: FadeEntry[] = [];
  const run = new CosmeticsRun(fade);
  const glow = glowMaterial(fade);
  const hanger = new Hanger(ctx, anchors, run, glow);
  let cloth: THREE.Material | null = null;
  // Made on first use and then kept, so skin and weapon effects share one cloth material and an
  // armour-only hero creates none.
  const clothMaterial = () => (cloth ??= cosmeticMaterial(ctx, 'cloth'));

  if (parts)
    hanger.hangSet(
      buildAccessories(parts, accessoryContext(anchors.fit, palette, ctx.detail)),
      clothMaterial(),
      'skin',
    );
  if (armor) {
    // Without skin parts the optional chain gives undefined, which negates to true, and the helm
    // is built.
    const withHelm = !parts?.some((part) => headgearKinds.has(part.t));
    const set = buildArmorSet(armor, accessoryContext(anchors.fit, palette, ctx.detail), withHelm);
    const metal = cosmeticMaterial(ctx, 'metal', armourGlow(armor.level), armor.accent, armor.level);
    hanger.hangSet(set, metal, 'armor');
  }
  if (parts?.some((part) => part.t === 'wings')) {
    // Hides the rig's own wings under the skin's. The scale stays just above zero because a zero
    // scale has no inverse matrix.
    for (const bone of anchors.wingBones) bone.scale.setScalar(0.001);
  }

  const aura = resolveColour(entry?.aura ?? '$glow', palette, '#ffffff');
  if (ranked) {
    const effects = addRankEffects({
      rank,
      aura,
      badgeColour: skinRarityColour(heroId, skin) ?? aura,
      label: skinLabelOf(heroId, skin, options.skinLabel),
      detail: ctx.detail,
      chest: anchors.chest,
      rigRoot: anchors.rigRoot,
      fit: anchors.fit,
      worldHeight: anchors.worldHeight,
      glow,
      fade,
      random: rigRandom,
    });
    // These meshes do not pass through the hanger, so their count is added by hand.
    run.meshCount += effects.meshCount;
    for (const updater of effects.updaters) run.addUpdater(updater);
  }

  if (look) {
    // Tinting needs only the model, so it also happens on a rig without a muzzle.
    if (anchors.model) tintWeapon(anchors.model, look, ctx);
    const holder = hanger.uprightOf(anchors.muzzle);
    const variant = options.weapon === undefined ? undefined : ownValue(weaponModelVariants, options.weapon);
    if (holder && variant) run.meshCount += addWeaponCore(holder, variant, ctx, fade);
    if (holder && ctx.detail) {
      const fx = buildWeaponFx(look, look.emissive);
      const group = batchGroup(fx.batch, ctx, clothMaterial(), glow, false);
      if (group) {
        group.name = 'gearFx';
        group.userData.gearFx = true;
        group.userData.cosmeticBatch = true;
        run.meshCount += group.children.length;
        holder.add(group);
        // The group itself is the moving object here, with no separate holder as in hangSet.
        run.addAnimated(fx, group);
      }
    }
  }
  // A weapon look keeps the handle even if the run is empty, for example when only the model was
  // tinted.
  return run.empty && !look ? null : run;
}
