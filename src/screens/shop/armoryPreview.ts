import type { App } from '../../app/appTypes';
import { getLoadout } from '../../core/loadoutStore';
import type { LobbyFraming } from '../../render/lobbyCamera';
import { gearText } from './gearScreenTexts';
import type { HeroCollectionLists, ArmoryViewState } from './armoryView';

const noBoxPortrait: Readonly<LobbyFraming> = Object.freeze({ yOffset: 0, scale: 0.46, centerX: 0.5, centerY: 0.28 });
const noBoxLandscape: Readonly<LobbyFraming> = Object.freeze({ yOffset: 0, scale: 0.8, centerX: 0.2, centerY: 0.58 });

/** Room left under the hero for the hero strip. */
const stripRoomPx = 56;

function windowSize(): { width: number; height: number } {
  const view = globalThis.window;
  return { width: view?.innerWidth || 390, height: view?.innerHeight || 844 };
}

/** Frames the hero inside the stage box, above the hero strip; a fixed framing while the box cannot be measured. */
export function armoryPreviewFraming(stage: HTMLElement | null | undefined, landscape: boolean): LobbyFraming {
  const box = stage?.getBoundingClientRect();
  if (!box || box.height < 40) return { ...(landscape ? noBoxLandscape : noBoxPortrait) };
  const { width, height } = windowSize();
  const h = Math.max(60, box.height - stripRoomPx);
  // The lobby camera sizes the hero by the window's long side: in portrait that is its height, and
  // dividing by a landscape window's short height would draw the hero taller than its box.
  const long = Math.max(width, height);
  return {
    yOffset: 0,
    scale: Math.min(1.2, Math.max(0.3, (h * 0.95) / (long * 0.355))),
    centerX: (box.left + box.width / 2) / width,
    centerY: (box.top + h * 0.5 + 6) / height,
  };
}

export const portraitPreviewFraming = (stage: HTMLElement | null | undefined) => armoryPreviewFraming(stage, false);
export const landscapePreviewFraming = (stage: HTMLElement | null | undefined) => armoryPreviewFraming(stage, true);

/** What the stage shows: the hero's own look, or the selected card tried on. */
export interface ArmoryLook {
  skin: string;
  skinRank: number;
  armor: string;
  armorLevel: number;
  weapon: string;
  /** The name of the item tried on, "" when the hero shows what it wears. */
  tag: string;
}

export function armoryLook(view: Readonly<ArmoryViewState>, lists: HeroCollectionLists): ArmoryLook {
  const worn = lists.skins.find((card) => card.equipped) ?? lists.skins[0];
  const wornArmor = lists.armors.find((card) => card.equippedHere);
  const look: ArmoryLook = {
    skin: worn?.slug ?? 'default',
    skinRank: worn?.owned ? Math.max(1, worn.rank) : 1,
    armor: wornArmor?.id ?? '',
    armorLevel: wornArmor?.level ?? 0,
    weapon: getLoadout(view.hero).weapon,
    tag: '',
  };
  const selected = view.sel[view.tab];
  if (view.tab === 'skins') {
    const skin = lists.skins.find((card) => card.id === selected);
    if (skin) {
      look.skin = skin.slug;
      look.skinRank = view.rank > 0 ? view.rank : Math.max(1, skin.rank);
      if (!skin.equipped) look.tag = skin.name;
    }
  } else if (view.tab === 'armor') {
    const armor = lists.armors.find((card) => card.id === selected);
    if (armor) {
      look.armor = armor.id;
      look.armorLevel = armor.owned ? armor.level : armor.maxLevel > 3 ? 3 : 1;
      if (!armor.equippedHere) look.tag = armor.name;
    }
  } else if (view.tab === 'weapons') {
    const weapon = lists.weapons.find((card) => card.id === selected);
    if (weapon) {
      look.weapon = weapon.id;
      if (!weapon.equipped) look.tag = weapon.name;
    }
  }
  return look;
}

/** Dresses the lobby hero in the look and frames it in the stage box; the tag names what is tried on. */
export function armoryPreview(
  app: App,
  root: HTMLElement,
  view: Readonly<ArmoryViewState>,
  lists: HeroCollectionLists,
) {
  const look = armoryLook(view, lists);
  const tag = root.querySelector<HTMLElement>('[data-slot="tag"]');
  if (tag) {
    tag.textContent = look.tag ? `${gearText('actPreview')}: ${look.tag}` : '';
    tag.hidden = !look.tag;
  }
  const stage = root.querySelector<HTMLElement>('[data-slot="stage"]');
  app.showLobbyHero(
    view.hero,
    look.skin,
    getLoadout(view.hero).companion,
    portraitPreviewFraming(stage),
    landscapePreviewFraming(stage),
    {
      skinRank: look.skinRank,
      armor: look.armor,
      armorLevel: look.armor ? Math.max(1, look.armorLevel) : 0,
      weapon: look.weapon,
    },
  );
}
