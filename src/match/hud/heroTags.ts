/*
 * Keeps one DOM tag per hero or unit id and places it over the projected arena position. Values
 * last written are stored on the tag, so unchanged parts cause no DOM writes. A frame runs in a
 * fixed order: heroes are placed and stamped with the frame number, piled hero plates are faded,
 * units are placed, and a final sweep hides or removes the tags without the new stamp. The frame's
 * `dt` and `now` sit in fields so that the placing methods can drain ghost bars and end chat
 * bubbles.
 */
import { currentDictionary, translate } from '../../core/translate';
import { ownValue } from '../../content/records';
import { HeroFlag, quickChats, UnitFlag } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import type { HeroView, UnitView } from '../viewRecords';
import { holdGhostBar, updateGhostBar } from './ghostBar';
import { ammoSegments, formatCompact, percentOf, shieldBarPercent } from './hudFormat';
import { hudDiv } from './hudDiv';
import { hudIcon } from './hudIcons';
import { makeNameTag, statusKeyOf, statusMarkup, type NameTag } from './nameTag';
import { fadeBunchedPlates, newPlateSpot, type PlateSpot } from './plateBunching';
import { newPoint, type WorldView } from './worldView';

export type { NameTag };

/**
 * Name tags over heroes and units: name, count badge, health with its ghost and shield, status
 * icons, the own ammo row and the quick chat bubble.
 *
 * `HeroTags(layer, client, view, tagScale, ending)`: `update(dt, now)` places every tag of the frame;
 * `tagFor(id, withAmmo)` makes or returns a tag; `chatBubble(heroId, text, now)` shows a quick chat
 * (`HeroTags.chatText(index)` picks its text);
 * `holdGhost(id, now)` keeps a bar's pale part still during a burst; `destroy()`.
 * Heroes' plates piled three or more deep fade behind the nearest (see `plateBunching.ts`).
 * Names from players and the server go in as text only.
 */

// Class list as bits, so an unchanged tag is told apart without building a string.
const relMe = 1;
const relAlly = 2;
const relEnemy = 3;
/**
 * The relation is a number from 1 to 3 in the low two bits, so the flags start at 4. An enemy with
 * a full super in fog is 3 + 4 + 8 = 15.
 */
const supBit = 4;
const fogBit = 8;
const unitBit = 16;
const backBit = 32;

const chatMs = 2500;

/**
 * Builds the whole class attribute from a key: 23 is 16 + 4 + 3 and gives 'tag3d enemy unit sup'.
 * The result replaces `className`, so a class put on the element by other means is lost at the
 * next key change.
 */
function classList(key: number): string {
  const rel = key & 3;
  let cls = rel === relMe ? 'tag3d me' : rel === relAlly ? 'tag3d ally' : 'tag3d enemy';
  if (key & unitBit) cls += ' unit';
  if (key & supBit) cls += ' sup';
  if (key & fogBit) cls += ' fog';
  if (key & backBit) cls += ' back';
  return cls;
}

export class HeroTags {
  /**
   * Heroes and units share this map, which is why the sweep looks an id up in both collections
   * before it drops the tag.
   */
  readonly tags = new Map<number, NameTag>();
  /**
   * Handed to every projection here, so a projected position has to be used before the next one is
   * asked for.
   */
  private readonly point = newPoint();
  private readonly fills: number[] = [];
  /** This frame's hero plates, for the pile rule; records and slots are kept from frame to frame. */
  private readonly spots: PlateSpot[] = [];
  /**
   * Entry i belongs to `spots[i]`. Entries at `spotCount` and beyond are left over from earlier
   * frames and must not be read.
   */
  private readonly spotTags: NameTag[] = [];
  private spotCount = 0;
  private frame = 0;
  private dt = 0;
  private now = 0;
  private hidden = false;
  /**
   * Kept as a field so that the unit loop gets the same function every frame instead of a new
   * closure.
   */
  private readonly placeUnit = (u: UnitView): void => this.unitTag(u);
  private readonly sweep = (tag: NameTag, id: number): void => {
    if (tag.placed === this.frame) return;
    if (!this.client.heroes.has(id) && !this.client.units.has(id)) {
      tag.el.remove();
      // Deleting the current entry inside `Map.forEach` is well defined; the remaining entries are
      // still visited.
      this.tags.delete(id);
    } else this.show(tag, false);
  };

  constructor(
    private readonly layer: HTMLElement,
    private readonly client: MatchClient,
    private readonly view: WorldView,
    private readonly tagScale: number,
    private readonly ending: () => boolean = () => false,
  ) {}

  update(dt: number, now: number): void {
    if (this.ending()) {
      // The hiding pass runs once when the ending starts. Later frames return early, and should
      // the ending stop, placing shows the tags again.
      if (!this.hidden) this.tags.forEach((tag) => this.show(tag, false));
      this.hidden = true;
      return;
    }
    this.hidden = false;
    // Raised before any placing, because the sweep treats a tag with an older stamp as not placed
    // in this frame.
    this.frame += 1;
    this.dt = dt;
    this.now = now;
    const heroes = this.client.heroList;
    this.spotCount = 0;
    for (let i = 0; i < heroes.length; i++) this.heroTag(heroes[i]);
    // Piles can be judged only after all heroes of the frame have their positions, so this waits
    // for the loop to finish.
    this.fadePiles();
    this.client.units.forEach(this.placeUnit);
    // Has to come last: run before the units, it would hide every unit tag that is about to be
    // placed.
    this.tags.forEach(this.sweep);
  }

  /**
   * `withAmmo` counts only when the tag is made; an existing tag comes back unchanged whatever is
   * passed.
   */
  tagFor(id: number, withAmmo: boolean): NameTag {
    let tag = this.tags.get(id);
    if (tag) return tag;
    tag = makeNameTag(withAmmo);
    this.layer.appendChild(tag.el);
    this.tags.set(id, tag);
    return tag;
  }

  /** The quick chat of `index` (0..7) in the current language; empty for any other index. */
  static chatText(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= quickChats.length) return '';
    const name = quickChats[index];
    const chats = currentDictionary().quickChat as Record<string, string> | undefined;
    // A phrase with no text in the dictionary falls back to its raw name from `quickChats`.
    return (chats && ownValue<string>(chats, name)) || name;
  }

  /** Shows a text over the hero's tag for 2.5 s; false when the hero has no tag. */
  chatBubble(heroId: number, text: string, now: number): boolean {
    const tag = this.tags.get(heroId);
    if (!tag || !text) return false;
    tag.bubble.textContent = text;
    tag.bubble.style.display = '';
    // `heroTag` takes the bubble down, so `now` must come from the same clock as in `update`.
    // Shown at 1000, it stands through 3500 and goes at the first later frame that places the
    // hero.
    tag.bubbleUntil = now + chatMs;
    return true;
  }

  holdGhost(id: number, now: number): void {
    const tag = this.tags.get(id);
    if (tag) holdGhostBar(tag.ghost, now);
  }

  destroy(): void {
    this.tags.forEach((tag) => tag.el.remove());
    this.tags.clear();
    this.spotTags.length = 0;
  }

  private heroTag(h: HeroView): void {
    // A hero skipped here gets no stamp, so the sweep hides its tag. Allies and the own hero pass
    // even when not marked visible, but not when dead.
    if (!h.alive || !(h.visible || h.ally || h.isMe)) return;
    const height = (h.heroId === 'rix' ? 2.05 : 2.3) * this.tagScale;
    const p = this.view.project(h.x, h.y, height, this.point);
    if (!p.on) return;
    const tag = this.tagFor(h.id, h.isMe);
    let key = h.isMe ? relMe : h.ally ? relAlly : relEnemy;
    if (h.superPct >= 100) key |= supBit;
    if ((h.flags & HeroFlag.IN_FOG) !== 0) key |= fogBit;
    const name = h.isMe ? translate('youLabel') : h.name;
    this.place(tag, p.x, p.y, key, name, h.count, h.hp, h.maxHp);
    this.addSpot(tag, h.isMe);
    this.shieldAndStatus(tag, h);
    if (tag.ammo && h.isMe && this.client.me) this.ammoRow(tag, this.client.me.am, this.client.me.am0);
    if (tag.bubbleUntil !== 0 && this.now > tag.bubbleUntil) {
      tag.bubbleUntil = 0;
      tag.bubble.style.display = 'none';
    }
  }

  private unitTag(u: UnitView): void {
    if ((u.flags & UnitFlag.ALIVE) === 0 || u.kind === 'boss') return;
    const client = this.client;
    const decoy = u.kind === 'decoy';
    // For a decoy, `variant` is the id of the hero it copies; for a robot, the same field only
    // picks a height below.
    const owner = decoy ? client.heroes.get(u.variant) : undefined;
    const own = decoy && u.variant === client.myId;
    // A core always counts as friendly. A decoy takes the side of its owner, and one whose owner
    // is not among the heroes counts as an enemy unless it is the player's own.
    const friendly = u.kind === 'core' || own || (owner !== undefined && (owner.ally || owner.isMe));
    const height =
      u.kind === 'generator'
        ? 2.5
        : u.kind === 'core'
          ? 2.9
          : decoy
            ? 2.3 * this.tagScale
            : u.kind === 'robot' && u.variant === 3
              ? 2.9
              : 1.5;
    const p = this.view.project(u.x, u.y, height, this.point);
    if (!p.on) return;
    const tag = this.tagFor(u.id, false);
    // An enemy decoy leaves out the unit bit, so its relation class matches that of an enemy hero,
    // and the name below is the copied hero's as well.
    const key = friendly ? relAlly : decoy ? relEnemy : relEnemy | unitBit;
    let name = '';
    if (decoy) name = own ? translate('youLabel') : owner ? owner.name : client.heroName(u.variant);
    this.place(tag, p.x, p.y, key, name, 0, u.hp, u.maxHp);
  }

  private place(
    tag: NameTag,
    px: number,
    py: number,
    key: number,
    name: string,
    count: number,
    hp: number,
    maxHp: number,
  ): void {
    tag.placed = this.frame;
    this.show(tag, true);
    // Half-pixel steps keep tiny movements from rewriting the transform: 100.3 becomes 100.5, and
    // 100.2 becomes 100.
    const x = Math.round(px * 2) / 2;
    const y = Math.round(py * 2) / 2;
    if (x !== tag.x || y !== tag.y) {
      tag.x = x;
      tag.y = y;
      this.moveTag(tag);
    }
    // Carries over the verdict of the last pile check. Without it a faded plate's key would differ
    // from `classKey` every frame, and the class would be written twice, here and in `fadePiles`.
    if (tag.back) key |= backBit;
    if (key !== tag.classKey) {
      tag.classKey = key;
      tag.el.className = classList(key);
    }
    const gem = this.client.mode.id === 'rush';
    if (name !== tag.name || count !== tag.count || gem !== tag.badgeGem) this.nameLine(tag, name, count, gem);
    const pct = percentOf(hp, maxHp);
    const fill = Math.round(pct * 10) / 10;
    if (fill !== tag.fill) {
      tag.fill = fill;
      tag.fl.style.width = `${fill}%`;
    }
    // Rounded up so that a sliver of health such as 0.4 reads 1; zero, negative and non-finite
    // values read 0.
    const whole = Math.max(0, Math.ceil(Number.isFinite(hp) ? hp : 0));
    if (whole !== tag.hpWhole) {
      tag.hpWhole = whole;
      tag.hpn.textContent = formatCompact(whole);
    }
    // Runs on every placed frame, not just on a health change, because the hold and the drain
    // advance with time. It gets the unrounded percentage; only the written width is rounded.
    updateGhostBar(tag.ghost, pct, this.now, this.dt);
    const ghost = Math.round(tag.ghost.pct * 10) / 10;
    if (ghost !== tag.ghostPct) {
      tag.ghostPct = ghost;
      tag.gh.style.width = `${ghost}%`;
    }
  }

  private moveTag(tag: NameTag): void {
    // Scaled about the anchor (the style's transform origin), so a faded plate keeps its place.
    const scale = tag.back ? ' scale(0.8)' : '';
    // The second translate moves the tag by its own size, so its bottom centre sits on the
    // projected point.
    tag.el.style.transform = `translate(${tag.x}px,${tag.y}px) translate(-50%,-100%)${scale}`;
  }

  private addSpot(tag: NameTag, own: boolean): void {
    const i = this.spotCount++;
    const spot = this.spots[i] ?? (this.spots[i] = newPlateSpot());
    spot.x = tag.x;
    spot.y = tag.y;
    spot.own = own;
    // Passes in the current verdict; the pile rule leaves its new one in this same field, where
    // `fadePiles` reads it.
    spot.back = tag.back;
    this.spotTags[i] = tag;
  }

  private fadePiles(): void {
    const count = this.spotCount;
    fadeBunchedPlates(this.spots, count);
    for (let i = 0; i < count; i++) {
      const tag = this.spotTags[i];
      const back = this.spots[i].back;
      if (back === tag.back) continue;
      tag.back = back;
      // The key changes together with the class, so the next `place` finds them equal and writes
      // nothing.
      tag.classKey = back ? tag.classKey | backBit : tag.classKey & ~backBit;
      tag.el.className = classList(tag.classKey);
      this.moveTag(tag);
    }
  }

  private nameLine(tag: NameTag, name: string, count: number, gem: boolean): void {
    tag.name = name;
    tag.nmText.textContent = name;
    // The old count and badge kind are still needed here and for the display check, so the tag's
    // fields are overwritten only at the end.
    if (count > 0 && (tag.count <= 0 || gem !== tag.badgeGem)) {
      tag.badge.className = gem ? 'cnt-b gem' : 'cnt-b cube';
      tag.badgeIcon.innerHTML = hudIcon(gem ? 'gem' : 'cube');
    }
    if (count > 0) tag.badgeText.textContent = String(count);
    // The comparisons bind tighter than `!==`, so this asks whether the badge went from shown to
    // hidden or back.
    if (count > 0 !== tag.count > 0) tag.badge.style.display = count > 0 ? '' : 'none';
    tag.count = count;
    tag.badgeGem = gem;
  }

  private shieldAndStatus(tag: NameTag, h: HeroView): void {
    const shield = Math.round(shieldBarPercent(h.shield, h.st, h.maxHp));
    if (shield !== tag.shield) {
      tag.shield = shield;
      tag.shb.style.width = `${shield}%`;
    }
    const statusKey = statusKeyOf(h.st, h.flags);
    if (statusKey === tag.statusKey) return;
    tag.statusKey = statusKey;
    tag.st.innerHTML = statusMarkup(statusKey);
  }

  private ammoRow(tag: NameTag, am: number, am0: number): void {
    const fills = ammoSegments(am, am0, this.fills);
    const row = tag.ammo as HTMLElement;
    const segments = tag.segments;
    const last = tag.ammoFills;
    let changed = segments.length !== fills.length;
    if (changed) {
      row.textContent = '';
      segments.length = 0;
      for (let i = 0; i < fills.length; i++) {
        const seg = hudDiv('seg');
        seg.appendChild(hudDiv('segf'));
        row.appendChild(seg);
        segments.push(seg);
      }
      last.length = fills.length;
    }
    // Fills are compared in fortieths, so a smaller change redraws nothing. Freshly built segments
    // skip the comparison and are always written.
    for (let i = 0; i < fills.length && !changed; i++) if (Math.round(fills[i] * 40) !== last[i]) changed = true;
    if (!changed) return;
    for (let i = 0; i < fills.length; i++) {
      const fortieths = Math.round(fills[i] * 40);
      last[i] = fortieths;
      const seg = segments[i];
      // Rounding decides what counts as full: 0.99 × 40 = 39.6 becomes 40, which gives the full
      // class and a width of 100%.
      seg.className = fortieths >= 40 ? 'seg full' : 'seg';
      (seg.firstChild as HTMLElement).style.width = `${(fortieths / 40) * 100}%`;
    }
  }

  private show(tag: NameTag, shown: boolean): void {
    if (tag.shown === shown) return;
    tag.shown = shown;
    tag.el.style.display = shown ? '' : 'none';
  }
}
