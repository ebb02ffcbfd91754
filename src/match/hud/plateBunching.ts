/**
 * The rule for heroes' name plates that pile up on screen: where three or more plates overlap (one
 * touching the next is enough), only the nearest of the pile (lowest on screen) and the own hero's
 * stay full; the rest are marked `back`, to be drawn faded and smaller. Two overlapping plates read
 * well enough and stay as they are.
 *
 * `fadeBunchedPlates(plates, count)` looks at the first `count` records and sets their `back`; it
 * allocates nothing once its scratch lists have grown to the largest count seen. A `back` left from
 * the last frame widens that plate's box by `plateBox.hold`, so a pile at the edge does not flicker.
 */

/** A plate's anchor on screen (its bottom centre, in px) and the rule's verdict; records are reused. */
export interface PlateSpot {
  x: number;
  y: number;
  own: boolean;
  /** Set by the rule: behind the nearest plate of a pile of three or more; read as last frame's. */
  back: boolean;
  /** The rule's scratch: the index of the pile's first plate. */
  pile: number;
}

/** The part of a plate that has to stay clear to read: its name line and health bar, a little under their size. */
export const plateBox = { w: 56, h: 24, hold: 8 };

export function newPlateSpot(): PlateSpot {
  return { x: 0, y: 0, own: false, back: false, pile: 0 };
}

const sizes: number[] = [];
const nearest: number[] = [];

function root(plates: readonly PlateSpot[], i: number): number {
  let at = i;
  while (plates[at].pile !== at) at = plates[at].pile;
  return at;
}

function nearer(a: PlateSpot, b: PlateSpot): boolean {
  return a.y > b.y || (a.y === b.y && a.own && !b.own);
}

export function fadeBunchedPlates(
  plates: readonly PlateSpot[],
  count: number,
  w: number = plateBox.w,
  h: number = plateBox.h,
  hold: number = plateBox.hold,
): void {
  const n = Math.min(count, plates.length);
  for (let i = 0; i < n; i++) plates[i].pile = i;
  for (let i = 0; i < n; i++) {
    const a = plates[i];
    for (let j = i + 1; j < n; j++) {
      const b = plates[j];
      const m = a.back || b.back ? hold : 0;
      if (Math.abs(a.x - b.x) >= w + m || Math.abs(a.y - b.y) >= h + m) continue;
      const ra = root(plates, i);
      const rb = root(plates, j);
      if (ra < rb) plates[rb].pile = ra;
      else if (rb < ra) plates[ra].pile = rb;
    }
  }
  for (let i = 0; i < n; i++) {
    const r = root(plates, i);
    plates[i].pile = r;
    if (r === i) {
      sizes[i] = 0;
      nearest[i] = i;
    }
  }
  for (let i = 0; i < n; i++) {
    const r = plates[i].pile;
    sizes[r] += 1;
    if (nearer(plates[i], plates[nearest[r]])) nearest[r] = i;
  }
  for (let i = 0; i < n; i++) {
    const p = plates[i];
    const r = p.pile;
    p.back = sizes[r] >= 3 && nearest[r] !== i && !p.own;
  }
}
