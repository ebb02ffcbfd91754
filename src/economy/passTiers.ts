/*
 * Holds the fixed reward track of the pass, the points each tier needs and the names shown for its
 * rewards. Tiers store only ids; the text is looked up when a name is asked for, so a language
 * switch takes effect on the next call. Skin names are keyed by "hero:slug", the same form in
 * which the track is written. Positions are 0-based in the list and in the cost functions, while
 * passSkinOf reports a 1-based tier.
 */
import { heroCatalog } from '../content/heroRoster';
import { localizedPair, type LocalizedText } from '../content/localizedText';
import { ownValue } from '../content/records';
import { currentLanguage } from '../core/language';
import { passSkinTable } from './skinCatalog';

/** One reward of the device-side pass. */
export type PassTier =
  { kind: 'title'; id: string } | { kind: 'frame'; id: string } | { kind: 'skin'; hero: string; skin: string };

const title = (id: string): PassTier => ({ kind: 'title', id });
const frame = (id: string): PassTier => ({ kind: 'frame', id });
/**
 * Splits "hero:slug" at the colon, so "axel:neon" becomes hero "axel" with skin "neon". It takes a
 * single parameter, which lets it be passed straight to map: the index map adds is ignored.
 */
const skin = (key: string): PassTier => {
  const [hero, slug] = key.split(':');
  return { kind: 'skin', hero, skin: slug };
};

/** Tiers 1 to 40 in order. */
export const passTiers: readonly PassTier[] = [
  title('recruit'),
  skin('axel:neon'),
  frame('bronze'),
  skin('nova:sunset'),
  title('warrior'),
  skin('kaia:jungle'),
  frame('silver'),
  skin('bolt:storm'),
  title('hunter'),
  skin('frost:aurora'),
  frame('neon'),
  skin('rix:gold'),
  title('crystal'),
  skin('titan:steel'),
  frame('gold'),
  skin('mira:moon'),
  title('terror'),
  skin('echo:glitch'),
  frame('crystal'),
  skin('pyro:blue'),
  title('shadow'),
  skin('vex:crimson'),
  frame('fire'),
  skin('lumi:rose'),
  title('teammate'),
  frame('shadow'),
  title('champion'),
  frame('royal'),
  title('legend'),
  frame('legend'),
  ...[
    'tovra:royal',
    'verilan:autumn',
    'darvo:obsidian',
    'gulvest:royal',
    'zara:ember',
    'pirn:gold',
    'kora:obsidian',
    'skye:aurora',
    'buba:jungle',
    'diggo:crystal',
  ].map(skin),
];

/** Pass points that tier index n costs on top of the tier before it. */
export function tierCost(index: number): number {
  // Indexes 0 to 9 cost 100 each, 10 to 19 cost 150, and everything from 20 on costs 200.
  if (index < 10) return 100;
  return index < 20 ? 150 : 200;
}

/** Total pass points that unlock tier index n. */
export function tierThreshold(index: number): number {
  // The tier's own cost is included, so index 0 already needs 100 points and index 10 needs 10 ×
  // 100 + 150 = 1150. A negative index gives 0.
  let total = 0;
  for (let n = 0; n <= index; n++) total += tierCost(n);
  return total;
}

/**
 * The keys are the title ids used in passTiers. A title added there without an entry here would be
 * shown as its raw id.
 */
export const passTitles: Readonly<Record<string, LocalizedText>> = {
  recruit: localizedPair('Rekrut QOR', 'QOR Recruit'),
  warrior: localizedPair('Wojownik Areny', 'Arena Warrior'),
  hunter: localizedPair('Łowca Robotów', 'Robot Hunter'),
  crystal: localizedPair('Mistrz Kryształów', 'Crystal Master'),
  terror: localizedPair('Postrach Areny', 'Arena Terror'),
  shadow: localizedPair('Cień QOR', 'QOR Shadow'),
  teammate: localizedPair('Bohater Drużyny', 'Team Hero'),
  champion: localizedPair('Czempion QOR', 'QOR Champion'),
  legend: localizedPair('Legenda QOR', 'QOR Legend'),
};

/**
 * Keyed by the frame ids of passTiers. A key may repeat a title's, as "shadow" does, because the
 * tier's kind decides which table is read.
 */
export const passFrames: Readonly<Record<string, { name: LocalizedText; color: string }>> = {
  bronze: { name: localizedPair('Brązowa ramka', 'Bronze frame'), color: '#cd7f32' },
  silver: { name: localizedPair('Srebrna ramka', 'Silver frame'), color: '#d6dde8' },
  neon: { name: localizedPair('Neonowa ramka', 'Neon frame'), color: '#22d3ee' },
  gold: { name: localizedPair('Złota ramka', 'Gold frame'), color: '#ffd24d' },
  crystal: { name: localizedPair('Kryształowa ramka', 'Crystal frame'), color: '#a78bfa' },
  fire: { name: localizedPair('Ognista ramka', 'Fire frame'), color: '#ff6a2a' },
  shadow: { name: localizedPair('Ramka cienia', 'Shadow frame'), color: '#7c3aed' },
  royal: { name: localizedPair('Królewska ramka', 'Royal frame'), color: '#3b82f6' },
  legend: { name: localizedPair('Ramka legendy', 'Legend frame'), color: '#ffb020' },
};

/** Display names of the pass skins, the same in both languages. */
export const passSkinNames: Readonly<Record<string, string>> = Object.fromEntries(
  passSkinTable.map((entry) => [entry.id, entry.name]),
);

/**
 * A missing text becomes an empty string, which lets callers choose their own fallback.
 */
function inLanguage(text: LocalizedText | undefined): string {
  return text ? text[currentLanguage()] : '';
}

/** A title's name in the current language; empty for an unknown id. */
export function titleName(id: string): string {
  return inLanguage(ownValue(passTitles, id));
}

export function tierRewardName(tier: PassTier): string {
  if (tier.kind === 'skin') {
    // A skin outside the pass table falls back to its hero's name, and a hero outside the catalog
    // to the hero id.
    return ownValue(passSkinNames, `${tier.hero}:${tier.skin}`) ?? ownValue(heroCatalog, tier.hero)?.name ?? tier.hero;
  }
  const name = tier.kind === 'title' ? ownValue(passTitles, tier.id) : ownValue(passFrames, tier.id)?.name;
  // This needs || and not ??, because inLanguage reports a missing name as an empty string, which
  // ?? would let through.
  return inLanguage(name) || tier.id;
}

/** The hero's first pass skin and its 1-based tier. */
export function passSkinOf(hero: string): { skin: string; tier: number } | undefined {
  const index = passTiers.findIndex((tier) => tier.kind === 'skin' && tier.hero === hero);
  // Without a match the index is -1 and this reads undefined, which the optional check below turns
  // into an undefined result.
  const tier = passTiers[index];
  return tier?.kind === 'skin' ? { skin: tier.skin, tier: index + 1 } : undefined;
}
