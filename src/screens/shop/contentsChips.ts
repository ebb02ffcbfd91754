/*
 * Turns a reward bundle into a row of small chips, each an icon with a text. Amounts, counted ids
 * and plain id lists are read in turn and add to one array, so the order of the blocks is the
 * order on screen. Names come from the economy configuration or the hero catalogue.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findArmor, findBooster, findBox, findSkin, findWeapon } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import type { RewardContents } from '../../economy/rewardContents';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { armorEmblemSvg } from './armorEmblem';
import { boxSvg } from './boxDrawing';
import { drawIcon, xpIcon } from './economyIcons';
import { heroPortraitHtml, weaponArtHtml } from './itemArt';

const chip = (art: SafeHtml, text: SafeHtml | string, extra = '') =>
  html`<span class="${extra ? `cc ${extra}` : 'cc'}">${art}<span>${text}</span></span>`;

/**
 * Also narrows the type; a missing amount, NaN, zero or a negative one gives no chip.
 */
const above0 = (n: unknown): n is number => typeof n === 'number' && n > 0;
/**
 * A single item carries no count: 1 gives an empty text, 3 gives " ×3".
 */
const times = (n: number) => (n > 1 ? ` ×${n}` : '');

/**
 * Ids with a count of zero or less are left out, and a missing record gives an empty list.
 */
function countedIds(record: Readonly<Record<string, number>> | undefined): string[] {
  return record ? Object.keys(record).filter((id) => above0(ownValue(record, id))) : [];
}

function skinName(skinId: string): string {
  // The key "axel:neon" splits at 4 into hero "axel" and skin "neon". With no colon, or one in
  // first place, there is no lookup and the key itself is shown.
  const at = skinId.indexOf(':');
  const entry = at > 0 ? findSkin(economyConfig(), skinId.slice(0, at), skinId.slice(at + 1)) : undefined;
  return localize(entry?.name) || skinId;
}

/** What a reward bundle holds, one chip per item, in a fixed order of kinds. */
export function contentsChips(contents: RewardContents | null | undefined): SafeHtml {
  if (!contents) return html``;
  const config = economyConfig();
  const chips: SafeHtml[] = [];
  if (above0(contents.coins)) chips.push(chip(coinIcon, formatNumber(contents.coins)));
  if (above0(contents.gems)) chips.push(chip(gemIcon, formatNumber(contents.gems)));
  if (above0(contents.xp)) chips.push(chip(xpIcon, `${formatNumber(contents.xp)} XP`));
  for (const id of countedIds(contents.boxes)) {
    const box = findBox(config, id);
    const n = contents.boxes?.[id] ?? 0;
    // A box the configuration lacks gets no chip, and the same goes for boosters; heroes, weapons,
    // skins and armors fall back to their id instead.
    if (box) chips.push(chip(boxSvg(box, 'mini'), `${n > 1 ? `${n}× ` : ''}${localize(box.name) || id}`));
  }
  for (const id of contents.heroes ?? []) {
    chips.push(chip(heroPortraitHtml(id), ownValue(heroCatalog, id)?.name ?? id, 'hero'));
  }
  if (above0(contents.heroDraw)) {
    chips.push(chip(drawIcon, translate('heroDrawLabel') + times(contents.heroDraw), 'draw'));
  }
  for (const id of contents.weapons ?? []) {
    const weapon = findWeapon(config, id);
    chips.push(chip(weaponArtHtml(weapon), localize(weapon?.name) || id));
  }
  if (above0(contents.weaponDraw)) {
    chips.push(chip(weaponArtHtml(), translate('weaponDrawLabel') + times(contents.weaponDraw)));
  }
  for (const id of contents.skins ?? []) chips.push(chip(icon('star'), skinName(id)));
  for (const id of contents.armors ?? []) {
    const armor = findArmor(config, id);
    // Armor that is not in the configuration has no shape or colours to draw, so a plain shield
    // stands in.
    const art = armor ? armorEmblemSvg(armor.shape, armor.color, armor.accent) : icon('shield');
    chips.push(chip(art, localize(armor?.name) || id));
  }
  if (above0(contents.upgrades)) {
    // The label has no place for the count, so it follows as "×n" like the draws.
    chips.push(chip(icon('bolt'), translate('upgradesLabel', { n: contents.upgrades }) + times(contents.upgrades)));
  }
  if (above0(contents.weaponUpgrades)) {
    // The count is written even when it is 1, unlike the chips that use times().
    chips.push(chip(weaponArtHtml(), `${translate('workshopUpgrade')} ×${contents.weaponUpgrades}`));
  }
  for (const id of countedIds(contents.boosters)) {
    const booster = findBooster(config, id);
    if (booster) chips.push(chip(icon('bolt'), localize(booster.name) || id));
  }
  return html`${chips}`;
}
