import { translate } from '../core/translate';
import type { MatchEvent } from '../simulation/matchEvents';
import { HeroFlag } from '../simulation/wireEnums';
import type { MatchClient } from './matchClient';
import { tutorialSteps } from './tutorialSteps';
import './tutorialCard.css';

export type TutorialChoice = 'match' | 'skip';

const walkTiles = 4;
const attacksNeeded = 2;
const hitsNeeded = 4;
// The card folds to its title while the player plays, so it hides no play: a new step stays open
// this long to be read, and a hero still for `settleMs` opens it again.
const readMs = 2000;
const settleMs = 1500;
/** Slower than this (tiles a second) the hero counts as standing still. */
const stillSpeed = 0.5;

/** What the card reads of the match. */
export type TutorialMatch = Pick<MatchClient, 'myId' | 'events' | 'myHero'>;

/** The training match's walk-through: seven steps, each taken once the player has done what it asks. */
export class TutorialCard {
  readonly element: HTMLElement;
  step = 0;
  walked = 0;
  attacks = 0;
  hits = 0;
  /** Folded to its title and buttons while the hero moves or fights. */
  collapsed = false;
  private lastX = 0;
  private lastY = 0;
  private seen = false;
  private now = 0;
  /** When the step on show was first drawn; NaN until the next frame. */
  private shownAt = Number.NaN;
  private busyAt = Number.NEGATIVE_INFINITY;
  private readonly unsubscribe: () => void;

  constructor(
    parent: HTMLElement,
    private readonly client: TutorialMatch,
    private readonly finish: (choice: TutorialChoice) => void,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'tutorial-card panel';
    parent.append(this.element);
    this.unsubscribe = client.events.on((event) => this.onEvent(event));
    this.show();
  }

  get key(): string {
    return tutorialSteps[this.step].key;
  }

  /** Per frame (`now` in ms): the walked distance, the bush check and the fold. */
  update(now: number = performance.now()): void {
    const me = this.client.myHero;
    if (!me) return;
    if (this.seen) {
      const moved = Math.hypot(me.x - this.lastX, me.y - this.lastY);
      this.walked += moved;
      if (now > this.now && (moved * 1000) / (now - this.now) > stillSpeed) this.busyAt = now;
    }
    this.now = now;
    this.lastX = me.x;
    this.lastY = me.y;
    this.seen = true;
    const key = this.key;
    if ((key === 'move' && this.walked > walkTiles) || (key === 'fog' && (me.flags & HeroFlag.IN_FOG) !== 0)) {
      this.next();
    }
    if (Number.isNaN(this.shownAt)) this.shownAt = now;
    this.fold(now - this.shownAt >= readMs && now - this.busyAt < settleMs);
  }

  destroy(): void {
    this.unsubscribe();
    this.element.remove();
  }

  private onEvent(event: MatchEvent): void {
    const me = this.client.myId;
    const attack = (event.e === 'shot' && event.o === me) || (event.e === 'melee' && event.h === me);
    if (attack) this.attacks += 1;
    if (attack || (event.e === 'cast' && event.h === me)) this.busyAt = this.now;
    if (event.e === 'dmg' && event.s === me && event.a > 0) this.hits += 1;
    if (this.done(event)) this.next();
  }

  private done(event: MatchEvent): boolean {
    const me = this.client.myId;
    switch (this.key) {
      case 'attack':
        return this.attacks >= attacksNeeded;
      case 'hit':
        return this.hits >= hitsNeeded || (event.e === 'death' && event.k === me);
      case 'super':
        return event.e === 'cast' && event.h === me && event.k === 'super';
      case 'dodge':
        return event.e === 'cast' && event.h === me && event.k === 'dodge';
      default:
        return false;
    }
  }

  private next(): void {
    if (this.step >= tutorialSteps.length - 1) return;
    this.step += 1;
    this.show();
  }

  private fold(collapsed: boolean): void {
    if (collapsed === this.collapsed) return;
    this.collapsed = collapsed;
    this.element.classList.toggle('collapsed', collapsed);
  }

  private show(): void {
    const steps = tutorialSteps.length;
    const step = tutorialSteps[this.step];
    const last = this.step === steps - 1;
    const head = this.part('ts', `${translate('tutorial')} · ${translate('tutStep', { n: this.step + 1, m: steps })}`);
    const title = this.part('tt', translate(step.title));
    const desc = this.part('td', translate(step.desc));
    const bar = this.part('tp', '');
    const fill = this.part('tp-fill', '');
    fill.style.transform = `scaleX(${(this.step + (last ? 1 : 0)) / steps})`;
    bar.append(fill);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = last ? 'btn btn-gold tut-wide' : 'btn btn-glass';
    button.textContent = translate(last ? 'tutStartMatch' : 'tutSkip');
    const choice: TutorialChoice = last ? 'match' : 'skip';
    button.addEventListener('click', () => this.finish(choice));
    this.element.replaceChildren(head, title, desc, bar, button);
    this.shownAt = Number.NaN;
    this.fold(false);
  }

  private part(className: string, text: string): HTMLElement {
    const div = document.createElement('div');
    div.className = className;
    div.textContent = text;
    return div;
  }
}
