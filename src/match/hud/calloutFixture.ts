/*
 * Builds hero and unit records with fixed defaults, so a test spells out only the fields it cares
 * about.
 */
import type { HeroView, UnitView } from '../viewRecords';

// Small views for the callout tests: the own hero is id 1 on team 0.

export function heroView(id: number, team: number, over: Partial<HeroView> = {}): HeroView {
  // Overrides come last and beat even the derived isMe and ally, which do not follow an overridden
  // id or team.
  return {
    id,
    team,
    heroId: 'axel',
    name: `Hero ${id}`,
    bot: true,
    skin: 'default',
    companion: '',
    x: 5,
    y: 5,
    face: 0,
    hp: 3000,
    maxHp: 3000,
    flags: 1,
    st: 0,
    superPct: 0,
    alive: true,
    visible: true,
    isMe: id === 1,
    ally: team === 0,
    moving: 0,
    shield: -1,
    count: 0,
    ...over,
  };
}

export function unitView(id: number, kind: string, variant = 0): UnitView {
  return { id, kind, x: 5, y: 5, face: 0, hp: 100, maxHp: 100, flags: 0, state: '', moving: 0, variant };
}

export function heroMap(...views: HeroView[]): Map<number, HeroView> {
  // Views sharing an id collapse into one entry, the last given.
  return new Map(views.map((v) => [v.id, v]));
}
