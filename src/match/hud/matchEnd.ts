/*
 * Builds the overlay that covers the HUD root once a match is over. The first showOutro call
 * creates it, and later calls swap only the ribbon and the style class, so a second outcome can
 * replace the first. The star card may come before or after the overlay: it waits in its field
 * until there is an overlay to hold it. The element fields double as state, null meaning not built
 * yet, and destroy sets them back to null.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { translate } from '../../core/translate';
import type { MatchEndMessage, ScoreboardRow } from '../../simulation/serverMessages';
import { hudDiv } from './hudDiv';
import { formatCompact } from './hudFormat';
import { portraitElement, noPortraits, type PortraitSource } from './killFeed';
import type { TwoTeamOutcome } from './matchOutcome';
import { hudText } from './hudTexts';
import './matchEnd.css';

const outroStyles: Readonly<Record<TwoTeamOutcome, { key: string; style: string }>> = {
  WIN: { key: 'victory', style: 'win' },
  LOSS: { key: 'defeat', style: 'loss' },
  DRAW: { key: 'draw', style: 'draw' },
};
/**
 * Must hold each style showOutro can set, 'over' included, because the old style is cleared by
 * removing this whole list.
 */
const styleClasses = ['win', 'loss', 'draw', 'over'];

/** The end overlay: outcome ribbon, saving line and the star player card; it stays until the HUD goes. */
export class MatchEnd {
  /** The overlay is up; name tags hide from the next frame. */
  ending = false;
  private overlay: HTMLElement | null = null;
  private ribbon: HTMLElement | null = null;
  private sub: HTMLElement | null = null;
  private star: HTMLElement | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly myId: number,
    private readonly portraits: PortraitSource = noPortraits,
  ) {}

  showOutro(outcome: TwoTeamOutcome | null): void {
    // The own-key test keeps inherited names such as "toString" out. A null or unknown outcome
    // gets the neutral title and the 'over' style.
    const known = outcome && Object.hasOwn(outroStyles, outcome) ? outroStyles[outcome] : null;
    const title = known ? translate(known.key) : hudText('matchOver');
    const style = known ? known.style : 'over';
    const ribbon = hudDiv('outro-ribbon');
    const text = hudDiv('outro-title display');
    text.textContent = title;
    ribbon.append(text);
    if (this.overlay && this.ribbon) {
      // Going from LOSS to WIN drops 'loss' before 'win' is added. The saving line and a star card
      // already in the overlay stay untouched.
      this.overlay.classList.remove(...styleClasses);
      this.overlay.classList.add(style);
      this.ribbon.replaceWith(ribbon);
    } else {
      this.overlay = hudDiv(`outro show ${style}`);
      this.sub = hudDiv('outro-sub');
      this.overlay.append(hudDiv('outro-rays'), ribbon, this.sub);
      if (this.star) this.overlay.append(this.star);
      this.root.append(this.overlay);
    }
    this.ribbon = ribbon;
    this.root.classList.add('ending');
    this.ending = true;
  }

  showSaving(): void {
    // Without an overlay there is no line to write to, so a call before showOutro has no effect.
    if (this.sub && !this.sub.textContent) this.sub.textContent = hudText('saving');
  }

  showStarPlayer(end: MatchEndMessage): void {
    // The first card stays: later messages cannot replace it. A falsy mvp, 0 included, means no
    // star player.
    if (this.star || !end.mvp) return;
    const row = end.stats.find((r) => r.id === end.mvp);
    if (!row) return;
    this.star = this.card(row, end.team);
    if (this.sub) this.sub.textContent = '';
    this.overlay?.append(this.star);
  }

  destroy(): void {
    this.overlay?.remove();
    this.overlay = this.ribbon = this.sub = this.star = null;
    this.root.classList.remove('ending');
    this.ending = false;
  }

  private card(row: ScoreboardRow, ownTeam: number): HTMLElement {
    const mine = row.id === this.myId;
    const entry = ownValue(heroCatalog, row.hero);
    // The own row is tested first, so it gets 'me' and not 'ally'.
    const card = hudDiv(`star-card ${mine ? 'me' : row.team === ownTeam ? 'ally' : 'enemy'}`);
    card.style.setProperty('--c', entry?.color ?? '#ffd24d');
    const title = hudDiv('star-title display');
    title.textContent = hudText('starPlayer');
    card.append(title);
    if (this.portraits(row.hero)) card.append(portraitElement('star-pic', row.hero, this.portraits));
    const name = hudDiv('star-name display');
    name.textContent = mine ? translate('youLabel') : row.name;
    const hero = hudDiv('star-hero');
    hero.textContent = entry?.name ?? '';
    const stats = hudDiv('star-stats');
    stats.append(
      this.stat(String(row.kills), hudText('kills')),
      this.stat(formatCompact(row.damage), hudText('damage')),
    );
    if (row.healing > 0) stats.append(this.stat(formatCompact(row.healing), hudText('heal')));
    card.append(name, hero, stats);
    return card;
  }

  private stat(value: string, label: string): HTMLElement {
    const stat = hudDiv('star-stat');
    const number = document.createElement('b');
    number.textContent = value;
    const caption = document.createElement('span');
    caption.textContent = label;
    stat.append(number, caption);
    return stat;
  }
}
