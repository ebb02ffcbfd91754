/** A bundle to grant; every member is optional, and duplicates or empty draws turn into coins or gems. */
export interface RewardContents {
  coins?: number;
  gems?: number;
  xp?: number;
  heroes?: string[];
  heroDraw?: number;
  weapons?: string[];
  weaponDraw?: number;
  /** Random hero stat levels. */
  upgrades?: number;
  /** Random weapon levels. */
  weaponUpgrades?: number;
  boxes?: Record<string, number>;
  boosters?: Record<string, number>;
  skins?: string[];
  armors?: string[];
}
