/*
 * Assembles a wave robot from primitive shapes. The variant is first reduced to a valid type,
 * which then picks armour colour, scale and the extra pieces. Everything visible hangs under one
 * body group, and the limb groups are handed to makeUnitModel with it, so an animation can turn
 * each limb about its own joint. Piece names serve as lookup keys after the build.
 */
import type * as THREE from 'three';
import { RobotType } from '../../simulation/modes/robotTypes';
import { addOutlineShell, toonUnitMaterial } from './unitMaterials';
import { makeUnitModel } from './unitModel';
import { cone, forwardCylinder, group, mesh, roundedBox, sidewaysCylinder, sphere, torus } from './unitShapes';
import type { UnitModel } from './unitTypes';

/**
 * Sets the name on the object itself and returns that same object with its type kept, so naming
 * can be nested inside an add call.
 */
const named = <T extends THREE.Object3D>(name: string, object: T): T => Object.assign(object, { name });

const bodyScale: Record<RobotType, number> = {
  [RobotType.SCOUT]: 0.9,
  [RobotType.GUNNER]: 1.05,
  [RobotType.BRUTE]: 1.4,
  [RobotType.TITAN]: 2.1,
};

const armourColour: Record<RobotType, string> = {
  [RobotType.SCOUT]: '#4b5563',
  [RobotType.GUNNER]: '#4b5563',
  [RobotType.BRUTE]: '#5b4636',
  [RobotType.TITAN]: '#3b3f4a',
};

/** The robot type a snapshot's variant names; anything but an integer 0..3 is drawn as a scout. */
export function robotTypeOf(variant: unknown): RobotType {
  // Number.isInteger already rejects NaN, the infinities and fractions, so the cast below it only
  // sees 0, 1, 2 or 3.
  return typeof variant === 'number' && Number.isInteger(variant) && variant >= 0 && variant <= 3
    ? (variant as RobotType)
    : RobotType.SCOUT;
}

/** One of the four wave robots; all pieces sit in `body`, scaled by type. */
export function buildRobotModel(variant: number, outlines: boolean): UnitModel {
  // Reduced before any table is read, so the colour and scale lookups cannot miss.
  const type = robotTypeOf(variant);
  const heavy = type === RobotType.BRUTE || type === RobotType.TITAN;
  const armour = toonUnitMaterial(armourColour[type]);
  // One instance for the belt, gun ring, horns and heavy fists: changing it recolours all of them
  // on this robot.
  const orange = toonUnitMaterial('#f97316', '#f97316', 0.5);
  const redGlow = toonUnitMaterial('#ff3355', '#ff2244', 1.8);
  const outlined = (piece: THREE.Mesh) => addOutlineShell(piece, outlines);

  const body = group('body');
  body.add(outlined(named('torso', mesh(roundedBox(0.5, 0.42, 0.42, 0.08), armour, 0, 0.55, 0))));
  body.add(named('belt', mesh(roundedBox(0.52, 0.06, 0.44, 0.02), orange, 0, 0.5, 0)));
  body.add(outlined(named('head', mesh(roundedBox(0.32, 0.22, 0.28, 0.06), armour, 0, 0.88, 0))));
  body.add(named('visor', mesh(roundedBox(0.22, 0.06, 0.02, 0.01), redGlow, 0, 0.89, 0.15)));
  if (type === RobotType.GUNNER) {
    const gun = mesh(forwardCylinder(0.07, 0.09, 0.42, 10), toonUnitMaterial('#1f2937'), 0.3, 0.78, 0.12);
    body.add(outlined(named('gun', gun)));
    body.add(named('gunRing', mesh(torus(0.08, 0.02), orange, 0.3, 0.78, 0.34)));
  }

  const fist = heavy ? 0.2 : 0.14;
  // Here s is −1 for the left arm and 1 for the right. The group's origin is the shoulder at
  // height 0.66 and the pieces hang below it, so turning the group swings the arm from the
  // shoulder.
  const arm = (name: string, s: number) => {
    const limb = group(name, 0.33 * s, 0.66, 0);
    limb.add(outlined(named('upperArm', mesh(roundedBox(0.12, 0.34, 0.12, 0.04), armour, 0, -0.14, 0))));
    limb.add(named('fist', mesh(roundedBox(fist, fist, fist, 0.04), heavy ? orange : armour, 0, -0.34, 0)));
    return limb;
  };
  const armL = arm('armL', -1);
  const armR = arm('armR', 1);
  body.add(armL, armR);

  // The scout rolls on a wheel; its legs stay empty and detached so swinging them shows nothing.
  const legL = group('legL', -0.14, 0.36, 0);
  const legR = group('legR', 0.14, 0.36, 0);
  if (type === RobotType.SCOUT) {
    const wheel = mesh(sidewaysCylinder(0.2, 0.2, 0.16, 16), toonUnitMaterial('#1f2937'), 0, 0.2, 0);
    body.add(outlined(named('wheel', wheel)));
  } else {
    for (const leg of [legL, legR]) {
      // Shifted down by half its length of 0.34, so the leg turns about its top end at the hip; it
      // reaches from 0.36 down to 0.02.
      leg.add(outlined(named('leg', mesh(roundedBox(0.14, 0.34, 0.16, 0.04), armour, 0, -0.17, 0))));
    }
    body.add(legL, legR);
  }

  if (type === RobotType.TITAN) {
    body.add(named('chestLight', mesh(sphere(0.1), toonUnitMaterial('#ff9f1a', '#ff7a1a', 2), 0, 0.58, 0.22)));
    for (const s of [-1, 1]) {
      const horn = named('horn', mesh(cone(0.05, 0.22, 6), orange, 0.12 * s, 1.06, 0));
      // The sign flips with the side, so both horns lean outwards: the one at x 0.12 turns by
      // −0.4, which tips its top towards +x.
      horn.rotation.z = -0.4 * s;
      body.add(horn);
    }
  }

  // Scaling the body and not the root leaves the root's own transform free. Offsets grow with it:
  // a titan's shoulder at 0.33 ends up 0.693 from the centre.
  body.scale.setScalar(bodyScale[type]);
  const root = group('robot');
  root.add(body);
  return makeUnitModel(root, { body, armL, armR, legL, legR });
}
