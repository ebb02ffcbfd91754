/*
 * Shows the own player's state on the action buttons and in the bush notice. `updateButtons` is
 * the repeated entry point: it does nothing without own state, binds the readout elements on its
 * first real run, and then hands single values to one small method per readout. Those methods
 * remember what they last wrote and leave the DOM alone while it is unchanged. The elements stay
 * tied to the first set of buttons, so callers must keep passing that same set.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { appState } from '../../core/appState';
import { HeroFlag } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import { hudDiv } from './hudDiv';
import { ammoSegments } from './hudFormat';
import { hudText } from './hudTexts';

/** The five action buttons the match controls build inside the HUD root. */
export interface ActionButtons {
  attack: HTMLElement;
  super: HTMLElement;
  ult: HTMLElement;
  gadget: HTMLElement;
  dodge: HTMLElement;
}

/** Whether the controls handed over real buttons (a headless pilot hands none). */
export function isActionButtons(value: unknown): value is ActionButtons {
  if (!value || typeof value !== 'object') return false;
  const b = value as Record<string, unknown>;
  // Looks for `classList` instead of using `instanceof`, so the check also runs where no DOM
  // classes exist. The null test is needed because `typeof null` is 'object' and `in` throws on
  // null.
  const el = (key: string): boolean =>
    typeof b[key] === 'object' && b[key] !== null && 'classList' in (b[key] as object);
  return el('attack') && el('super') && el('ult') && el('gadget') && el('dodge');
}

type BushState = 'out' | 'hidden' | 'seen';

// Written once per key: the first frame differs from every one of these and so writes everything.
const never = '\u0000';

function polish(): boolean {
  return appState.settings.lang === 'pl';
}

function clampPct(value: number): number {
  // Rounds down so that 99.9 reads 99 and a full ring means a charge of at least 100. Non-finite
  // input counts as 0.
  return Number.isFinite(value) ? Math.max(0, Math.min(100, Math.floor(value))) : 0;
}

function toggle(element: HTMLElement, name: string, on: boolean): void {
  // Reads before writing, so a class that is already right causes no DOM change.
  if (element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

/** The readouts on the action buttons: ammo row, super and ultimate rings, gadget pips, dodge cooldown, bush notice. */
export class HudButtons {
  /** The attack button's parent, which the edge arrows keep clear of. */
  zone: HTMLElement | null = null;
  ammoRow: HTMLElement | null = null;
  private bound: ActionButtons | null = null;
  private superLabel: HTMLElement | null = null;
  private pips: HTMLElement | null = null;
  private dodgeLabel: HTMLElement | null = null;
  private dodgeCd: HTMLElement | null = null;
  private readonly fills: number[] = [];
  /**
   * Real keys and percentages are never negative, so -1 here and in the fields below makes the
   * first update write.
   */
  private ammoKey = -1;
  private superPct = -1;
  private ultPct = -1;
  private gadgetCharges = -1;
  private gadgetOff = false;
  private dodgeOff = false;
  private dodgeCdText = never;
  private bush: BushState | '' = '';
  private dodgeKind = '';
  private dodgeLang = '';

  constructor(
    private readonly client: MatchClient,
    /** The notice under the objective line. */
    readonly notice: HTMLElement,
  ) {}

  /** Adds the readout elements once; later calls do nothing. */
  bindButtons(buttons: ActionButtons): void {
    // Guards against a second set of pips and labels, since `updateButtons` calls this every time.
    if (this.bound) return;
    this.bound = buttons;
    this.zone = buttons.attack.parentElement;
    // A row already built by the controls is reused, as is the super label below; new elements are
    // made only where none is found.
    this.ammoRow = buttons.attack.querySelector('.ammo');
    if (!this.ammoRow) {
      this.ammoRow = hudDiv('ammo');
      buttons.attack.append(this.ammoRow);
    }
    this.superLabel = buttons.super.querySelector('.charge-label');
    if (!this.superLabel) {
      this.superLabel = hudDiv('charge-label');
      buttons.super.append(this.superLabel);
    }
    this.pips = hudDiv('pips');
    buttons.gadget.append(this.pips);
    this.dodgeLabel = hudDiv('charge-label');
    this.dodgeCd = hudDiv('cd-label display');
    this.dodgeCd.hidden = true;
    buttons.dodge.append(this.dodgeLabel, this.dodgeCd);
  }

  /** Replays the shake of the ammo row after a refused attack. */
  ammoEmpty(): void {
    const row = this.ammoRow;
    if (!row) return;
    row.classList.remove('shake');
    // Reading the width forces a layout while the class is off. Without it the browser would merge
    // the removal and the addition, and the animation would not start again.
    void row.offsetWidth;
    row.classList.add('shake');
  }

  updateButtons(buttons: ActionButtons): void {
    const me = this.client.me;
    // The readouts keep their last values until own state is there again.
    if (!me) return;
    this.bindButtons(buttons);
    this.ammo(me.am, me.am0);
    this.superCharge(buttons.super, me.sc);
    const u = clampPct(me.uc);
    if (u !== this.ultPct) {
      this.ultPct = u;
      buttons.ult.style.setProperty('--p', String(u));
      toggle(buttons.ult, 'off', u < 100);
    }
    this.gadget(buttons.gadget, me.gc, me.gcd);
    this.dodge(buttons.dodge, me.dcd);
    this.bushNotice(me.concealed);
  }

  private ammo(am: number, am0: number): void {
    const row = this.ammoRow;
    if (!row) return;
    const fills = ammoSegments(am, am0, this.fills);
    if (row.childElementCount !== fills.length) {
      row.replaceChildren();
      for (let i = 0; i < fills.length; i++) row.append(hudDiv('ammo-seg', '<i class="ammo-fill"></i>'));
      // New segments have no widths yet, and the key alone may not show it: three empty segments
      // and four empty segments both pack to 0.
      this.ammoKey = -1;
    }
    // Up to eight fills in steps of 1/50 pack into one exact number: no string per frame.
    let key = 0;
    // Each fill becomes a digit from 0 to 50 in base 51: fills of 1 and 0.5 give 50 × 51 + 25 =
    // 2575.
    for (let i = 0; i < fills.length; i++) key = key * 51 + Math.round(fills[i] * 50);
    if (key === this.ammoKey) return;
    this.ammoKey = key;
    for (let i = 0; i < fills.length; i++) {
      const seg = row.children[i] as HTMLElement;
      const fill = seg.firstElementChild as HTMLElement;
      fill.style.width = `${Math.round(fills[i] * 1000) / 10}%`;
      toggle(seg, 'full', fills[i] === 1);
    }
    toggle(row, 'empty', fills[0] < 1);
  }

  private superCharge(button: HTMLElement, sc: number): void {
    const p = Math.min(100, clampPct(sc));
    if (p === this.superPct) return;
    this.superPct = p;
    const ready = p === 100;
    button.style.setProperty('--p', String(p));
    if (this.superLabel) this.superLabel.textContent = ready ? hudText('superReady') : `${p}%`;
    const name = ready ? (polish() ? 'Super gotowe — użyj mocy' : 'Super ready — use your power') : `Super ${p}%`;
    button.setAttribute('aria-label', name);
    toggle(button, 'ready', ready);
  }

  private gadget(button: HTMLElement, gc: number, gcd: number): void {
    const charges = Number.isFinite(gc) ? Math.max(0, Math.round(gc)) : 0;
    // The pips are rebuilt only when the number of charges changes; a new kit size alone does not
    // redraw them.
    if (charges !== this.gadgetCharges && this.pips) {
      this.gadgetCharges = charges;
      // A missing kit size becomes NaN, fails the finite test on the next line and counts as 3.
      const kit = Math.round(this.client.heroBalance(this.client.myId).kit.gadgetCharges ?? Number.NaN);
      // Charges above the kit size still get pips: 5 charges with a kit of 3 draw 5, and 2 charges
      // draw 3 with 2 lit. Twelve is the upper limit.
      const count = Math.min(12, Math.max(charges, Number.isFinite(kit) && kit > 0 ? kit : 3));
      this.pips.replaceChildren();
      for (let i = 0; i < count; i++) this.pips.append(hudDiv(i < charges ? 'pip on' : 'pip'));
      const counter = button.querySelector('.cnt');
      if (counter) counter.textContent = String(charges);
    }
    // Worked out apart from the pips, because a cooldown can start or end while the number of
    // charges stays the same.
    const off = charges <= 0 || gcd > 0;
    if (off !== this.gadgetOff) {
      this.gadgetOff = off;
      toggle(button, 'off', off);
    }
  }

  private dodge(button: HTMLElement, dcd: number): void {
    const off = dcd > 0;
    if (off !== this.dodgeOff) {
      this.dodgeOff = off;
      toggle(button, 'off', off);
    }
    // Rounding up keeps the label at 1 or more until the cooldown is over: 31 gives 4, and 1 still
    // gives 1.
    const text = off ? String(Math.ceil(dcd / 10)) : '';
    if (text !== this.dodgeCdText && this.dodgeCd) {
      this.dodgeCdText = text;
      this.dodgeCd.textContent = text;
      this.dodgeCd.hidden = !off;
    }
    // A hero with no catalog entry, or with any value other than 'jump', is labelled as a dodge.
    const kind = ownValue(heroCatalog, this.client.heroOf(this.client.myId))?.dodge === 'jump' ? 'jump' : 'dodge';
    const lang = polish() ? 'pl' : 'en';
    // The language is part of the comparison, so switching it during a match rewrites the label
    // and the accessible name.
    if (kind === this.dodgeKind && lang === this.dodgeLang) return;
    this.dodgeKind = kind;
    this.dodgeLang = lang;
    const pl = lang === 'pl';
    button.setAttribute('aria-label', kind === 'jump' ? (pl ? 'Skok' : 'Jump') : pl ? 'Unik' : 'Dodge');
    if (this.dodgeLabel) this.dodgeLabel.textContent = kind === 'jump' ? (pl ? 'SKOK' : 'JUMP') : pl ? 'UNIK' : 'DODGE';
  }

  private bushNotice(concealed: boolean): void {
    const hero = this.client.myHero;
    // A dead hero counts as out of the bush even while its fog flag is still set.
    const inBush = !!hero && hero.alive && (hero.flags & HeroFlag.IN_FOG) !== 0;
    const state: BushState = !inBush ? 'out' : concealed ? 'hidden' : 'seen';
    if (state === this.bush) return;
    this.bush = state;
    const el = this.notice;
    el.hidden = state === 'out';
    toggle(el, 'revealed', state === 'seen');
    // Leaving the bush only hides the notice. Its old text may stay, because both visible states
    // write their own.
    if (state === 'hidden') el.textContent = polish() ? 'Ukrycie w krzakach' : 'Hidden in bushes';
    else if (state === 'seen') el.textContent = polish() ? 'Twoja pozycja jest widoczna' : 'Your position is visible';
  }
}
