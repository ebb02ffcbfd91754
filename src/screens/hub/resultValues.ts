import type { MatchRewardSummary } from '../../economy/matchRewardSummary';

/** One bonus gift as the server or the gain lists it; kinds other than coins and box are skipped. */
export interface ResultGift {
  k: string;
  n: number;
  id: string;
}

/** The server's reward record, read defensively: every field may be missing or damaged. */
export interface ServerRewards {
  coins?: number;
  xp?: number;
  trophies?: number;
  totalTrophies?: number;
  totalXp?: number;
  level?: number;
  levelBefore?: number;
  mastery?: number;
  boostedCoins?: boolean;
  boostedXp?: boolean;
  gifts?: ResultGift[];
  boxes?: string[];
  meter?: number;
  meterMax?: number;
  firstWin?: boolean;
}

const numberKeys = [
  'coins',
  'xp',
  'trophies',
  'totalTrophies',
  'totalXp',
  'level',
  'levelBefore',
  'mastery',
  'meter',
  'meterMax',
] as const;
const flagKeys = ['boostedCoins', 'boostedXp', 'firstWin'] as const;

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readGifts(value: unknown): ResultGift[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: ResultGift[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const gift = entry as Record<string, unknown>;
    if (typeof gift.k !== 'string') continue;
    out.push({ k: gift.k, n: finite(gift.n) ?? 0, id: typeof gift.id === 'string' ? gift.id : '' });
  }
  return out;
}

/** The fields the screen reads of a reward record from the server; null for anything not a record. */
export function readServerRewards(value: unknown): ServerRewards | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const out: ServerRewards = {};
  for (const key of numberKeys) {
    const n = finite(raw[key]);
    if (n !== undefined) out[key] = n;
  }
  for (const key of flagKeys) if (typeof raw[key] === 'boolean') out[key] = raw[key];
  const gifts = readGifts(raw.gifts);
  if (gifts) out.gifts = gifts;
  if (Array.isArray(raw.boxes))
    out.boxes = (raw.boxes as unknown[]).filter((id): id is string => typeof id === 'string');
  return out;
}

/** The numbers the screen shows, each taken from the server or the local gain by the value rule. */
export interface ResultValues {
  coins?: number;
  xp?: number;
  /** Server only, never in practice. */
  trophies?: number;
  totalTrophies?: number;
  levelBefore?: number;
  levelAfter?: number;
  totalXp?: number;
  mastery?: number;
  skinXp?: number;
  boosted: { coins: boolean; xp: boolean };
  capped: boolean;
  boxes: string[];
  meter: number;
  meterMax: number;
  firstWin: boolean;
  gifts: ResultGift[];
}

export interface ValueSources {
  server: ServerRewards | null;
  gain: MatchRewardSummary | null;
  signedIn: boolean;
  practice: boolean;
  /** The account XP to fall back on: the session's for a signed-in player, the guest economy's for a guest. */
  accountXp?: number;
}

function firstOf(...values: (number | undefined)[]): number | undefined {
  for (const value of values) if (value !== undefined && Number.isFinite(value)) return value;
  return undefined;
}

function giftsOfGain(gain: MatchRewardSummary | null): ResultGift[] | undefined {
  if (!gain?.gifts) return undefined;
  return gain.gifts.map((gift) => ({
    k: gift.k,
    n: 'n' in gift && typeof gift.n === 'number' ? gift.n : 0,
    id: 'id' in gift && typeof gift.id === 'string' ? gift.id : '',
  }));
}

/**
 * A signed-in player's screen trusts the server first (the account lives there); a guest's the
 * device's own gain. Mastery, skin XP, boosts, boxes and the meter are the gain's; gifts the server's.
 */
export function resultValues({ server, gain, signedIn, practice, accountXp }: ValueSources): ResultValues {
  const s = server ?? {};
  const pick = (serverValue: number | undefined, gainValue: number | undefined) =>
    signedIn ? firstOf(serverValue, gainValue) : firstOf(gainValue, serverValue);
  const levelBefore = pick(s.levelBefore, gain?.levelBefore);
  const levelAfter = pick(s.level, gain?.levelAfter);
  const totalXp = signedIn ? firstOf(s.totalXp, accountXp) : firstOf(accountXp, s.totalXp);
  return {
    coins: pick(s.coins, gain?.coins),
    xp: pick(s.xp, gain?.xp),
    trophies: practice ? undefined : s.trophies,
    totalTrophies: practice ? undefined : s.totalTrophies,
    levelBefore,
    levelAfter,
    totalXp,
    mastery: firstOf(gain?.mastery, s.mastery),
    skinXp: gain ? firstOf(gain.skinXp) : undefined,
    boosted: gain
      ? { coins: gain.boosted.coins === true, xp: gain.boosted.xp === true }
      : { coins: s.boostedCoins === true, xp: s.boostedXp === true },
    capped: gain?.capped === true,
    boxes: gain ? [...gain.boxes] : [...(s.boxes ?? [])],
    meter: firstOf(gain?.meter, s.meter) ?? 0,
    meterMax: firstOf(gain?.meterMax, s.meterMax) ?? 0,
    firstWin: gain?.firstWin === true || s.firstWin === true,
    gifts: s.gifts ?? giftsOfGain(gain) ?? [],
  };
}
