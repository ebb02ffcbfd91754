import { isPlainObject } from '../content/records';

/** A child's play hours ("HH:MM" each) and daily minutes (0: no limit), with what is played today. */
export interface FamilyRules {
  playFrom: string;
  playTo: string;
  dailyMinutes: number;
  playedTodaySec: number;
}

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The rules as the server or the stored record has them; null when there are none. */
export function familyRules(value: unknown): FamilyRules | null {
  if (!isPlainObject(value)) return null;
  return {
    playFrom: typeof value.playFrom === 'string' ? value.playFrom : '',
    playTo: typeof value.playTo === 'string' ? value.playTo : '',
    dailyMinutes: amount(value.dailyMinutes),
    playedTodaySec: amount(value.playedTodaySec),
  };
}
