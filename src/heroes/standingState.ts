import type { HeroVisualState } from './heroRigTypes';

/** A living, visible hero standing still with no status: what lobbies, galleries and tests start from. */
export function standingState(over: Partial<HeroVisualState> = {}): HeroVisualState {
  return {
    dt: 0,
    speed: 0,
    alive: true,
    dodging: false,
    frozen: false,
    stunned: false,
    shielded: false,
    carrying: false,
    opacity: 1,
    ...over,
  };
}
