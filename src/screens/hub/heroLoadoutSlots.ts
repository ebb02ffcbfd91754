/*
 * Builds the markup for a hero's artifact choice, its companions and its saved loadouts. The code
 * only reads: each call takes the worn loadout, the stored presets and the catalogs as they are at
 * that moment, so the result is a snapshot that has to be built again after a change. Clicks are
 * not handled here; the buttons carry data-act with an artifact id or a slot number for the page
 * that binds them. Artifact and companion ids are looked up in their catalogs first, and an id
 * without an entry leaves no slot.
 */
import { artifactCatalog } from '../../content/artifacts';
import { companionCatalog } from '../../content/companions';
import type { HeroDefinition } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { currentLanguage, localize } from '../../core/language';
import { getLoadout } from '../../core/loadoutStore';
import { html, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { findWeapon } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';
import { readLoadoutPreset } from '../shop/loadoutPresets';
import { rarityLabel } from '../shop/rarity';
import { heroScreenText } from './heroScreenTexts';

// Artifacts painted so far; the others show their words alone.
const paintedArtifacts = new Set([
  'forge-heart',
  'prism-echo',
  'bloom-seed',
  'rune-aegis',
  'vital-root',
  'ranger-lens',
  'kinetic-orb',
]);

/**
 * Zero-based numbers, used both to read a preset and as data-slot on its buttons. Only the label
 * adds one, so slot 0 reads "Loadout 1".
 */
export const presetSlots = [0, 1, 2] as const;

/**
 * `on` drives both the class and aria-pressed, so the look and the announced state cannot drift
 * apart. A null art or an empty desc leaves its element out.
 */
function slotHtml(on: boolean, label: string, name: string, desc: string, art: SafeHtml | null, id: string) {
  return html`<button
    type="button"
    class="hd-slot${on ? ' on' : ''}"
    data-act="artifact"
    data-id="${id}"
    aria-pressed="${on ? 'true' : 'false'}"
  >
    ${art}
    <span class="hd-label">${label}</span>
    <b class="hd-slot-name">${name}</b>
    ${desc ? html`<span class="hd-slot-desc">${desc}</span>` : null}
  </button>`;
}

/** "No artifact" first, then each of the hero's artifacts in its order; the worn one is on. */
export function artifactGridHtml(hero: HeroDefinition): SafeHtml {
  const worn = getLoadout(hero.id).artifact;
  const none = slotHtml(worn === '', translate('artifact'), translate('noArtifact'), '', null, '');
  // flatMap lets an id give one slot or none, so an id the catalog lacks disappears without a gap.
  // If that id is the worn one, no slot is marked on.
  const slots = hero.artifacts.flatMap((id) => {
    const artifact = ownValue(artifactCatalog, id);
    if (!artifact) return [];
    const art = paintedArtifacts.has(id)
      ? html`<img class="hd-slot-art" src="${`img/artifacts/${id}.webp`}" alt="" data-fallback="hide" />`
      : null;
    const label = `${translate('artifact')} · ${rarityLabel(artifact.rarity, currentLanguage())}`;
    return [slotHtml(worn === id, label, localize(artifact.name), localize(artifact.desc), art, id)];
  });
  return html`<section class="hd-grid hd-artifacts">${none}${slots}</section>`;
}

/** The hero's companions, all of them always along. */
export function companionGridHtml(hero: HeroDefinition): SafeHtml {
  // Companions are plain divs without data-act and always carry the `on` class, because there is
  // nothing to choose between.
  const cards = hero.companions.flatMap((id) => {
    const companion = ownValue(companionCatalog, id);
    if (!companion) return [];
    return [
      html`<div class="hd-slot on hd-companion">
        <span class="hd-label">${translate('companion')}</span>
        <b class="hd-slot-name">${localize(companion.name)}</b>
        <span class="hd-slot-desc">${translate(companion.gameplay ? 'gameplayCompanion' : 'cosmetic')}</span>
      </div>`,
    ];
  });
  return html`<section class="hd-grid hd-companions">${cards}</section>`;
}

function presetWeaponName(hero: HeroDefinition, weapon: string): string {
  // The name comes from the current economy config, not from the preset, which gives only the
  // weapon id. An id the config no longer knows falls back to the hero's first weapon.
  const entry = findWeapon(economyConfig(), weapon);
  return entry ? localize(entry.name) : localize(hero.weapons[0]?.name);
}

/** The three saved loadouts of the hero, each with save and equip. */
export function savedLoadoutsHtml(hero: HeroDefinition): SafeHtml {
  const panels = presetSlots.map((slot) => {
    // A slot with no readable preset gets the `empty` class, the empty text and a disabled equip
    // button. Save stays enabled in either case, so an empty slot can be filled and a full one
    // saved again.
    const preset = readLoadoutPreset(hero.id, slot);
    return html`<div class="panel hd-preset${preset ? '' : ' empty'}">
      <span class="hd-label">${heroScreenText('loadoutSlot', { n: slot + 1 })}</span>
      <b class="hd-preset-name">${preset ? presetWeaponName(hero, preset.weapon) : heroScreenText('emptySlot')}</b>
      <div class="hd-preset-buttons">
        <button type="button" class="btn btn-glass" data-act="savepreset" data-slot="${slot}">
          ${heroScreenText('savePreset')}
        </button>
        <button
          type="button"
          class="btn btn-blue"
          data-act="equipreset"
          data-slot="${slot}"
          ${preset ? null : html`disabled`}
        >
          ${heroScreenText('equipPreset')}
        </button>
      </div>
    </div>`;
  });
  return html`<section class="hd-presets-section">
    <h3 class="hd-section">${heroScreenText('savedLoadouts')}</h3>
    <div class="hd-presets">${panels}</div>
  </section>`;
}
