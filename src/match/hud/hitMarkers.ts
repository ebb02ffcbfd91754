/*
 * Flashes short-lived crosses from a small pool of elements. `marker` claims a slot and leaves it
 * transparent; `update` then ages each active slot, projects its arena point again so that the
 * cross follows the camera, and hides it when its time is up. Hidden elements stay in the layer
 * for reuse until `destroy`.
 */
import { hudDiv } from './hudDiv';
import { newPoint, type WorldView } from './worldView';

/**
 * The cross that flashes where the own hero's hit landed.
 *
 * `HitMarkers(layer, view)`: `marker(x, y, kill)` shows one at an arena point (a larger red cross for
 * a takedown); `update(dt)` shrinks and fades them. At most 6: a seventh takes over the first.
 */

export interface HitMarker {
  el: HTMLElement;
  x: number;
  y: number;
  age: number;
  active: boolean;
}

export const hitMarkerCap = 6;
const lifeSec = 0.28;
const markerHeight = 1.1;

export class HitMarkers {
  readonly markers: HitMarker[] = [];
  private readonly point = newPoint();

  constructor(
    private readonly layer: HTMLElement,
    private readonly view: WorldView,
  ) {}

  marker(x: number, y: number, kill: boolean): void {
    const markers = this.markers;
    let m: HitMarker | undefined;
    for (let i = 0; i < markers.length && !m; i++) if (!markers[i].active) m = markers[i];
    // With all six active, slot 0 restarts mid-flash, even if another slot is older.
    if (!m) m = markers.length >= hitMarkerCap ? markers[0] : this.make();
    m.x = x;
    m.y = y;
    m.age = 0;
    m.active = true;
    m.el.className = kill ? 'hit-mark kill' : 'hit-mark';
    // Stays invisible until `update` has set the transform; a reused element would otherwise flash
    // at its former place.
    m.el.style.opacity = '0';
    m.el.style.display = '';
  }

  update(dt: number): void {
    const markers = this.markers;
    for (let i = 0; i < markers.length; i++) {
      const m = markers[i];
      if (!m.active) continue;
      m.age += dt;
      if (m.age >= lifeSec) {
        m.active = false;
        m.el.style.display = 'none';
        continue;
      }
      const at = this.view.project(m.x, m.y, markerHeight, this.point);
      // Both parts meet at 1.14 when the age is 0.06; the slower one ends near 1.01 at 0.28.
      const scale = m.age < 0.06 ? 1.5 - 6 * m.age : 1.14 - 0.6 * (m.age - 0.06);
      // Fades over the last 0.1 s: an age of 0.23 gives 0.05 / 0.1 = 0.5.
      const opacity = m.age > 0.18 ? (lifeSec - m.age) / 0.1 : 1;
      m.el.style.transform =
        `translate(${at.x.toFixed(1)}px,${at.y.toFixed(1)}px) translate(-50%,-50%) ` + `scale(${scale.toFixed(3)})`;
      m.el.style.opacity = opacity.toFixed(2);
    }
  }

  destroy(): void {
    for (const m of this.markers) m.el.remove();
    this.markers.length = 0;
  }

  private make(): HitMarker {
    const el = hudDiv('hit-mark');
    el.style.display = 'none';
    this.layer.appendChild(el);
    const m: HitMarker = { el, x: 0, y: 0, age: 0, active: false };
    this.markers.push(m);
    return m;
  }
}
