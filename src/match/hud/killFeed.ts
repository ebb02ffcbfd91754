import { translate } from '../../core/translate';
import type { HeroView } from '../viewRecords';
import { hudDiv } from './hudDiv';
import { hudIcon } from './hudIcons';
import { slotLook } from './teamSlot';

export const feedLineMs = 4500;
const feedCap = 3;

/** A portrait picture for a catalogue hero id, or null while there is none. */
export type PortraitSource = (heroId: string) => string | null;

export const noPortraits: PortraitSource = () => null;

interface FeedLine {
  el: HTMLElement;
  until: number;
}

function relation(hero: HeroView): string {
  if (hero.isMe) return 'me';
  return hero.ally ? 'b' : 'r';
}

function letterPlaceholder(className: string, heroId: string): HTMLElement {
  const placeholder = hudDiv(`${className} placeholder`);
  placeholder.textContent = slotLook(heroId).letter;
  placeholder.setAttribute('aria-hidden', 'true');
  return placeholder;
}

/**
 * A portrait, or the hero's first letter when there is none or the picture fails to load. The
 * picture's address is set as an attribute, never as markup.
 */
export function portraitElement(className: string, heroId: string, portraits: PortraitSource): HTMLElement {
  const src = portraits(heroId);
  if (!src) return letterPlaceholder(className, heroId);
  const img = document.createElement('img');
  img.className = className;
  img.alt = '';
  img.addEventListener('error', () => img.replaceWith(letterPlaceholder(className, heroId)), { once: true });
  img.src = src;
  return img;
}

/** The newest three takedowns at the top of the screen, each for 4.5 s. */
export class KillFeed {
  private readonly lines: FeedLine[] = [];

  constructor(
    readonly element: HTMLElement,
    private readonly heroes: ReadonlyMap<number, HeroView>,
    private readonly portraits: PortraitSource = noPortraits,
  ) {}

  /** Adds a line when the victim is a known hero; a killer that is not another hero reads as a skull. */
  add(killerId: number, victimId: number, now: number): void {
    const victim = this.heroes.get(victimId);
    if (!victim) return;
    const killer = killerId && killerId !== victimId ? this.heroes.get(killerId) : undefined;
    const line = hudDiv('feed-item');
    if (killer?.isMe) line.classList.add('mine');
    else if (victim.isMe) line.classList.add('me-down');
    if (killer) {
      line.append(this.portrait(killer), this.name(killer), hudDiv('feed-icon', hudIcon('arrow')));
    } else line.append(hudDiv('feed-icon skull', hudIcon('skull')));
    line.append(this.portrait(victim), this.name(victim));
    this.element.prepend(line);
    this.lines.push({ el: line, until: now + feedLineMs });
    while (this.element.childElementCount > feedCap) this.element.lastElementChild?.remove();
  }

  /** Drops lines whose time is up; touches nothing otherwise. */
  update(now: number): void {
    let kept = 0;
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.lines[i];
      // A line pushed out by newer ones has no parent any more.
      if (now >= line.until || line.el.parentNode !== this.element) {
        if (line.el.parentNode === this.element) line.el.remove();
      } else this.lines[kept++] = line;
    }
    this.lines.length = kept;
  }

  clear(): void {
    this.element.replaceChildren();
    this.lines.length = 0;
  }

  private name(hero: HeroView): HTMLElement {
    const name = hudDiv(`feed-name ${relation(hero)}`);
    name.textContent = hero.isMe ? translate('youLabel') : hero.name;
    return name;
  }

  private portrait(hero: HeroView): HTMLElement {
    return portraitElement('feed-pic', hero.heroId, this.portraits);
  }
}
