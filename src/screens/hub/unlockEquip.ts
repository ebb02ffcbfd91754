/*
 * Tells whether an unlocked item is already in use and puts it to use when its card button is
 * pressed. The kind and id come from the button's data attributes, and each kind goes to its own
 * store; only a success leads on to the loadout sync, the sound and the redraw. The equipped check
 * reads the stores again, so it has to run after the change to show it.
 */
import type { App } from '../../app/appTypes';
import { appState, saveState } from '../../core/appState';
import { getLoadout, setLoadout } from '../../core/loadoutStore';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { findWeapon } from '../../economy/configLookups';
import {
  economyConfig,
  economyErrorText,
  requestEquipArmor,
  wearSkin,
  wornArmorOf,
  wornSkinOf,
} from '../../economy/economy';
import type { CollectionItem } from '../shop/collectionItem';

/**
 * Splits at the first colon only: 'axel:neon' gives ['axel', 'neon'], and an id without a colon
 * gives an empty skin.
 */
function splitSkin(id: string): [string, string] {
  const colon = id.indexOf(':');
  return colon < 0 ? [id, ''] : [id.slice(0, colon), id.slice(colon + 1)];
}

/** Whether an unlock card shows as already worn or chosen for the played hero. */
export function isUnlockEquipped(item: CollectionItem, playedHero: string): boolean {
  switch (item.kind) {
    case 'skin': {
      const [hero, skin] = splitSkin(item.id);
      // A skin worn by a hero other than the played one counts as not equipped.
      return hero === playedHero && wornSkinOf(hero) === skin;
    }
    case 'armor':
      return wornArmorOf(playedHero) === item.id;
    case 'weapon': {
      const weapon = findWeapon(economyConfig(), item.id);
      // Looks at the hero the weapon belongs to, not the played one. A weapon missing from the
      // config counts as not equipped.
      return weapon !== undefined && getLoadout(weapon.hero).weapon === item.id;
    }
    case 'hero':
      return appState.hero === item.id;
    default:
      return false;
  }
}

export interface EquipContext {
  app: App;
  hero: string;
  /** Draws the unlock cards again. */
  rerender(): void;
  /** Shows the lobby hero with its new look. */
  showHero(): void;
}

async function equip(kind: string, id: string, playedHero: string): Promise<{ ok: boolean; error?: string }> {
  switch (kind) {
    case 'skin': {
      const [hero, skin] = splitSkin(id);
      return wearSkin(hero, skin);
    }
    case 'armor':
      return requestEquipArmor(playedHero, id);
    case 'weapon': {
      const weapon = findWeapon(economyConfig(), id);
      if (!weapon) return { ok: false, error: 'not_found' };
      // Spreads the current loadout first, so only the weapon changes.
      setLoadout({ ...getLoadout(weapon.hero), weapon: id });
      return { ok: true };
    }
    case 'hero':
      appState.hero = id;
      saveState();
      return { ok: true };
    default:
      return { ok: false, error: 'bad_request' };
  }
}

/** The "unEquip" action: wears, equips or picks the unlocked item; a failure says why and allows a retry. */
export async function equipUnlocked(button: HTMLElement, context: EquipContext): Promise<void> {
  const kind = button.dataset.kind ?? '';
  const id = button.dataset.id ?? '';
  // Disabled before the await, so a second click can't start another request meanwhile.
  button.setAttribute('disabled', '');
  let result: { ok: boolean; error?: string };
  try {
    result = await equip(kind, id, context.hero);
  } catch (error) {
    // A thrown error becomes an ordinary failed result. Otherwise the button would stay disabled
    // and no toast would appear.
    result = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (!result.ok) {
    showToast(economyErrorText(result.error), true);
    button.removeAttribute('disabled');
    return;
  }
  context.app.party.syncLoadout();
  soundEngine.play('score', 0.6);
  context.rerender();
  if (kind === 'skin' || kind === 'armor') context.showHero();
}
