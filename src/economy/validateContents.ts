/*
 * Checks one reward bundle: plain amounts, counted boxes and boosters, and lists of heroes,
 * weapons, skins and armors. Every part is optional, so each is tested only when present, and a
 * fault in one does not stop the others. Ids are looked up in the candidate itself, which lets a
 * bundle refer to an item added in the same configuration. The path argument prefixes each message
 * to show where the bundle sits.
 */
import {
  finiteIn,
  hasKey,
  idsOf,
  isIdIn,
  isRecord,
  listAt,
  member,
  recordAt,
  shown,
  wholeIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { isItemId, isSkinId } from './vocabulary';

/**
 * These amounts share a single range check; the keys that name specific items are handled one by
 * one below.
 */
const amountKeys = ['coins', 'gems', 'xp', 'heroDraw', 'weaponDraw', 'upgrades', 'weaponUpgrades'] as const;

function countRecord(
  value: unknown,
  path: string,
  key: string,
  known: Set<string>,
  max: number,
  texts: { shape: string; unknown: string },
  messages: Messages,
): void {
  if (!isRecord(value)) {
    messages.push(`${path}.${key}: ${texts.shape}`);
    return;
  }
  const entries = Object.entries(value);
  // Ids and counts are walked separately, so all unknown ids are reported before any bad count.
  // With { nope: -1 } both messages appear.
  for (const [id] of entries) {
    if (!known.has(id)) messages.push(`${path}.${key}: ${texts.unknown} „${id}”.`);
  }
  for (const [, count] of entries) {
    // A count of 0 is accepted.
    if (!wholeIn(count, 0, max)) messages.push(`${path}.${key}: liczba całkowita 0–${max}.`);
  }
}

function gearIds(value: unknown, path: string, key: 'skins' | 'armors', config: Candidate, messages: Messages): void {
  if (!Array.isArray(value) || value.length > 50) {
    messages.push(`${path}.${key}: lista maksymalnie 50 identyfikatorów.`);
    return;
  }
  const catalogue = member(config, key);
  // Without a catalogue in the candidate, ids cannot be looked up and are judged by their form
  // alone.
  const known = Array.isArray(catalogue) ? idsOf(catalogue) : null;
  const formOk = key === 'skins' ? isSkinId : isItemId;
  for (const id of value) {
    // The type test comes first because both the lookup and the form test apply to text only.
    const fits = typeof id === 'string' && (known ? known.has(id) : formOk(id));
    if (fits) continue;
    messages.push(
      key === 'skins'
        ? `${path}.skins: nieznany skin „${shown(id)}”.`
        : `${path}.armors: nieznany zestaw pancerza „${shown(id)}”.`,
    );
  }
}

/** Appends the messages for one reward bundle, judged against the candidate's own catalogues. */
export function validateContents(contents: unknown, path: string, config: Candidate, messages: Messages): void {
  if (!isRecord(contents)) {
    messages.push(`${path}: zawartość musi być obiektem.`);
    return;
  }
  for (const key of amountKeys) {
    const value = member(contents, key);
    if (value !== undefined && !finiteIn(value, 0, 1_000_000)) messages.push(`${path}.${key}: liczba 0-1000000.`);
  }
  const boxes = member(contents, 'boxes');
  if (boxes !== undefined) {
    countRecord(
      boxes,
      path,
      'boxes',
      idsOf(member(config, 'boxes')),
      999,
      { shape: 'obiekt { idPaczki: liczba }.', unknown: 'nieznana paczka' },
      messages,
    );
  }
  const heroes = member(contents, 'heroes');
  if (heroes !== undefined) {
    if (!Array.isArray(heroes)) messages.push(`${path}.heroes: lista bohaterów.`);
    else {
      // Heroes are a record keyed by id, whereas weapons are a list of records; hence the key
      // lookup here and the set of ids there.
      const known = recordAt(config, 'heroes');
      for (const id of heroes) {
        if (!hasKey(known, id)) messages.push(`${path}.heroes: nieznany bohater „${shown(id)}”.`);
      }
    }
  }
  const weapons = member(contents, 'weapons');
  if (weapons !== undefined) {
    if (!Array.isArray(weapons)) messages.push(`${path}.weapons: lista broni.`);
    else {
      const known = idsOf(listAt(config, 'weapons'));
      for (const id of weapons) {
        if (!isIdIn(known, id)) messages.push(`${path}.weapons: nieznana broń „${shown(id)}”.`);
      }
    }
  }
  const boosters = member(contents, 'boosters');
  if (boosters !== undefined) {
    countRecord(
      boosters,
      path,
      'boosters',
      idsOf(member(config, 'boosters')),
      100,
      { shape: 'obiekt { idDopalacza: liczba }.', unknown: 'nieznany dopalacz' },
      messages,
    );
  }
  // Skins and armors go through gearIds because their catalogues may be absent from the candidate.
  for (const key of ['skins', 'armors'] as const) {
    const value = member(contents, key);
    if (value !== undefined) gearIds(value, path, key, config, messages);
  }
}
