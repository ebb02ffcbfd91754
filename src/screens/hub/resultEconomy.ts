/*
 * Gathers what the reward sections of a match result need from the match, the account and the
 * economy settings. `sectionInputOf` is the entry point: it first settles the reward values, then
 * derives the level bar, hero mastery and skin XP. The helpers return null when a section has
 * nothing to show. The account and economy are read at the time of the call, so new server rewards
 * need a new call.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { localize } from '../../core/language';
import { findBox } from '../../economy/configLookups';
import {
  currentXpPerLevel,
  economyConfig,
  economyState,
  isHeroUnlocked,
  isSignedIn,
  skinViews,
  wornSkinOf,
} from '../../economy/economy';
import type { MatchRewardSummary } from '../../economy/matchRewardSummary';
import { heroMastery } from '../../economy/profileLookups';
import { xpBarModel, type XpBarModel } from './levelBar';
import { masteryBarProgress, skinXpProgress } from './resultBars';
import type { RewardSectionInput } from './resultSections';
import { resultValues, type ServerRewards } from './resultValues';

/** What the sections are computed from; the server rewards change when late ones arrive. */
export interface SectionSources {
  server: ServerRewards | null;
  gain: MatchRewardSummary | null;
  practice: boolean;
  provisional: boolean;
  hero: string;
  passPoints?: number;
}

/**
 * Falls back to the id when the box is not in the settings or its name comes out empty.
 */
export function boxName(id: string): string {
  const box = findBox(economyConfig(), id);
  return (box && localize(box.name)) || id;
}

/**
 * The points read here are the current total, and `masteryBarProgress` takes `gained` off them to
 * find where the bar starts. The gain must therefore already be in the account: 120 points with 40
 * gained start from 80.
 */
function masteryOf(hero: string, gained: number): RewardSectionInput['mastery'] {
  const settings = economyConfig().mastery;
  if (!settings?.enabled || !isHeroUnlocked(hero)) return null;
  const steps = settings.steps.map((step) => ({ points: step.points, name: localize(step.name) || step.id }));
  const progress = masteryBarProgress(heroMastery(economyState(), hero).points, gained, steps);
  return { progress, heroName: ownValue(heroCatalog, hero)?.name ?? hero };
}

function skinXpOf(hero: string): RewardSectionInput['skinXp'] {
  const worn = wornSkinOf(hero);
  // No bar without a worn skin or with the default one.
  if (!worn || worn === 'default') return null;
  const view = skinViews(hero).find((entry) => entry.skin === worn);
  if (!view) return null;
  // A next rank of zero or less means there is none; passed as null it makes `skinXpProgress`
  // return null, and the section is dropped.
  const progress = skinXpProgress({
    next: view.nextRank > 0 ? view.nextRank : null,
    xpHave: view.xp,
    xpNeed: view.xpNeed,
    ready: view.nextRank > 0 && view.xp >= view.xpNeed,
  });
  return progress ? { progress, skinName: view.name || worn } : null;
}

/** The sections' input from the match, the account and the economy as they stand now. */
export function sectionInputOf(sources: SectionSources): RewardSectionInput & { levelModel: XpBarModel | null } {
  const signedIn = isSignedIn();
  // A signed-in player's XP comes from the session, anyone else's from the economy state.
  const accountXp = signedIn ? appState.session.xp : economyState().xp;
  const values = resultValues({
    server: sources.server,
    gain: sources.gain,
    signedIn,
    practice: sources.practice,
    accountXp,
  });
  const gain = sources.gain;
  // No bar without a gain or when the gain was capped. The levels settled in `values` come first,
  // with those of the gain as the fallback.
  const levelModel =
    gain && !gain.capped
      ? xpBarModel({
          levelBefore: values.levelBefore ?? gain.levelBefore,
          levelAfter: values.levelAfter ?? gain.levelAfter,
          xpTotalAfter: values.totalXp ?? 0,
          gainXp: values.xp ?? 0,
          per: currentXpPerLevel(),
        })
      : null;
  // `levelBar` and `levelModel` are the same object. `levelUpTo` is 0 when the level did not rise:
  // from 4 to 5 gives 5, from 5 to 5 gives 0.
  return {
    values,
    hasServer: sources.server !== null,
    hasGain: gain !== null,
    practice: sources.practice,
    provisional: sources.provisional,
    passPoints: sources.passPoints,
    levelBar: levelModel,
    levelModel,
    mastery: masteryOf(sources.hero, values.mastery ?? 0),
    skinXp: skinXpOf(sources.hero),
    levelUpTo: gain && gain.levelAfter > gain.levelBefore ? gain.levelAfter : 0,
    boxName,
  };
}
