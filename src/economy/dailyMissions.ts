import { modeCatalog } from '../content/modeCatalog';
import type { DailyMission, MissionKind } from './localProgress';
import { hashSeedText, mulberry32, type RandomSource } from './randomSource';

/** Mission kinds with their target choices and pass point rewards. */
export const missionKinds: Readonly<Record<MissionKind, { targets: readonly number[]; reward: number }>> = {
  play: { targets: [3], reward: 50 },
  win: { targets: [2], reward: 70 },
  kills: { targets: [10, 12, 15], reward: 60 },
  damage: { targets: [30000, 40000, 50000], reward: 60 },
  heal: { targets: [8000, 10000], reward: 60 },
  supers: { targets: [5, 6, 8], reward: 50 },
  mode: { targets: [2], reward: 60 },
};

export const missionModes: readonly string[] = [
  'arena',
  'crystal',
  'treasure',
  'arena5',
  'robot',
  'boss',
  'solo',
  'duo',
].filter((id) => Object.prototype.hasOwnProperty.call(modeCatalog, id));

/** mulberry32 over the FNV-1a hash of "quorivant-" and the day; a zero hash is a seed like any other. */
export function missionSeededRandom(day: string): RandomSource {
  return mulberry32(hashSeedText(`quorivant-${day}`));
}

function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[Math.floor(random() * list.length)];
}

/**
 * Insertion sort, so the comparisons are asked in one fixed order on every engine and every run:
 * a day's missions must not change between runs or devices.
 */
function shuffleBySort<T>(list: readonly T[], compare: () => number): T[] {
  const sorted = [...list];
  for (let i = 1; i < sorted.length; i++) {
    const item = sorted[i];
    let j = i - 1;
    while (j >= 0 && compare() > 0) {
      sorted[j + 1] = sorted[j];
      j--;
    }
    sorted[j + 1] = item;
  }
  return sorted;
}

/** The three missions of a day, the same for everyone on that day. */
export function dailyMissions(day: string): DailyMission[] {
  const random = missionSeededRandom(day);
  const first: MissionKind = random() < 0.5 ? 'play' : 'win';
  const others = shuffleBySort<MissionKind>(['kills', 'damage', 'heal', 'supers', 'mode'], () => random() - 0.5);
  return [first, others[0], others[1]].map((kind, index) => {
    const { targets, reward } = missionKinds[kind];
    const target = targets.length > 1 ? pick(targets, random) : targets[0];
    const mission: DailyMission = { kind, target, reward, id: `${day}-${index}`, have: 0, claimed: false };
    if (kind === 'mode') mission.mode = pick(missionModes, random);
    return mission;
  });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device's local date as "YYYY-MM-DD". */
export function missionDayKey(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/** Milliseconds until the next local midnight, when the missions change. */
export function msUntilLocalMidnight(now: Date = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}
