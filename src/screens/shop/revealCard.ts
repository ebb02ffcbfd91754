/*
 * Turns one granted item into the picture, texts and rarity mark of its ceremony card. The kind of
 * the reveal picks a branch, which looks the id up in the economy configuration or a content
 * catalogue and passes the pieces to one small builder. Skins and armor have their own helpers
 * because a new item and its upgrade share most of the card. A failed lookup is never an error:
 * each branch falls back to the id, a default picture or an empty line. Nothing is stored, and
 * names follow the current language.
 */
import { heroCatalog } from '../../content/heroRoster';
import { mapCatalog } from '../../content/mapCatalog';
import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';
import { ownValue } from '../../content/records';
import { icon } from '../../core/icons';
import { currentLanguage, localize } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findArmor, findBooster, findBox, findSkin, findWeapon } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { coinIcon, gemIcon } from '../hub/currencyIcons';
import { formatNumber } from '../hub/formatNumber';
import { armorEmblemSvg } from './armorEmblem';
import { gearText } from './gearScreenTexts';
import { boxSvg } from './boxDrawing';
import { blankImage } from './collectionIcons';
import { configColor } from './configColor';
import { statColors, statIcons, statName, xpIcon } from './economyIcons';
import { boxName, rarityCardClass } from './economyLookups';
import { heroPortraitHtml, weaponArtHtml } from './itemArt';
import { rarityLabel } from './rarity';

/** What one card of the ceremony shows. */
export interface RevealCard {
  art: SafeHtml;
  /**
   * The headline: an amount such as +50, or a phrase such as "New hero!". It is empty for a single
   * box.
   */
  big: string;
  /**
   * The item's localized name, or its raw id when the lookup finds none.
   */
  name: string;
  /**
   * The smaller line, empty when there is nothing to add.
   */
  sub: string;
  /** The rarity mark: r-common, r-rare, r-epic, r-leg, r-mythic, or r-gold for coins and boosters. */
  cls: string;
}

/**
 * Looks at own keys only, so an id that matches an inherited object property still counts as
 * unknown.
 */
const heroOf = (id: string) => ownValue(heroCatalog, id);
const heroName = (id: string) => heroOf(id)?.name ?? id;

/** A picture on a soft glow of the hero's colour. */
export function heroGlow(heroId: string, picture: SafeHtml): SafeHtml {
  // The colour ends up inside a style attribute, so it goes through configColor, with a blue to
  // use when the hero is unknown.
  const color = configColor(heroOf(heroId)?.color, '#3b7bff');
  return html`<span class="rv-glow" style="--hc: ${color}">${picture}</span>`;
}

/**
 * Four of the five arguments are plain strings, so the compiler cannot catch a swapped pair; keep
 * to the order art, headline, name, small line, mark.
 */
const card = (art: SafeHtml, big: string, name: string, sub: string, cls: string): RevealCard => ({
  art,
  big,
  name,
  sub,
  cls,
});

/**
 * For granted amounts: 12345 reads "+12,345" in English.
 */
const plus = (n: number) => `+${formatNumber(n)}`;

/**
 * Serves both a new skin and a rank promotion; `before` is the rank text and is empty for a new
 * skin.
 */
function skinCard(hero: string, slug: string, big: string, before = ''): RevealCard {
  const entry = findSkin(economyConfig(), hero, slug);
  // The lazy filler renders the dressed face; a build itself renders nothing.
  const picture = html`<img class="portrait" src="${blankImage}" alt="" data-skin="${`${hero}:${slug}`}" />`;
  // The rarity is known only from the configuration entry, so a skin without one shows just the
  // hero.
  const tail = entry ? `${heroName(hero)} · ${rarityLabel(entry.rarity, currentLanguage())}` : heroName(hero);
  return card(
    heroGlow(hero, picture),
    big,
    localize(entry?.name) || slug,
    before ? `${before} · ${tail}` : tail,
    rarityCardClass(entry?.rarity),
  );
}

/**
 * An omitted `sub` means a new armor and shows its description; an upgrade passes its level text
 * instead. The name uses || rather than ??, so an empty localized text also gives way to the id.
 */
function armorCard(id: string, big: string, sub?: string): RevealCard {
  const armor = findArmor(economyConfig(), id);
  const art = armorEmblemSvg(armor?.shape ?? 'plate', armor?.color ?? '#6c8cd8', armor?.accent ?? '#ffd24d');
  return card(art, big, localize(armor?.name) || id, sub ?? localize(armor?.desc), rarityCardClass(armor?.rarity));
}

/**
 * A stat missing from the tables borrows the colour and icon of spd, so the badge is never blank.
 */
function upgradeArt(hero: string, stat: keyof typeof statColors): SafeHtml {
  const color = statColors[stat] ?? statColors.spd;
  return html`<span class="rv-upgrade"
    >${heroGlow(hero, heroPortraitHtml(hero))}<span class="rv-badge" style="--sc: ${color}"
      >${statIcons[stat] ?? statIcons.spd}</span
    ></span
  >`;
}

/**
 * The id becomes part of an image path, so only letters, digits, _ and - pass: "neon-lab" does,
 * while anything with a dot or a slash does not.
 */
const mapIdPattern = /^[a-z0-9_-]+$/i;

function mapArt(id: string): SafeHtml {
  // A rejected id loses only its picture; the card keeps its texts.
  if (!mapIdPattern.test(id)) return html``;
  return html`<img class="rv-map" src="${`img/maps/${id}.webp`}" alt="" data-fallback="hide" />`;
}

/** The card of one granted item; anything the configuration no longer holds shows its id. */
export function revealCard(reveal: Reveal): RevealCard {
  const config = economyConfig();
  switch (reveal.k) {
    case 'coins':
      return card(coinIcon, plus(reveal.n), translate('coins'), '', 'r-gold');
    case 'gems':
      return card(gemIcon, plus(reveal.n), translate('gems'), '', 'r-epic');
    case 'xp':
      return card(xpIcon, plus(reveal.n), 'XP', '', 'r-rare');
    case 'box': {
      const box = findBox(config, reveal.id);
      // A count is shown only above one: 1 gives an empty headline, 3 gives ×3.
      const big = reveal.n > 1 ? `×${reveal.n}` : '';
      return card(boxSvg(box ?? { color: '#3b82f6' }), big, boxName(reveal.id), translate('revealBox'), 'r-rare');
    }
    case 'hero': {
      // May be undefined; the name then falls back to the id, and the title and rarity go to their
      // helpers as undefined.
      const hero = heroOf(reveal.id);
      const art = heroGlow(reveal.id, heroPortraitHtml(reveal.id));
      return card(
        art,
        translate('revealNewHero'),
        heroName(reveal.id),
        localize(hero?.title),
        rarityCardClass(hero?.rarity),
      );
    }
    case 'weapon': {
      const weapon = findWeapon(config, reveal.id);
      // The reveal carries only the weapon's id and its hero comes from the configuration, so
      // without an entry there is no line to build.
      const sub = weapon ? `${heroName(weapon.hero)} · ${localize(weapon.desc)}` : '';
      const name = localize(weapon?.name) || reveal.id;
      return card(weaponArtHtml(weapon), translate('revealNewWeapon'), name, sub, rarityCardClass(weapon?.rarity));
    }
    case 'weaponUpgrade': {
      const weapon = findWeapon(config, reveal.id);
      const sub = translate('levelTo', { n: reveal.to });
      // An improved weapon is always marked r-epic, whereas a new one takes the mark of its own
      // rarity.
      return card(
        weaponArtHtml(weapon),
        translate('workshopImproved'),
        localize(weapon?.name) || reveal.id,
        sub,
        'r-epic',
      );
    }
    case 'upgrade': {
      // Reads like "Axel: Health", with the level reached on the line below.
      const name = `${heroName(reveal.hero)}: ${statName(reveal.stat)}`;
      const sub = translate('levelTo', { n: reveal.to });
      return card(upgradeArt(reveal.hero, reveal.stat), translate('revealUpgrade'), name, sub, 'r-rare');
    }
    case 'booster': {
      const booster = findBooster(config, reveal.id);
      const sub = translate('boosterMatches', { n: reveal.matches });
      return card(icon('bolt'), translate('revealBooster'), localize(booster?.name) || reveal.id, sub, 'r-gold');
    }
    case 'mode': {
      const mode = ownValue<ModeDefinition>(modeCatalog, reveal.id);
      // A mode without an image, or one not in the catalogue, gets empty artwork and keeps its
      // texts.
      const art = mode?.image ? html`<img class="rv-mode" src="${mode.image}" alt="" data-fallback="hide" />` : html``;
      return card(art, translate('revealMode'), localize(mode?.name) || reveal.id, localize(mode?.short), 'r-leg');
    }
    case 'map': {
      // Maps have no rarity lookup here, so the mark is fixed, as it is for modes.
      const map = ownValue(mapCatalog, reveal.id);
      return card(mapArt(reveal.id), translate('revealMap'), localize(map?.name) || reveal.id, '', 'r-epic');
    }
    case 'skin':
      return skinCard(reveal.hero, reveal.skin, gearText('revealNewSkin'));
    case 'skinRank':
      // The rank text leads the small line, giving "Rank 2 · hero · rarity".
      return skinCard(
        reveal.hero,
        reveal.skin,
        gearText('revealSkinRank'),
        gearText('revealRankTo', { n: reveal.rank }),
      );
    case 'armor':
      return armorCard(reveal.id, gearText('revealNewArmor'));
    case 'armorUpgrade':
      // Passing the level text replaces the description that a new armor would show.
      return armorCard(reveal.id, gearText('revealArmorUp'), gearText('revealLevelTo', { n: reveal.to }));
  }
  // A kind this build does not know yet still gets a card, named by the kind.
  return card(html``, '', String((reveal as { k?: unknown }).k ?? ''), '', 'r-common');
}
