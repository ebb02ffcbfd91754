import type { MatchClient } from '../matchClient';
import { hudDiv } from './hudDiv';
import { actorOf, newPoint, type WorldView } from './worldView';

/**
 * Red arcs around the own hero toward whoever just hurt it.
 *
 * `HitArcs(root, client, view)`: `hitDirection(source, now)` draws one arc, at most one per source
 * every 350 ms and none for a source on top of the hero; `update(now)` lets arcs go after 900 ms.
 */

const sourceGapMs = 350;
const arcLifeMs = 900;
const minScreenGapPx = 70;
const arcHeight = 1;

export class HitArcs {
  readonly layer: HTMLElement;
  /** Source id to the time of its last arc. */
  readonly lastDir = new Map<number, number>();
  private readonly arcs: { el: HTMLElement; until: number }[] = [];
  private readonly own = newPoint();
  private readonly from = newPoint();

  constructor(
    root: HTMLElement,
    private readonly client: MatchClient,
    private readonly view: WorldView,
  ) {
    this.layer = hudDiv('dd-layer');
    root.appendChild(this.layer);
  }

  /** True when an arc was drawn. */
  hitDirection(source: number, now: number): boolean {
    const me = this.client.myHero;
    const src = actorOf(this.client, source);
    if (!me || !src || source === me.id) return false;
    const last = this.lastDir.get(source);
    if (last !== undefined && now - last < sourceGapMs) return false;
    const a = this.view.project(me.x, me.y, arcHeight, this.own);
    const b = this.view.project(src.x, src.y, arcHeight, this.from);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (Math.hypot(dx, dy) < minScreenGapPx) return false;
    this.lastDir.set(source, now);
    this.layer.style.transform = `translate(${Math.round(a.x)}px,${Math.round(a.y)}px)`;
    const arc = hudDiv('dd-arc');
    arc.style.transform = `rotate(${Math.atan2(dy, dx).toFixed(3)}rad)`;
    this.layer.appendChild(arc);
    this.arcs.push({ el: arc, until: now + arcLifeMs });
    return true;
  }

  update(now: number): void {
    const arcs = this.arcs;
    while (arcs.length > 0 && arcs[0].until <= now) arcs.shift()?.el.remove();
  }

  /** Arcs currently drawn. */
  get count(): number {
    return this.arcs.length;
  }

  destroy(): void {
    this.layer.remove();
    this.arcs.length = 0;
    this.lastDir.clear();
  }
}
