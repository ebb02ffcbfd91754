/*
 * Builds the screen shown after a match and keeps it current while it is open. The end message,
 * the device's gain and the pass progress become one section input, from which the reward slots
 * are rendered; heading, teams and unlock cards are added around them. Animations start in a 0 ms
 * timer, once the caller has attached the returned element. Afterwards two things change the page:
 * economy events refresh the unlock cards and the next-unlock hint, and late server rewards
 * rebuild the reward slots through a hook on the element. There is no teardown call, so the
 * economy subscription ends itself.
 */
import type { App } from '../../app/appTypes';
import { mapCatalog } from '../../content/mapCatalog';
import { ownValue } from '../../content/records';
import { bindActions } from '../../core/bindActions';
import { icon } from '../../core/icons';
import { getLoadout } from '../../core/loadoutStore';
import type { LocalizedText } from '../../content/localizedText';
import { localize } from '../../core/language';
import { htmlToElement } from '../../core/markup';
import { html, type SafeHtml } from '../../core/safeHtml';
import { soundEngine } from '../../core/soundPort';
import { translate } from '../../core/translate';
import { localProgress } from '../../economy/devicePass';
import { economyChanged, wornSkinOf } from '../../economy/economy';
import type { MatchRewardSummary } from '../../economy/matchRewardSummary';
import type { PassGain } from '../../economy/passProgress';
import { platformTimers, type TimerSource } from '../../simulation/transport/platformSources';
import { bindBoxOpenButtons } from '../shop/boxOpening';
import { collectionRecord } from '../shop/collectionRecords';
import { heroLook } from '../shop/heroLook';
import { bindLevelClaimButton } from '../shop/levelClaims';
import { fillLazyImages } from '../shop/lazyImages';
import { newItemCounts } from '../shop/newItems';
import { bindImageFallbacks } from './avatar';
import { badgeText } from './homeCounts';
import { animateLevelBar } from './levelBar';
import { lossNoteHtml, nearestUnlock, nextUnlockHtml } from './nextUnlock';
import { passGainPanelHtml } from './passGainPanel';
import { sectionInputOf, type SectionSources } from './resultEconomy';
import { resultHeading, resultHeadingHtml, type HeadingEnd } from './resultHeading';
import { countUpValues, fillResultBars, prefersReducedMotion } from './resultMotion';
import { resultRewardSections } from './resultSections';
import { podiumHtml, scoreTableHtml, starCardHtml, type ResultRow } from './resultTeams';
import { resultText } from './resultText';
import { readServerRewards } from './resultValues';
import { unlockedSectionHtml } from './unlockCards';
import { UnlockCollector } from './unlockCollector';
import { equipUnlocked, isUnlockEquipped } from './unlockEquip';

/** The end message as the screen reads it; `rewards` is the server's record (or null) and may be replaced. */
export interface ResultEnd extends HeadingEnd {
  id: string;
  stats: readonly ResultRow[];
  /**
   * The id of a row in stats, not its index.
   */
  mvp: number;
  rewards: unknown;
  /**
   * True while the server's rewards are still to be confirmed; the confirming note depends on it.
   */
  provisional?: boolean;
}

/** The parts of the client match the screen reads; `MatchClient` fits. */
export interface ResultMatch {
  readonly myId: number;
  readonly start: { readonly id: string; readonly map: string };
  readonly mode: { readonly name: LocalizedText; readonly pve: boolean };
  readonly roster: ReadonlyMap<number, { readonly bot?: boolean }>;
}

export interface ResultScreenInput {
  app: App;
  end: ResultEnd;
  match: ResultMatch;
  /**
   * Null means no pass progress; the pass points are then undefined, which is kept apart from 0.
   */
  prog: PassGain | null;
  /**
   * Null when no coins or XP were priced for the match, as in the tutorial.
   */
  gain: MatchRewardSummary | null;
  practice: boolean;
  hero: string;
  /** Tests pass a virtual clock, a fixed motion preference and their own unlock record. */
  timers?: TimerSource;
  reducedMotion?: boolean;
  unlocks?: UnlockCollector;
}

export const unlockSoundDelayMs = 700;

// A portrait phone this short gives the column more of its height (result.css, same query), so
// the hero stands smaller and higher. Asked once; the list then follows rotations and resizes.
const shortPortraitQuery = '(orientation: portrait) and (min-aspect-ratio: 9/17)';
/**
 * Undefined means not asked yet, null that matchMedia does not exist. Keeping them apart prevents
 * asking again on each frame.
 */
let shortPortraitList: MediaQueryList | null | undefined;

/**
 * 9/17 is about 0.529: a 360 by 640 screen (0.5625) counts as short, a 390 by 844 one (0.462) does
 * not.
 */
function shortPortrait(): boolean {
  if (shortPortraitList === undefined)
    shortPortraitList = typeof matchMedia === 'function' ? matchMedia(shortPortraitQuery) : null;
  return shortPortraitList?.matches === true;
}

/** The framing the match end shows the played hero with; the stage reads it every frame. */
export const resultFraming = {
  yOffset: 0,
  // A getter and not a fixed number, so a rotation takes effect at the next read without
  // rebuilding the object.
  get scale(): number {
    return shortPortrait() ? 0.5 : 0.68;
  },
  get centerY(): number {
    return shortPortrait() ? 0.285 : 0.34;
  },
};
export const resultFramingLandscape = { yOffset: 0, scale: 0.9, centerX: 0.23, centerY: 0.6 };

/** The element the screen returns: `__rs20` takes late server rewards. */
export interface ResultScreenElement extends HTMLElement {
  __rs20?: (rewards: unknown) => void;
}

function bottomBar(): SafeHtml {
  // Counted once while the screen is built; later economy events do not refresh this badge.
  const fresh = newItemCounts().total;
  return html`<div class="rs-bar">
    <button type="button" class="btn btn-glass" data-act="exit">${translate('exit')}</button>
    <button type="button" class="btn btn-glass rs-armory" data-act="armory">
      ${resultText('actToArmory')}${fresh > 0 ? html`<span class="badge">${badgeText(fresh)}</span>` : null}
    </button>
    <button type="button" class="btn btn-gold" data-act="again" data-haptic="tap">${translate('playAgain')}</button>
  </div>`;
}

function mapName(id: string): string {
  // An id the catalogue does not know is shown as it stands, so the heading still has a map part.
  const map = ownValue(mapCatalog, id);
  return map ? localize(map.name) : id;
}

/** Builds the result screen over the lobby stage; the controller shows it. */
export function ResultScreen(input: ResultScreenInput): ResultScreenElement {
  const { app, end, match, gain, prog, practice, hero } = input;
  const timers = input.timers ?? platformTimers;
  const reduced = input.reducedMotion ?? prefersReducedMotion();
  collectionRecord();
  const unlocks = input.unlocks ?? new UnlockCollector(gain?.unlocked);
  // Has to run before the first renderUnlocks, which draws what the collector holds.
  unlocks.collect(false);
  // Kept as a mutable object because the late-rewards hook changes server and provisional and
  // derives everything again from the rest.
  const sources: SectionSources = {
    server: readServerRewards(end.rewards),
    gain,
    practice,
    provisional: end.provisional === true,
    hero,
    passPoints: prog ? prog.pk : undefined,
  };
  // Reassigned when late rewards arrive. The closures below read it when they are called, so they
  // work with the newest values.
  let built = sectionInputOf(sources);
  const sections = resultRewardSections(built);
  const heading = resultHeading(end, localize(match.mode.name), mapName(match.start.map), match.mode.pve);
  const won = end.outcome === 'WIN';
  // A function and not a value: the meter is read again for each render of the next-unlock hint.
  const nextBox = () => ({ won, meter: built.values.meter, meterMax: built.values.meterMax, hasGain: gain !== null });
  const markup = html`<section class="screen screen-result" data-screen="result">
    <div class="rs-body">
      ${resultHeadingHtml(heading)}
      <div class="rs-info">
        ${lossNoteHtml({
          outcome: end.outcome,
          placementMode: heading.placementMode,
          xp: built.values.xp ?? 0,
          mastery: built.values.mastery ?? 0,
          next: nearestUnlock(hero),
        })}
        <h2 class="rs-heading">${resultText('rsRewards')}</h2>
        <div class="rs-slot" data-slot="rewards">${sections.first}</div>
        <div class="rs-slot" data-slot="unlocks" hidden></div>
        <div class="rs-slot" data-slot="rewards2">${sections.second}</div>
        <div class="rs-slot" data-slot="next">${nextUnlockHtml(nearestUnlock(hero), nextBox())}</div>
        ${passGainPanelHtml(prog, localProgress())} ${starCardHtml(end.stats, end.mvp, match.myId)}
        ${podiumHtml(end.stats, end.team, end.mvp, match.myId)}
        <details class="rs-matches panel">
          <summary>
            <span>${resultText('rsScoreboard')}</span
            ><span class="rs-disclose" aria-hidden="true">${icon('chevron')}</span>
          </summary>
          ${scoreTableHtml(end.stats, end.team, match.myId)}
        </details>
      </div>
    </div>
    ${bottomBar()}
  </section>`;
  const root = htmlToElement(markup.markup) as ResultScreenElement | null;
  if (!root) throw new Error('the result screen needs a page document');
  // The non-null assertion holds for the four slot names in the markup above: rewards, unlocks,
  // rewards2 and next.
  const slot = (name: string) => root.querySelector<HTMLElement>(`[data-slot="${name}"]`)!;

  // Redraws the whole slot. It serves the first build, newly collected items and equipping, so the
  // equipped state is asked again for each card.
  const renderUnlocks = () => {
    const box = slot('unlocks');
    box.innerHTML = unlockedSectionHtml(unlocks.items, (item) => isUnlockEquipped(item, hero)).markup;
    // An empty section would leave a gap in the column, so the slot is hidden until there is
    // something to show.
    box.hidden = unlocks.shown.size === 0;
    fillLazyImages(box);
  };
  renderUnlocks();

  // Events while the screen is still being put up must not end the subscription.
  let wasShown = false;
  // Starts as a no-op, so playLevel can stop the previous run without checking whether there was
  // one.
  let stopLevel = () => {};
  // The old animation is stopped first, even when no new one follows; otherwise two could drive
  // the bar after late rewards.
  const playLevel = () => {
    stopLevel();
    if (built.levelModel) stopLevel = animateLevelBar(slot('rewards'), built.levelModel, timers, reduced);
  };
  // Deferred because the root is attached only after this function returns. Run directly, the
  // count-up would find no connected element and end after one step.
  timers.setTimeout(() => {
    // Can turn true but never back, so leaving the page does not erase that the screen was once
    // shown.
    wasShown ||= root.isConnected;
    countUpValues(root, timers, reduced);
    fillResultBars(root, timers, reduced);
    fillLazyImages(root);
    playLevel();
    // Items are marked as announced here and not at build time; the sound follows 700 ms after
    // this timer.
    if (unlocks.shown.size > 0) {
      unlocks.markShown();
      timers.setTimeout(() => soundEngine.play('victory', 0.6), unlockSoundDelayMs);
    }
  }, 0);

  const unsubscribe = economyChanged.on(() => {
    if (!root.isConnected) {
      // The first event after the screen left the page ends the subscription. While wasShown is
      // false the event is skipped and the subscription stays.
      if (wasShown) unsubscribe();
      return;
    }
    wasShown = true;
    // Most events bring no new item; redrawing and the sound wait for collect to report one.
    if (unlocks.collect(true)) {
      renderUnlocks();
      soundEngine.play('victory', 0.5);
    }
    // An event can change which unlock is nearest, so the hint is rendered anew. Its bar is a new
    // element and needs its own fill.
    const next = slot('next');
    next.innerHTML = nextUnlockHtml(nearestUnlock(hero), nextBox()).markup;
    fillResultBars(next, timers, reduced);
    fillLazyImages(next);
  });

  // Rebuilds the two reward slots from the same device data plus the server's record; clearing
  // provisional removes the confirming note.
  root.__rs20 = (rewards: unknown) => {
    sources.server = readServerRewards(rewards);
    sources.provisional = false;
    built = sectionInputOf(sources);
    const rebuilt = resultRewardSections(built);
    slot('rewards').innerHTML = rebuilt.first.markup;
    slot('rewards2').innerHTML = rebuilt.second.markup;
    // Limited to the replaced slots, so other counted values on the screen do not start over.
    for (const name of ['rewards', 'rewards2']) {
      countUpValues(slot(name), timers, reduced);
      fillResultBars(slot(name), timers, reduced);
    }
    // Must follow the replacement of the slot, because the animation looks up its bar in the new
    // content.
    playLevel();
  };

  // The keys match the data-act values in the markup; a new button needs an entry here or in one
  // of the binders below.
  bindActions(root, {
    exit: () => app.show('home'),
    again: () => app.playAgain(),
    armory: () => app.show('collection', { hero }),
    // Equipping is asynchronous and not awaited. It gets two callbacks, one to redraw the cards
    // and one to show the hero again with the skin and companion worn at that moment.
    unEquip: (button) =>
      void equipUnlocked(button, {
        app,
        hero,
        rerender: renderUnlocks,
        showHero: () =>
          app.showLobbyHero(
            hero,
            wornSkinOf(hero),
            getLoadout(hero).companion,
            resultFraming,
            resultFramingLandscape,
            heroLook(hero),
          ),
      }),
  });
  // The level claim and box buttons are wired by the shop's shared binders, which is why their
  // acts are absent from the map above.
  bindLevelClaimButton(app, root);
  bindBoxOpenButtons(app, root);
  bindImageFallbacks(root);
  return root;
}

/** The controller's way in for server rewards that came after the screen was shown. */
export function applyResultRewards(element: HTMLElement | null | undefined, rewards: unknown): void {
  // A missing element or one without the hook is ignored, so the controller can call this whatever
  // is on show.
  const hook = (element as ResultScreenElement | null | undefined)?.__rs20;
  if (typeof hook === 'function') hook(rewards);
}
