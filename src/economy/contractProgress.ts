import { isPlainObject } from '../content/records';

/** One period's counters; `period` is the day, or the Monday of the week, as "YYYY-MM-DD" (empty when none). */
export interface ContractCounters {
  period: string;
  matches: number;
  wins: number;
  kills: number;
  healing: number;
  coopWins: number;
  assists: number;
  damage: number;
  objectives: number;
  supers: number;
  heroes: string[];
  modes: string[];
  /** Contracts of this period already completed and rewarded. */
  claimed: string[];
}

export interface ContractProgress {
  day: ContractCounters;
  week: ContractCounters;
}

const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;
const contractIdPattern = /^[a-z0-9_-]{1,48}$/;
const listCap = 64;

function dateKey(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The day and week keys of a day key; nothing for a text that is not a real date. Weeks start on Monday. */
export function contractPeriods(day: unknown): { day: string; week: string } | null {
  if (typeof day !== 'string' || !dayKeyPattern.test(day)) return null;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written (Date.UTC would move them into the 1900s).
  date.setUTCFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  if (Number.isNaN(date.getTime()) || dateKey(date) !== day) return null;
  const monday = new Date(date.getTime());
  monday.setUTCDate(monday.getUTCDate() - ((date.getUTCDay() + 6) % 7));
  return { day, week: dateKey(monday) };
}

export function emptyContractCounters(period = ''): ContractCounters {
  return {
    period,
    matches: 0,
    wins: 0,
    kills: 0,
    healing: 0,
    coopWins: 0,
    assists: 0,
    damage: 0,
    objectives: 0,
    supers: 0,
    heroes: [],
    modes: [],
    claimed: [],
  };
}

export function clampCount(value: unknown, max = 1e7): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, Math.floor(value)));
}

/** The distinct contract-style ids of a list, at most 64; a non-list gives none. */
export function contractIdList(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  const ids: string[] = [];
  for (const entry of raw) {
    if (ids.length >= listCap) break;
    if (typeof entry === 'string' && contractIdPattern.test(entry) && !ids.includes(entry)) ids.push(entry);
  }
  return ids;
}

function cleanCounters(raw: unknown): ContractCounters {
  if (!isPlainObject(raw) || typeof raw.period !== 'string' || !contractPeriods(raw.period)) {
    return emptyContractCounters();
  }
  return {
    period: raw.period,
    matches: clampCount(raw.matches),
    wins: clampCount(raw.wins),
    kills: clampCount(raw.kills),
    healing: clampCount(raw.healing, 1e8),
    coopWins: clampCount(raw.coopWins),
    assists: clampCount(raw.assists),
    damage: clampCount(raw.damage, 1e8),
    objectives: clampCount(raw.objectives),
    supers: clampCount(raw.supers),
    heroes: contractIdList(raw.heroes),
    modes: contractIdList(raw.modes),
    claimed: contractIdList(raw.claimed),
  };
}

/** Clean contract counters from any value; nothing gives empty counters for both periods. */
export function sanitizeContractProgress(raw?: unknown): ContractProgress {
  const record = isPlainObject(raw) ? raw : {};
  return { day: cleanCounters(record.day), week: cleanCounters(record.week) };
}

export function emptyContractProgress(): ContractProgress {
  return { day: emptyContractCounters(), week: emptyContractCounters() };
}
