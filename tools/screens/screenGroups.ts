// The screens `npm run screens -- <group>` photographs; each screen issue adds its own group.
import type { ScreenParams } from '../../src/app/appTypes';
import type { ResultStage } from './resultStage';
import type { PlayerKind } from './seededState';

export interface ScreenShot {
  /** File name stem. */
  readonly name: string;
  /** The id given to the app's `show`; absent for the page as it first paints. */
  readonly screen?: string;
  readonly params?: ScreenParams;
  /** Who the stored state says the player is. */
  readonly player: PlayerKind;
  /** Keeps the game's script from running, so the boot screen stays up. */
  readonly holdBoot?: boolean;
  /** A screen reached only through a match: put on stage by a page-side script instead of `show`. */
  readonly stage?: ResultStage;
}

export interface ScreenGroup {
  readonly about: string;
  readonly shots: readonly ScreenShot[];
}

export const screenGroups: Readonly<Record<string, ScreenGroup>> = {
  boot: {
    about: 'the boot screen before the game starts',
    shots: [{ name: 'boot', player: 'guest', holdBoot: true }],
  },
  home: {
    about: 'home for a returning guest',
    shots: [{ name: 'home', screen: 'home', player: 'guest' }],
  },
  accounts: {
    about: 'splash, login and register for a new player',
    shots: [
      { name: 'splash', screen: 'splash', player: 'new' },
      { name: 'login', screen: 'login', player: 'new' },
      { name: 'register', screen: 'register', player: 'new' },
    ],
  },
  result: {
    about: "a guest's result after an arena bot match, won and lost",
    shots: [
      { name: 'result-win', screen: 'result', player: 'guest', stage: 'result-win' },
      { name: 'result-loss', screen: 'result', player: 'guest', stage: 'result-loss' },
    ],
  },
};

export function screenGroup(name: string): ScreenGroup | undefined {
  return Object.hasOwn(screenGroups, name) ? screenGroups[name] : undefined;
}
