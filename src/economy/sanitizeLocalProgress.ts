import { isPlainObject } from '../content/records';
import { missionKinds } from './dailyMissions';
import { defaultLocalProgress, type DailyMission, type LifetimeStats, type LocalProgress } from './localProgress';

const counter = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The same list when every entry passes, so readers holding it keep seeing the stored one. */
function kept<T>(value: unknown, valid: (entry: unknown) => entry is T): T[] {
  if (!Array.isArray(value)) return [];
  return value.every(valid) ? value : value.filter(valid);
}

const isText = (entry: unknown): entry is string => typeof entry === 'string';
const isTierIndex = (entry: unknown): entry is number => Number.isInteger(entry) && (entry as number) >= 0;

function isMission(value: unknown): value is DailyMission {
  if (!isPlainObject(value)) return false;
  return (
    typeof value.kind === 'string' &&
    Object.prototype.hasOwnProperty.call(missionKinds, value.kind) &&
    typeof value.id === 'string' &&
    typeof value.target === 'number' &&
    typeof value.reward === 'number' &&
    typeof value.have === 'number' &&
    typeof value.claimed === 'boolean'
  );
}

const lifeCounters = ['matches', 'wins', 'kills', 'damage', 'heal', 'mvps', 'robotWins', 'bossWins'] as const;

/**
 * The stored progress made safe to read, repaired in place: values of a wrong type fall back to their
 * defaults, and everything that was readable is kept. The stored document is taken as written, so a
 * damaged or hand-edited one must not break the pass, the missions or a match end.
 */
export function sanitizeLocalProgress(raw: unknown): LocalProgress {
  if (!isPlainObject(raw)) return defaultLocalProgress();
  const progress = raw as unknown as LocalProgress;
  progress.pk = counter(raw.pk);
  progress.claimedTiers = kept(raw.claimedTiers, isTierIndex);
  progress.day = text(raw.day);
  progress.missions = kept(raw.missions, isMission);
  progress.firstWinDay = text(raw.firstWinDay);
  if (!isPlainObject(raw.skins)) progress.skins = {};
  progress.title = text(raw.title);
  progress.frame = text(raw.frame);
  const life = (isPlainObject(raw.life) ? raw.life : {}) as unknown as LifetimeStats;
  for (const key of lifeCounters) life[key] = counter(life[key]);
  life.heroes = kept(life.heroes, isText);
  life.modes = kept(life.modes, isText);
  progress.life = life;
  progress.achClaimed = kept(raw.achClaimed, isText);
  return progress;
}
