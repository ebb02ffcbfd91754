import { disposeTree, type KeepFilters } from './disposeTree';
import type { HeroRig } from './heroRigTypes';

/** Takes a rig and its pet out of the scene and releases what is theirs alone. */
export function disposeRig(rig: HeroRig, keep: KeepFilters): void {
  rig.root.removeFromParent();
  disposeTree(rig.root, keep);
  if (rig.companion) {
    rig.companion.removeFromParent();
    disposeTree(rig.companion, keep);
  }
}
