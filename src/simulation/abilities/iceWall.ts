import { Tile } from '../../content/tiles';
import { kitValue } from '../kitValue';
import { emitCast } from '../lobWeapons';
import { placeTempWall } from '../tempWalls';
import { stickDirection, type AbilityCase } from './abilityCommon';

/** A short line of ice across the aim; it fails when not one cell could take it. */
export const iceWall: AbilityCase = (world, hero, action, kit) => {
  const d = stickDirection(hero, action);
  const w = kitValue(kit, 'wallDistance', 2);
  const length = kitValue(kit, 'wallLength', 3);
  if (placeTempWall(world, hero, d, Tile.ICE, length, w, kitValue(kit, 'wallDuration', 4.5)) === 0) return false;
  emitCast(world, hero, 'gadget', hero.x + d.x * w, hero.y + d.y * w, d);
  return true;
};
