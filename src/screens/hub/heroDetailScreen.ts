/*
 * Builds the page of one hero and handles what the player does there. The asked id is first
 * resolved to a hero, then the markup is assembled from the block, the sheet and the action bar,
 * with most of it left out for a hero not yet playable. Actions that change the build store the
 * change first, then tell the party where it concerns the loadout, and last ask the app to show
 * the same hero again, so the markup is rebuilt instead of patched. Building also puts the hero on
 * the lobby stage, so a redraw refreshes its look as well.
 */
import type { App } from '../../app/appTypes';
import { heroCatalog, playableHeroIds, type HeroDefinition, type Rarity } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { appState, saveState } from '../../core/appState';
import { bindActions } from '../../core/bindActions';
import { icon, type IconName } from '../../core/icons';
import { currentLanguage, localize } from '../../core/language';
import { getLoadout, setLoadout } from '../../core/loadoutStore';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { showToast } from '../../core/toast';
import { translate } from '../../core/translate';
import { wornSkin } from '../../economy/devicePass';
import { isHeroUnlocked } from '../../economy/economy';
import type { LobbyFraming } from '../../render/lobbyCamera';
import { heroLockPanel } from '../shop/heroLockPanel';
import { heroLook } from '../shop/heroLook';
import { heroPanelActions } from '../shop/heroPanelActions';
import { heroUpgradesPanel } from '../shop/heroUpgradesPanel';
import { fillLazyImages } from '../shop/lazyImages';
import { applyLoadoutPreset, saveLoadoutPreset } from '../shop/loadoutPresets';
import { rarityLabel } from '../shop/rarity';
import { loadSkinImagesLazily } from '../shop/skinImagesLazy';
import { weaponWorkshop } from '../shop/weaponWorkshop';
import { armoryEntryHtml } from './armoryEntry';
import { bindImageFallbacks } from './avatar';
import { heroAbilitiesHtml, heroTacticsHtml } from './heroAbilities';
import { artifactGridHtml, companionGridHtml, savedLoadoutsHtml } from './heroLoadoutSlots';
import { heroScreenText } from './heroScreenTexts';
import { heroStatText } from './heroStatText';
import './heroScreens.css';

// The hero stands top right in portrait, left in landscape, clear of the detail's panels.
export const heroDetailFraming: Readonly<LobbyFraming> = Object.freeze({
  yOffset: 0,
  scale: 0.72,
  centerX: 0.7,
  centerY: 0.3,
});
export const heroDetailLandscapeFraming: Readonly<LobbyFraming> = Object.freeze({
  yOffset: 0,
  scale: 1.05,
  centerX: 0.22,
  centerY: 0.56,
});

/**
 * Rarities left out here fall back to the blue tag where the tags are built.
 */
const rarityTags: Readonly<Partial<Record<Rarity, string>>> = {
  MYTHIC: 'tag-mythic',
  LEGENDARY: 'tag-gold',
  EPIC: 'tag-soon',
};

/** The asked hero, else the selected one, else the first playable: a stale link still opens a hero. */
function heroOf(id: string | undefined): HeroDefinition {
  // With no id the lookup uses an empty string, which matches no hero, so the selected hero is
  // next. "axel" is needed just when the list of playable heroes is empty.
  return (
    ownValue(heroCatalog, id ?? '') ?? ownValue(heroCatalog, appState.hero) ?? heroCatalog[playableHeroIds[0] ?? 'axel']
  );
}

/**
 * The colour is handed to the stylesheet as the custom property `--sc`, so each stat can be tinted
 * without a class of its own.
 */
function statHtml(iconName: IconName, color: string, label: string, value: string): SafeHtml {
  return html`<div class="hd-stat" style="--sc: ${color}">
    <span class="hd-stat-icon">${icon(iconName)}</span>
    <span class="hd-label">${label}</span>
    <b class="hd-stat-value">${value}</b>
  </div>`;
}

function heroBlockHtml(app: App, hero: HeroDefinition): SafeHtml {
  const language = currentLanguage();
  const tags = [
    html`<span class="hd-tag ${rarityTags[hero.rarity] ?? 'tag-blue'}">${rarityLabel(hero.rarity, language)}</span>`,
    html`<span class="hd-tag tag-blue">${rarityLabel(hero.role, language)}</span>`,
    hero.playable ? null : html`<span class="hd-tag tag-soon">${translate('soon')}</span>`,
  ];
  // Stats are left out for a hero not yet playable, which then shows the "soon" tag instead. The
  // super has no number to give, so its tile shows the ability's name.
  const stats = hero.playable
    ? html`<div class="hd-stats">
        ${statHtml('heart', '#4ade80', translate('health'), heroStatText(hero.id, 'health', app))}
        ${statHtml('sword', '#ff7a8a', translate('damage'), heroStatText(hero.id, 'damage', app))}
        ${statHtml('bolt', '#ffd24d', translate('superLabel'), localize(hero.super.name))}
        ${statHtml('range', '#7dd3fc', translate('range'), heroStatText(hero.id, 'range', app))}
      </div>`
    : null;
  return html`<div class="hd-hero">
    <h3 class="hd-name">${hero.name}</h3>
    <p class="hd-title">${localize(hero.title)}</p>
    <div class="hd-tags">${tags}</div>
    ${stats}
  </div>`;
}

/**
 * A locked hero gets the lock panel in place of the upgrades; the workshop, artifacts, companions
 * and saved loadouts are shown either way.
 */
function playableHtml(hero: HeroDefinition, unlocked: boolean): SafeHtml {
  return html`${heroTacticsHtml(hero)} ${heroAbilitiesHtml(hero)}
    <h3 class="hd-section">${translate('build')}</h3>
    ${unlocked ? heroUpgradesPanel(hero.id) : heroLockPanel(hero.id)} ${weaponWorkshop(hero.id)}
    ${artifactGridHtml(hero)} ${companionGridHtml(hero)} ${savedLoadoutsHtml(hero)} ${armoryEntryHtml(hero.id)}`;
}

function actionsHtml(hero: HeroDefinition, unlocked: boolean): SafeHtml {
  const selected = appState.hero === hero.id;
  // Locked is tested before selected, so a hero that is somehow both reads as locked. The button
  // stays clickable, because pressing it is how the player learns how to unlock the hero.
  const label = !unlocked ? translate('heroLocked') : selected ? translate('selected') : translate('selectHero');
  return html`<div class="hd-actions">
    <button type="button" class="btn btn-glass hd-try" data-act="try">
      ${icon('training')} ${translate('tryHero')}
    </button>
    <button type="button" class="btn ${selected ? 'btn-blue' : 'btn-gold'} hd-select" data-act="select">
      ${unlocked ? null : icon('lock')} ${label}
    </button>
  </div>`;
}

/** One hero in full: stats, tactics, abilities, build, loadouts, and the way to play it. */
export function HeroDetailScreen(app: App, heroId?: string): HTMLElement {
  const hero = heroOf(heroId);
  // Fixed for this build of the markup. The select action asks again at the press, since the hero
  // may have been unlocked in the meantime.
  const unlocked = isHeroUnlocked(hero.id);
  const markup = html`<section
    class="screen screen-heroDetail${hero.playable ? '' : ' not-playable'}"
    data-screen="heroDetail"
    data-hero="${hero.id}"
    style="--c: ${hero.color}"
  >
    <header class="screen-head hd-head">
      <button type="button" class="btn btn-glass btn-icon back-btn" data-act="back" aria-label="${translate('back')}">
        ${icon('back')}
      </button>
      <h2 class="hd-sr">${hero.name}</h2>
    </header>
    <div class="screen-body hd-body">
      ${heroBlockHtml(app, hero)}
      <div class="hd-sheet">
        ${
          hero.playable
            ? playableHtml(hero, unlocked)
            : html`<p class="panel hd-notice">${heroScreenText('comingLater')}</p>`
        }
      </div>
    </div>
    ${hero.playable ? actionsHtml(hero, unlocked) : null}
  </section>`;
  const root = htmlToElement(markup.markup);
  if (!root) throw new Error('the hero detail needs a page document');

  // Passes the resolved id, not the one asked for, so a stale link stays on the hero it fell back
  // to. The true asks for a redraw in place instead of a new visit.
  const rerender = () => app.show('heroDetail', { hero: hero.id }, true);
  // The attribute is text, so "1" becomes 1. A button without it would give 0, the first slot, so
  // each loadout button must carry its own.
  const slot = (button: HTMLElement) => Number(button.getAttribute('data-slot'));
  bindActions(root, {
    ...heroPanelActions(app, hero.id, rerender),
    back: () => app.show('heroes'),
    savepreset(button) {
      // A save that fails ends here without a toast or a redraw, so the player is not told of a
      // loadout that was not stored.
      if (!saveLoadoutPreset(hero.id, slot(button))) return;
      showToast(heroScreenText('presetSaved'));
      rerender();
    },
    equipreset(button) {
      // False means the loadout could not be applied; the worn one stays, and neither the party
      // nor the screen hears of it.
      if (!applyLoadoutPreset(hero.id, slot(button))) {
        showToast(heroScreenText('presetLocked'), true);
        return;
      }
      // Comes after the loadout is applied, because a sync before it would pass on the old one.
      app.party.syncLoadout();
      rerender();
    },
    artifact(button) {
      // The spread keeps the weapon and the rest of the loadout and replaces just the artifact.
      // The "no artifact" button carries an empty id, which takes the artifact off.
      setLoadout({ ...getLoadout(hero.id), artifact: button.getAttribute('data-id') ?? '' });
      app.party.syncLoadout();
      rerender();
    },
    select() {
      if (!isHeroUnlocked(hero.id)) {
        showToast(translate('heroUnlockHow'), true);
        return;
      }
      // The new hero is set before the sync, the save and the move home, so whatever reads the
      // selection from here on finds the new one.
      appState.hero = hero.id;
      app.party.syncLoadout();
      saveState();
      app.trackHero(hero.id);
      app.show('home');
    },
    armory: () => app.show('collection', { hero: hero.id }),
    // No unlock check here, so a locked hero can be tried in training before the player owns it.
    try: () => app.startTraining(hero.id, false),
  });
  bindImageFallbacks(root);
  fillLazyImages(root);
  loadSkinImagesLazily(root);
  // Runs at each build, redraws included, and reads the skin, companion and look afresh, so a
  // change made in the panels reaches the stage through the redraw.
  app.showLobbyHero(
    hero.id,
    wornSkin(hero.id),
    getLoadout(hero.id).companion,
    heroDetailFraming,
    heroDetailLandscapeFraming,
    heroLook(hero.id),
  );
  return root;
}
