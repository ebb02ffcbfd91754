import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { translate } from '../../core/translate';
import type { HeroView, UnitView } from '../viewRecords';
import { hudDiv } from './hudDiv';
import { formatCompact } from './hudFormat';
import { portraitElement, noPortraits, type PortraitSource } from './killFeed';

/** Damage dealt to the own hero. */
export interface TakenHit {
  source: number;
  amount: number;
  at: number;
}

const keepMs = 10000;
const recapWindowMs = 8000;
const recapRows = 3;
const unitColor = '#ff4d5e';

/** The own hero's recent hits, oldest first; records are reused, as hits come every few frames. */
export class TakenHits {
  readonly list: TakenHit[] = [];
  private readonly spare: TakenHit[] = [];

  add(source: number, amount: number, now: number): void {
    const hit = this.spare.pop() ?? { source: 0, amount: 0, at: 0 };
    hit.source = source;
    hit.amount = amount;
    hit.at = now;
    this.list.push(hit);
    let old = 0;
    while (old < this.list.length && now - this.list[old].at > keepMs) old++;
    if (old > 0) this.spare.push(...this.list.splice(0, old));
  }

  clear(): void {
    this.spare.push(...this.list);
    this.list.length = 0;
  }
}

export interface RecapTotal {
  source: number;
  amount: number;
}

/** Per-source sums of the last 8 s, highest first (ties keep the order of their first hit), at most 3. */
export function recapTotals(hits: readonly TakenHit[], now: number): RecapTotal[] {
  const totals: RecapTotal[] = [];
  for (const hit of hits) {
    if (!hit.source || now - hit.at >= recapWindowMs) continue;
    const total = totals.find((t) => t.source === hit.source);
    if (total) total.amount += hit.amount;
    else totals.push({ source: hit.source, amount: hit.amount });
  }
  // Array sort is stable, so equal sums stay in order of first hit.
  return totals.sort((a, b) => b.amount - a.amount).slice(0, recapRows);
}

export interface SourceLabel {
  name: string;
  color: string;
  hero: HeroView | null;
  /** The catalogue name of a hero source. */
  heroName: string;
}

/** What the match knows of a damage source. */
export interface RecapWorld {
  myId: number;
  heroes: ReadonlyMap<number, HeroView>;
  units: ReadonlyMap<number, UnitView>;
}

export function sourceLabel(world: RecapWorld, id: number): SourceLabel {
  const hero = world.heroes.get(id);
  if (hero) {
    const entry = ownValue(heroCatalog, hero.heroId);
    return { name: hero.name, color: entry?.color ?? unitColor, hero, heroName: entry?.name ?? '' };
  }
  const unit = world.units.get(id);
  let name = '—';
  if (unit?.kind === 'boss') name = 'KOLOS X-9';
  else if (unit?.kind === 'robot') name = translate(unit.variant === 3 ? 'robotTitanName' : 'robotName');
  return { name, color: unitColor, hero: null, heroName: '' };
}

/** Who killed the own hero and what hurt it, and the enemy the camera follows while it is down. */
export class DeathRecap {
  /** The enemy hero that last killed the own hero; 0 for none. */
  spectate = 0;

  constructor(
    readonly element: HTMLElement,
    private readonly world: RecapWorld,
    private readonly portraits: PortraitSource = noPortraits,
  ) {}

  show(killer: number, hits: readonly TakenHit[], now: number): void {
    const header = killer && killer !== this.world.myId ? this.header(killer) : null;
    const killerHero = this.world.heroes.get(killer);
    this.spectate = killerHero && !killerHero.ally ? killer : 0;
    const totals = recapTotals(hits, now);
    if (!header && totals.length === 0) {
      this.clear();
      return;
    }
    const box = hudDiv('recap-box');
    if (header) box.append(header);
    if (totals.length > 0) {
      const sub = hudDiv('recap-sub');
      sub.textContent = translate('recapDamage');
      box.append(sub);
      for (const total of totals) box.append(this.row(total));
    }
    this.element.replaceChildren(box);
  }

  clear(): void {
    if (this.element.firstChild) this.element.replaceChildren();
  }

  private header(killer: number): HTMLElement {
    const label = sourceLabel(this.world, killer);
    const header = hudDiv('recap-killer');
    if (label.hero) {
      const pic = portraitElement('recap-pic', label.hero.heroId, this.portraits);
      pic.style.borderColor = label.color;
      header.append(pic);
    }
    const by = hudDiv('recap-by');
    by.textContent = translate('killedBy');
    const name = hudDiv('recap-name');
    name.textContent = label.name;
    name.style.color = label.color;
    header.append(by, name);
    return header;
  }

  private row(total: RecapTotal): HTMLElement {
    const label = sourceLabel(this.world, total.source);
    const row = hudDiv('recap-row');
    const name = hudDiv('recap-src');
    name.textContent = label.hero ? `${label.name} · ${label.heroName}` : label.name;
    name.style.color = label.color;
    const amount = document.createElement('b');
    amount.textContent = formatCompact(total.amount);
    row.append(name, amount);
    return row;
  }
}
