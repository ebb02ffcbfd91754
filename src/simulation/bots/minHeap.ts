/**
 * A binary min-heap of cells keyed by (f, push order): the lowest f first and, on equal f, the
 * cell pushed first. That order is what makes it pop exactly like a scan of a plain list.
 */
export class CellHeap {
  private f: Float64Array;
  private order: Uint32Array;
  private cell: Int32Array;
  private count = 0;
  private pushes = 0;

  constructor(capacity = 256) {
    this.f = new Float64Array(capacity);
    this.order = new Uint32Array(capacity);
    this.cell = new Int32Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  clear(): void {
    this.count = 0;
    this.pushes = 0;
  }

  push(cell: number, f: number): void {
    if (this.count === this.f.length) this.grow();
    const order = this.pushes++;
    let i = this.count++;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!this.before(f, order, up)) break;
      this.move(up, i);
      i = up;
    }
    this.set(i, cell, f, order);
  }

  /** Removes the first entry and returns its cell; −1 when empty. */
  pop(): number {
    if (this.count === 0) return -1;
    const top = this.cell[0];
    const last = --this.count;
    if (last > 0) {
      const f = this.f[last];
      const order = this.order[last];
      const cell = this.cell[last];
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= last) break;
        const r = l + 1;
        const c = r < last && this.precedes(r, l) ? r : l;
        if (!this.entryBefore(c, f, order)) break;
        this.move(c, i);
        i = c;
      }
      this.set(i, cell, f, order);
    }
    return top;
  }

  // (f, order) sorts before the entry at i.
  private before(f: number, order: number, i: number): boolean {
    return f < this.f[i] || (f === this.f[i] && order < this.order[i]);
  }

  // The entry at i sorts before (f, order).
  private entryBefore(i: number, f: number, order: number): boolean {
    return this.f[i] < f || (this.f[i] === f && this.order[i] < order);
  }

  private precedes(a: number, b: number): boolean {
    return this.entryBefore(a, this.f[b], this.order[b]);
  }

  private move(from: number, to: number): void {
    this.f[to] = this.f[from];
    this.order[to] = this.order[from];
    this.cell[to] = this.cell[from];
  }

  private set(i: number, cell: number, f: number, order: number): void {
    this.f[i] = f;
    this.order[i] = order;
    this.cell[i] = cell;
  }

  private grow(): void {
    const n = this.f.length * 2;
    const f = new Float64Array(n);
    const order = new Uint32Array(n);
    const cell = new Int32Array(n);
    f.set(this.f);
    order.set(this.order);
    cell.set(this.cell);
    this.f = f;
    this.order = order;
    this.cell = cell;
  }
}
