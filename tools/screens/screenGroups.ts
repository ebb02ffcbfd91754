// The screens `npm run screens -- <group>` photographs; each screen issue adds its own group.
import type { ScreenParams } from '../../src/app/appTypes';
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
};

export function screenGroup(name: string): ScreenGroup | undefined {
  return Object.hasOwn(screenGroups, name) ? screenGroups[name] : undefined;
}
