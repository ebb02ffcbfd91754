import type { ViewInsets } from '../sessionParts';

/** The edges of a box on the page, as `getBoundingClientRect` gives them. */
export interface BoxEdges {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The middle of the view where the followed hero is drawn. Only HUD parts that reach across it
 * take play away: the corner buttons of a landscape screen leave it free.
 */
const middleFrom = 0.4;
const middleTo = 0.6;

function crossesMiddle(box: BoxEdges, stage: BoxEdges): boolean {
  const width = stage.right - stage.left;
  const from = stage.left + width * middleFrom;
  const to = stage.left + width * middleTo;
  return box.bottom > box.top && box.right > from && box.left < to;
}

/**
 * How far the top bars reach down and the controls reach up into the stage across the middle
 * of the view, and how much of each bottom corner the other controls take. A missing part
 * counts as nothing.
 */
export function viewInsetsFrom(
  stage: BoxEdges,
  bars: readonly (BoxEdges | null)[],
  controls: readonly (BoxEdges | null)[],
  out: ViewInsets,
): ViewInsets {
  const height = Math.max(0, stage.bottom - stage.top);
  let top = 0;
  for (const bar of bars) if (bar && crossesMiddle(bar, stage)) top = Math.max(top, bar.bottom - stage.top);
  const width = Math.max(0, stage.right - stage.left);
  let bottom = 0;
  let leftWidth = 0;
  let leftHeight = 0;
  let rightWidth = 0;
  let rightHeight = 0;
  for (const box of controls) {
    if (!box || box.bottom <= box.top) continue;
    const up = stage.bottom - box.top;
    if (crossesMiddle(box, stage)) bottom = Math.max(bottom, up);
    else if (box.left + box.right < stage.left + stage.right) {
      leftWidth = Math.max(leftWidth, box.right - stage.left);
      leftHeight = Math.max(leftHeight, up);
    } else {
      rightWidth = Math.max(rightWidth, stage.right - box.left);
      rightHeight = Math.max(rightHeight, up);
    }
  }
  const fit = (v: number, most: number) => Math.round(Math.min(most, Math.max(0, v)));
  out.top = fit(top, height);
  out.bottom = fit(bottom, height);
  out.leftWidth = fit(leftWidth, width);
  out.leftHeight = fit(leftHeight, height);
  out.rightWidth = fit(rightWidth, width);
  out.rightHeight = fit(rightHeight, height);
  return out;
}

/** The HUD parts the insets are measured from; null while a part does not exist. */
export interface InsetParts {
  stage(): Element | null;
  bars(): readonly (Element | null)[];
  controls(): readonly (Element | null)[];
}

function edgesOf(element: Element | null): BoxEdges | null {
  if (!element || !element.isConnected) return null;
  return element.getBoundingClientRect();
}

/**
 * Keeps `insets` up to date: measured when the HUD's parts lay out (a resize, a turn of the phone,
 * a bar that grows), never on a frame of its own.
 */
export class HudInsets {
  readonly insets: ViewInsets = { top: 0, bottom: 0, leftWidth: 0, leftHeight: 0, rightWidth: 0, rightHeight: 0 };
  private readonly observer: ResizeObserver | null;
  private readonly watched = new Set<Element>();
  private readonly onResize = (): void => this.measure();

  constructor(private readonly parts: InsetParts) {
    this.observer = typeof ResizeObserver === 'function' ? new ResizeObserver(this.onResize) : null;
    // The stage may change its size without the parts changing theirs.
    globalThis.addEventListener?.('resize', this.onResize);
  }

  /** Starts watching the parts that exist now; parts made later join on a later call. */
  watch(): void {
    const { parts } = this;
    for (const element of [parts.stage(), ...parts.bars(), ...parts.controls()]) {
      if (!element || this.watched.has(element)) continue;
      this.watched.add(element);
      this.observer?.observe(element);
    }
    this.measure();
  }

  measure(): void {
    const { parts } = this;
    const stage = edgesOf(parts.stage());
    if (!stage) return;
    viewInsetsFrom(stage, parts.bars().map(edgesOf), parts.controls().map(edgesOf), this.insets);
  }

  destroy(): void {
    this.observer?.disconnect();
    this.watched.clear();
    globalThis.removeEventListener?.('resize', this.onResize);
  }
}
