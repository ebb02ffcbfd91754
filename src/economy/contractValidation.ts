/*
 * Validates a received contracts section before it is used as settings. The outer shape is tested
 * first and ends the check when wrong; after that each definition is judged on its own, with the
 * ids seen so far shared between them to find repeats.
 */
import { isPlainObject } from '../content/records';

const contractIdPattern = /^[a-z0-9_-]{1,48}$/;
/**
 * Must list the same names as the ContractStat type, since a stat missing here would be rejected
 * although the rules can count it.
 */
const contractStats = [
  'matches',
  'wins',
  'kills',
  'healing',
  'heroes',
  'modes',
  'coopWins',
  'assists',
  'damage',
  'objectives',
  'supers',
];

const shapeMessage = 'contracts: enabled i maksymalnie32 definicje.';
const definitionMessage = 'contracts: nieprawidłowa lub powtórzona definicja.';

function isContractName(value: unknown): boolean {
  // The length is measured before trimming, so surrounding spaces count towards the 120
  // characters.
  const text = (part: unknown) => typeof part === 'string' && part.length <= 120 && part.trim() !== '';
  return isPlainObject(value) && text(value.pl) && text(value.en);
}

function isValidDefinition(raw: Record<string, unknown>, seen: Set<string>): boolean {
  const target = raw.target;
  return (
    typeof raw.id === 'string' &&
    contractIdPattern.test(raw.id) &&
    !seen.has(raw.id) &&
    (raw.period === 'day' || raw.period === 'week') &&
    contractStats.includes(raw.stat as string) &&
    typeof target === 'number' &&
    Number.isInteger(target) &&
    target >= 1 &&
    target <= 1e7 &&
    isContractName(raw.name) &&
    isPlainObject(raw.reward)
  );
}

/** Polish messages for a received contracts section; none when it is valid or absent. */
export function validateContracts(raw: unknown): string[] {
  // Only an absent section passes silently; null goes on and gets the shape message.
  if (raw === undefined) return [];
  if (
    !isPlainObject(raw) ||
    typeof raw.enabled !== 'boolean' ||
    !Array.isArray(raw.definitions) ||
    raw.definitions.length > 32
  ) {
    return [shapeMessage];
  }
  const messages: string[] = [];
  const seen = new Set<string>();
  for (const definition of raw.definitions as unknown[]) {
    if (!isPlainObject(definition)) {
      messages.push(definitionMessage);
      continue;
    }
    // The check has to run before the id is added below, or each definition would count as a
    // repeat of itself.
    if (!isValidDefinition(definition, seen)) messages.push(definitionMessage);
    // Every text id counts for the repeat test, valid definition or not.
    if (typeof definition.id === 'string') seen.add(definition.id);
  }
  return messages;
}
