/*
 * Creates the elements of a hero's name tag and turns status flags into the icons it shows. The
 * elements travel in one record with the values last written to them, which lets the caller
 * compare before it touches the page. Status icons take two steps: statusKeyOf packs the visible
 * ones into a number, and statusMarkup turns that number into HTML, so the markup needs building
 * only when the number changes.
 */
import { HeroFlag, StatusBit } from '../../simulation/wireEnums';
import type { GhostBar } from './ghostBar';
import { hudDiv } from './hudDiv';
import { hudIcon } from './hudIcons';

// One name tag's elements and the last values written to them, so a frame writes only what changed.

export interface NameTag {
  el: HTMLElement;
  bubble: HTMLElement;
  st: HTMLElement;
  nm: HTMLElement;
  nmText: HTMLElement;
  badge: HTMLElement;
  badgeIcon: HTMLElement;
  badgeText: HTMLElement;
  gh: HTMLElement;
  fl: HTMLElement;
  shb: HTMLElement;
  hpn: HTMLElement;
  /**
   * Null for a tag made without the ammo row, so check it before use.
   */
  ammo: HTMLElement | null;
  segments: HTMLElement[];
  bubbleUntil: number;
  ghost: GhostBar;
  /**
   * Both coordinates start as NaN, which equals nothing, not even itself, so a comparison with the
   * first real position finds a difference.
   */
  x: number;
  y: number;
  classKey: number;
  /**
   * Starts as null, which differs even from an empty name.
   */
  name: string | null;
  count: number;
  badgeGem: boolean;
  hpWhole: number;
  fill: number;
  ghostPct: number;
  shield: number;
  /**
   * Starts at -1, a value statusKeyOf does not return, so even a hero without icons (key 0)
   * differs from a fresh tag.
   */
  statusKey: number;
  ammoFills: number[];
  shown: boolean;
  /** Drawn faded and smaller, behind the nearest plate of a pile. */
  back: boolean;
  /** Frame number of the last placement. */
  placed: number;
}

/** A hidden tag: bubble, status line, name line, health row and, for the own hero, the ammo row. */
export function makeNameTag(withAmmo: boolean): NameTag {
  const el = hudDiv('tag3d');
  const bubble = hudDiv('bubble');
  bubble.style.display = 'none';
  const st = hudDiv('st');
  const nm = hudDiv('nm');
  const nmText = document.createElement('span');
  nmText.className = 'nm-t';
  const badge = document.createElement('span');
  badge.className = 'cnt-b';
  badge.style.display = 'none';
  const badgeIcon = document.createElement('span');
  const badgeText = document.createElement('span');
  badge.append(badgeIcon, badgeText);
  nm.append(hudDiv('nm-bolt', hudIcon('bolt')), nmText, badge);
  const hpw = hudDiv('hpw');
  const hpb = hudDiv('hpb');
  const gh = hudDiv('gh');
  const fl = hudDiv('fl');
  const shb = hudDiv('shb');
  const hpn = hudDiv('hpn');
  hpb.append(gh, fl, shb, hpn);
  hpw.append(hpb);
  el.append(bubble, st, nm, hpw);
  const ammo = withAmmo ? hudDiv('ammo3d') : null;
  if (ammo) el.append(ammo);
  // The tag starts hidden, in step with `shown: false` in the record below.
  el.style.display = 'none';
  return {
    el,
    bubble,
    st,
    nm,
    nmText,
    badge,
    badgeIcon,
    badgeText,
    gh,
    fl,
    shb,
    hpn,
    ammo,
    segments: [],
    bubbleUntil: 0,
    ghost: { pct: 100, holdUntil: 0 },
    x: NaN,
    y: NaN,
    classKey: -1,
    name: null,
    count: -1,
    badgeGem: false,
    hpWhole: -1,
    fill: -1,
    ghostPct: -1,
    shield: -1,
    statusKey: -1,
    ammoFills: [],
    shown: false,
    back: false,
    placed: 0,
  };
}

export interface StatusIcon {
  /**
   * The icon's own bit in the status key, separate from the StatusBit value tested in `on`. Each
   * icon needs a different power of two, or two icons would switch together.
   */
  bit: number;
  name: string;
  on: (st: number, flags: number) => boolean;
}

const has = (mask: number, bit: number): boolean => (mask & bit) !== 0;
/**
 * Freeze hides the stun and slow icons while it lasts. The order here is also the order of the
 * icons on the tag.
 */
export const statusIcons: readonly StatusIcon[] = [
  { bit: 1, name: 'freeze', on: (st) => has(st, StatusBit.FREEZE) },
  { bit: 2, name: 'stun', on: (st) => has(st, StatusBit.STUN) && !has(st, StatusBit.FREEZE) },
  { bit: 4, name: 'silence', on: (st) => has(st, StatusBit.SILENCE) },
  { bit: 8, name: 'slow', on: (st) => has(st, StatusBit.SLOW) && !has(st, StatusBit.FREEZE) },
  { bit: 16, name: 'burn', on: (st) => has(st, StatusBit.BURN) },
  { bit: 32, name: 'mark', on: (st) => has(st, StatusBit.MARK) },
  { bit: 64, name: 'heal', on: (st) => has(st, StatusBit.HOT) },
  { bit: 128, name: 'haste', on: (st) => has(st, StatusBit.HASTE) },
  { bit: 256, name: 'carry', on: (_st, flags) => has(flags, HeroFlag.CARRY) },
];

/** The status icons a hero shows, as bits of `statusIcons`. */
export function statusKeyOf(st: number, flags: number): number {
  // Frozen, slowed and burning gives 1 + 16 = 17, as the slow icon gives way to freeze.
  let key = 0;
  for (let i = 0; i < statusIcons.length; i++) if (statusIcons[i].on(st, flags)) key |= statusIcons[i].bit;
  return key;
}

/** The fixed icons of a status key. */
export function statusMarkup(key: number): string {
  // A key of 0 gives an empty string. Names and icons come from the fixed table above, so no
  // player text enters the markup.
  let markup = '';
  for (const icon of statusIcons) {
    if (key & icon.bit) markup += `<span class="si ${icon.name}">${hudIcon(icon.name)}</span>`;
  }
  return markup;
}
