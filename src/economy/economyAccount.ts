import { isPlainObject } from '../content/records';
import type { EconomyProfile } from './profile';
import type { RewardContents } from './rewardContents';

/** A gift waiting for the player; the server sends it, so every member is checked on receipt. */
export interface EconomyGift {
  id: string;
  title: string;
  message: string;
  contents: RewardContents;
  expiresAt?: string;
}

/** The signed-in player's economy as the server last sent it. */
export interface EconomyAccount {
  playerId: string;
  state: EconomyProfile;
  /** The server's economy day, "YYYY-MM-DD". */
  day: string;
  gifts: EconomyGift[];
  /** The player's clan; the economy reads only its building `levels`. */
  clan: Record<string, unknown> | null;
  importable: boolean;
  /** Wall-clock milliseconds of receipt. */
  at: number;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function isDayKey(value: unknown): value is string {
  return typeof value === 'string' && dayPattern.test(value);
}

/** The readable gifts of a received list, at most 100. */
export function sanitizeGifts(raw: unknown): EconomyGift[] {
  if (!Array.isArray(raw)) return [];
  const gifts: EconomyGift[] = [];
  for (const entry of raw.slice(0, 100)) {
    if (!isPlainObject(entry) || typeof entry.id !== 'string' || entry.id === '' || entry.id.length > 100) continue;
    const gift: EconomyGift = {
      id: entry.id,
      title: typeof entry.title === 'string' ? entry.title : '',
      message: typeof entry.message === 'string' ? entry.message : '',
      contents: isPlainObject(entry.contents) ? (entry.contents as RewardContents) : {},
    };
    if (typeof entry.expiresAt === 'string' && entry.expiresAt !== '') gift.expiresAt = entry.expiresAt;
    gifts.push(gift);
  }
  return gifts;
}

/** A gift is spent once its expiry has passed; an expiry that cannot be read counts as passed. */
export function isGiftExpired(gift: EconomyGift, now: number): boolean {
  if (gift.expiresAt === undefined) return false;
  const time = Date.parse(gift.expiresAt);
  return Number.isNaN(time) || time <= now;
}
