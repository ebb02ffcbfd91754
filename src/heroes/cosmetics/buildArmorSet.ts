import * as THREE from 'three';
import {
  AccessoryBatch,
  accessorySet,
  clothSheetGeometry,
  type AccessorySet,
  type AnimatedAccessory,
} from '../accessoryBatch';
import type { AccessoryContext } from '../accessoryContext';
import { addArmorBack } from './armorBack';
import { addArmorChest } from './armorChest';
import { addArmorHelm } from './armorHelm';
import { addPiece, armorMeasures, flat, type ArmorMeasures } from './armorMeasures';
import { addArmorPads } from './armorPads';
import type { GearDescriptor } from './cosmeticTypes';

const unmoved = new THREE.Matrix4();

/** A cloth mantle from the collar that swings back with speed; tattered and dark for shadow sets. */
function mantle(m: ArmorMeasures): AnimatedAccessory {
  const shadow = m.shape === 'shadow';
  const batch = new AccessoryBatch();
  const sheet = clothSheetGeometry(2 * m.l, 2.5 * m.l, 0.34 * m.H, 0.14 * m.H, m.C, shadow ? m.K : m.A, shadow);
  batch.add(sheet, unmoved, m.C, { hull: false });
  sheet.dispose();
  return {
    anchor: 'chest',
    pos: [0, 0.96 * m.chestTop, m.chestBack - 0.02],
    batch,
    tick(group, time, _dt, speed) {
      group.rotation.x = 0.05 + 0.03 * Math.sin(1.5 * time) + Math.min(0.5, 0.14 * speed);
    },
  };
}

/** A crystal that turns and bobs above the shoulders behind a mage. */
function floatingCrystal(m: ArmorMeasures): AnimatedAccessory {
  const batch = new AccessoryBatch();
  addPiece(batch, 'octa', [0, 0, 0], [0.18 * m.l, 0.3 * m.l, 0.18 * m.l], m.A, { glow: true });
  addPiece(batch, 'torus', [0, 0, 0], 0.38 * m.l, m.C, { rotation: flat, glow: true });
  const height = m.chestTop + 0.14 * m.H;
  return {
    anchor: 'chest',
    pos: [0, height, m.chestBack - 0.2 * m.l],
    batch,
    tick(group, time) {
      group.rotation.y = 1.4 * time;
      group.position.y = height + 0.03 * Math.sin(2 * time);
    },
  };
}

/**
 * The armour set fitted to one body: pads, chest and back pieces, the helm only when asked
 * (a skin's headgear takes its place), and the mantle or floating crystal of three shapes.
 */
export function buildArmorSet(gear: GearDescriptor, ctx: AccessoryContext, withHelm: boolean): AccessorySet {
  const m = armorMeasures(gear, ctx);
  const set = accessorySet();
  addArmorPads(set, m);
  addArmorChest(set, m);
  addArmorBack(set, m);
  if (withHelm) addArmorHelm(set, m);
  if (m.shape === 'royal' || m.shape === 'shadow') set.anim.push(mantle(m));
  if (m.shape === 'mage') set.anim.push(floatingCrystal(m));
  return set;
}
