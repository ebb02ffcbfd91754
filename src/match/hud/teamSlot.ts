/*
 * Builds the DOM of one hero's portrait and keeps its state marks current. The constructor asks
 * `slotLook` for a letter and colour, then assembles the whole tree once, with either a picture or
 * the letter in the frame. From then on `update` compares each value with the one it last applied
 * and touches the DOM where they differ. Calling it every frame with unchanged values therefore
 * writes nothing.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { translate } from '../../core/translate';
import { staticPortrait } from '../../heroes/portraits/staticPortrait';
import { hudDiv } from './hudDiv';
import { hudIcon } from './hudIcons';

const fallbackColor = '#5ad7ff';

/** The placeholder letter and colour of a catalogue hero; "?" and the HUD cyan for one the catalogue lacks. */
export function slotLook(heroId: string): { letter: string; color: string } {
  const hero = ownValue(heroCatalog, heroId);
  // An empty name gives "?" just as a missing hero does.
  const letter = hero?.name ? hero.name.charAt(0).toUpperCase() : '?';
  // The colour must be a full six-digit hex value: "#12abEF" passes, while "#fff" or a colour name
  // gives way to the fallback.
  const color = hero && /^#[0-9a-fA-F]{6}$/.test(hero.color) ? hero.color : fallbackColor;
  return { letter, color };
}

/** One hero's portrait in the top bar, with its dead, super-ready and respawn marks. */
export class TeamSlot {
  readonly el: HTMLDivElement;
  readonly rsEl: HTMLElement;
  dead = false;
  sup = false;
  private rs = '';

  constructor(
    readonly id: number,
    heroId: string,
    ally: boolean,
    own: boolean,
    name: string,
    portrait: string = staticPortrait(heroId),
  ) {
    const look = slotLook(heroId);
    this.el = hudDiv(`sb-p ${own ? 'me' : ally ? 'ally' : 'enemy'}`);
    this.el.style.setProperty('--c', look.color);
    // The packaged picture, never a render: a match holds no second GPU context.
    const frame = hudDiv('sb-portrait');
    const letter = document.createElement('span');
    letter.className = 'sb-ph display';
    letter.textContent = look.letter;
    if (portrait) {
      const img = document.createElement('img');
      img.className = 'sb-img';
      img.alt = '';
      img.decoding = 'async';
      // The letter element exists even when there is a picture, so a failed load can put it in the
      // same place at once.
      img.addEventListener('error', () => img.replaceWith(letter), { once: true });
      img.src = portrait;
      frame.append(img);
    } else frame.append(letter);
    this.el.append(frame, hudDiv('sb-skull', hudIcon('skull')), hudDiv('sb-bolt', hudIcon('bolt')));
    this.rsEl = hudDiv('sb-rs display');
    const label = hudDiv('sb-name');
    // Set as text, so markup in a player's name is shown and not parsed.
    label.textContent = own ? translate('youLabel') : name;
    this.el.append(this.rsEl, label);
  }

  /**
   * The fields hold what the DOM shows now. Changing `dead` or `sup` from outside would make the
   * next comparison skip a needed class change.
   */
  update(dead: boolean, sup: boolean, rs: string): void {
    if (dead !== this.dead) {
      this.dead = dead;
      this.el.classList.toggle('dead', dead);
    }
    if (sup !== this.sup) {
      this.sup = sup;
      this.el.classList.toggle('sup', sup);
    }
    if (rs !== this.rs) {
      this.rs = rs;
      this.rsEl.textContent = rs;
    }
  }
}
