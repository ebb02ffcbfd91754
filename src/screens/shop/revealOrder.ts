import type { Reveal } from '../../economy/opResult';

// Currencies first, heroes last: the rarest news is kept for the end.
const ranks: Readonly<Record<Reveal['k'], number>> = {
  coins: 0,
  gems: 1,
  xp: 2,
  booster: 3,
  box: 4,
  upgrade: 5,
  weaponUpgrade: 5,
  skinRank: 5,
  armorUpgrade: 5,
  map: 6,
  mode: 7,
  skin: 8,
  armor: 8,
  weapon: 8,
  hero: 9,
};

export function revealRank(kind: string): number {
  return Object.hasOwn(ranks, kind) ? ranks[kind as Reveal['k']] : 5;
}

/** A copy in the order the ceremony shows them; equal ranks keep their input order. */
export function sortReveals(reveals: readonly Reveal[]): Reveal[] {
  return reveals
    .map((reveal, index) => ({ reveal, index, rank: revealRank(reveal.k) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.reveal);
}
