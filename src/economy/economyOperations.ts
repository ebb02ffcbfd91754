import { isPlainObject, ownValue } from '../content/records';
import { buyArmor, equipArmor, upgradeArmor } from './armorOperations';
import { open } from './boxes';
import type { EconomyConfig } from './economyConfig';
import { chooseStarPower, upgrade } from './heroProgression';
import { claimLevel } from './levelRewards';
import { claimMastery } from './masteryClaim';
import type { OpResult } from './opResult';
import type { EconomyProfile } from './profile';
import type { RandomSource } from './randomSource';
import { buy } from './shop';
import { buySkin, equipSkin, upgradeSkin } from './skinOperations';
import { tuneWeapon, upgradeWeapon } from './weaponProgression';

/** What a rule may need besides its arguments. */
export interface OperationContext {
  random: RandomSource;
  /** XP per account level. */
  perLevel: number;
  /** Wall-clock milliseconds. */
  now: number;
  /** The economy day key, "YYYY-MM-DD". */
  day: string;
}

/** The members of an operation request; they come from screens and may be anything. */
export type OperationArgs = Record<string, unknown>;

export type EconomyOperation = (
  config: EconomyConfig,
  profile: EconomyProfile,
  args: OperationArgs,
  context: OperationContext,
) => OpResult;

const text = (args: OperationArgs, key: string): string => {
  const value = ownValue(args, key);
  return typeof value === 'string' ? value : '';
};
const raw = (args: OperationArgs, key: string): unknown => ownValue(args, key);

/** The rule behind each operation a guest's device runs itself. */
export const economyOperations: Readonly<Record<string, EconomyOperation>> = Object.freeze({
  upgrade: (config, profile, args) =>
    upgrade(config, profile, text(args, 'hero'), text(args, 'stat'), text(args, 'pay')),
  upgradeWeapon: (config, profile, args) =>
    upgradeWeapon(config, profile, text(args, 'weapon'), raw(args, 'expectedLevel')),
  tuneWeapon: (config, profile, args) =>
    tuneWeapon(config, profile, text(args, 'weapon'), text(args, 'tuning'), raw(args, 'expected')),
  claimMastery: (config, profile, args, { random, perLevel }) =>
    claimMastery(
      config,
      profile,
      text(args, 'hero'),
      text(args, 'step'),
      text(args, 'choice'),
      text(args, 'weapon'),
      random,
      perLevel,
    ),
  chooseStarPower: (config, profile, args) =>
    chooseStarPower(config, profile, text(args, 'hero'), text(args, 'option')),
  buy: (config, profile, args, { random, perLevel, now, day }) =>
    buy(config, profile, raw(args, 'item'), text(args, 'pay'), random, perLevel, now, day),
  open: (config, profile, args, { random }) => open(config, profile, text(args, 'box'), random),
  claimLevel: (config, profile, args, { random, perLevel }) =>
    claimLevel(config, profile, raw(args, 'level'), random, perLevel),
  buySkin: (config, profile, args) =>
    buySkin(config, profile, text(args, 'hero'), text(args, 'skin'), text(args, 'pay')),
  upgradeSkin: (config, profile, args) => upgradeSkin(config, profile, text(args, 'hero'), text(args, 'skin')),
  equipSkin: (config, profile, args) => equipSkin(config, profile, text(args, 'hero'), text(args, 'skin')),
  buyArmor: (config, profile, args) => buyArmor(config, profile, text(args, 'id'), text(args, 'pay')),
  upgradeArmor: (config, profile, args) => upgradeArmor(config, profile, text(args, 'id')),
  equipArmor: (config, profile, args) => equipArmor(config, profile, text(args, 'hero'), text(args, 'id')),
});

/** The rule of an operation name, looked up as an own key only; nothing for a name the device cannot run. */
export function economyOperation(name: unknown): EconomyOperation | undefined {
  return typeof name === 'string' ? ownValue(economyOperations, name) : undefined;
}

/** Runs an operation request {op, ...members} on the profile; undefined when the device has no rule for it. */
export function runOperation(
  config: EconomyConfig,
  profile: EconomyProfile,
  request: unknown,
  context: OperationContext,
): OpResult | undefined {
  const args = isPlainObject(request) ? request : {};
  return economyOperation(ownValue(args, 'op'))?.(config, profile, args, context);
}
