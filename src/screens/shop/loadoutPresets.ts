import type { Loadout } from '../../content/loadout';
import { isPlainObject, ownValue } from '../../content/records';
import { appState, saveState } from '../../core/appState';
import type { StoredRecord } from '../../core/appStateModel';
import { getLoadout, normalizeLoadout, setLoadout } from '../../core/loadoutStore';
import { economyConfig, isWeaponUnlocked } from '../../economy/economy';

// Three saved loadouts per hero, kept on this device only; they never go to the server.
const slotCount = 3;

const isSlot = (slot: number) => Number.isInteger(slot) && slot >= 0 && slot < slotCount;

function putOwn<T>(table: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(table, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The hero's three slots, made when missing. A damaged stored list is mended in place: a slot that
 * is not a record becomes empty, so one bad slot never costs the good ones.
 */
function heroSlots(hero: string): (StoredRecord | null)[] {
  if (!isPlainObject(appState.presets)) appState.presets = {};
  const stored = ownValue(appState.presets, hero);
  const old: unknown[] = Array.isArray(stored) ? stored : [];
  const slots = Array.from({ length: slotCount }, (_, i) => (isPlainObject(old[i]) ? (old[i] as StoredRecord) : null));
  putOwn(appState.presets, hero, slots);
  return slots;
}

/** Stores a copy of the hero's current loadout in a slot; false for a slot that is not 0, 1 or 2. */
export function saveLoadoutPreset(hero: string, slot: number): boolean {
  if (!isSlot(slot)) return false;
  const copy = { ...getLoadout(hero) } as unknown as StoredRecord;
  heroSlots(hero)[slot] = copy;
  saveState();
  return true;
}

/** The loadout stored in a slot, normalised against the configuration in force; nothing for an empty slot. */
export function readLoadoutPreset(hero: string, slot: number): Loadout | undefined {
  if (!isSlot(slot) || !isPlainObject(appState.presets)) return undefined;
  const slots = ownValue(appState.presets, hero);
  const value: unknown = Array.isArray(slots) ? slots[slot] : undefined;
  // A slot belongs to its hero: a stored loadout naming another hero is read as this hero's.
  return isPlainObject(value) ? normalizeLoadout(economyConfig(), { ...value, hero }, hero) : undefined;
}

/** Wears a saved loadout; false when the slot is empty or its weapon is no longer available. The caller syncs the party. */
export function applyLoadoutPreset(hero: string, slot: number): boolean {
  const preset = readLoadoutPreset(hero, slot);
  if (!preset || !isWeaponUnlocked(preset.weapon)) return false;
  setLoadout(preset);
  return true;
}
