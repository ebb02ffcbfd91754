import { buildBossModel } from './bossModel';
import { buildCoreModel, buildGeneratorModel, buildMinionModel, buildTargetDummyModel } from './minorUnitModels';
import { buildRobotModel } from './robotModel';
import type { UnitModelBuilder } from './unitTypes';

/**
 * The model of a unit kind. Cube boxes and decoys are drawn by the scene itself; they, the dummy
 * and any kind a newer server may send get the target dummy.
 */
export const buildUnitModel: UnitModelBuilder = (kind, variant, outlines) => {
  switch (kind) {
    case 'boss':
      return buildBossModel(outlines);
    case 'minion':
      return buildMinionModel(outlines);
    case 'generator':
      return buildGeneratorModel(outlines);
    case 'core':
      return buildCoreModel(outlines);
    case 'robot':
      return buildRobotModel(variant, outlines);
    default:
      return buildTargetDummyModel(outlines);
  }
};
