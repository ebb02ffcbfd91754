import type { UnitView } from '../../match/viewRecords';
import { UnitFlag } from '../../simulation/wireEnums';

/** A living boss standing at (4, 6) facing +x; tests change what they look at. */
export function unitViewOf(over: Partial<UnitView> = {}): UnitView {
  return {
    id: 1,
    kind: 'boss',
    x: 4,
    y: 6,
    face: 0,
    hp: 100,
    maxHp: 100,
    flags: UnitFlag.ALIVE,
    state: 'IDLE',
    moving: 0,
    variant: 0,
    ...over,
  };
}
