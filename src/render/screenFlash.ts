export type FlashKind = 'super' | 'ult' | 'blast' | 'down' | 'start' | 'hit';

export const flashColors: Readonly<Record<FlashKind, string>> = Object.freeze({
  super: '#ffd24d',
  ult: '#b794ff',
  blast: '#ffd9a0',
  down: '#ff3355',
  start: '#ffffff',
  hit: '#ff4d5e',
});

/** Amounts of the local hero's casts, before `flashStrength`. */
export const castFlashAmount: Readonly<{ super: number; ult: number }> = Object.freeze({ super: 0.14, ult: 0.24 });

/** Peak opacity of a flash; reduced mode keeps flashes faint for sensitive players. */
export function flashStrength(amount: number, reduced: boolean): number {
  const a = Math.max(0, amount);
  return reduced ? Math.min(0.12, a * 0.35) : Math.min(0.34, a);
}

const cover = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;opacity:0;';

const vignetteStyle =
  cover +
  'transition:opacity 0.4s ease;' +
  'background:radial-gradient(ellipse 78% 74% at 50% 52%, rgba(2,4,20,0) 60%, rgba(2,4,20,0.2) 100%);';

const flashStyle = cover + 'background:#ffffff;will-change:opacity;';

const flashEasing = 'cubic-bezier(.2,.7,.3,1)';

/** The full-screen flash and the corner vignette, page elements over the 3D canvas. */
export class ScreenFlash {
  readonly vigEl: HTMLDivElement;
  readonly flashEl: HTMLDivElement;
  reduced = false;
  current: Animation | null = null;
  currentAmount = 0;

  constructor(container: HTMLElement) {
    const doc = container.ownerDocument;
    this.vigEl = doc.createElement('div');
    this.vigEl.className = 'gfx-vig';
    this.vigEl.style.cssText = vignetteStyle;
    this.flashEl = doc.createElement('div');
    this.flashEl.className = 'gfx-flash';
    this.flashEl.style.cssText = flashStyle;
    // The flash is appended last so that it lies above the vignette.
    container.appendChild(this.vigEl);
    container.appendChild(this.flashEl);
  }

  setReduced(on: boolean): void {
    this.reduced = on;
  }

  /** The style transition fades the change in over 0.4 s. */
  setVignette(on: boolean): void {
    this.vigEl.style.opacity = on ? '1' : '0';
  }

  flash(kind: FlashKind, amount: number, ms = 260): void {
    const a = flashStrength(amount, this.reduced);
    if (a <= 0.004) return;
    // A clearly weaker flash never cuts a stronger one short.
    if (this.running() && a < 0.8 * this.currentAmount) return;
    this.flashEl.style.background = flashColors[kind];
    this.cancel();
    if (typeof this.flashEl.animate !== 'function') return;
    this.currentAmount = a;
    // No fill: the element falls back to its style opacity 0 when the animation ends.
    this.current = this.flashEl.animate([{ opacity: a }, { opacity: 0 }], {
      duration: ms,
      easing: flashEasing,
      fill: 'none',
    });
  }

  dispose(): void {
    this.cancel();
    this.vigEl.remove();
    this.flashEl.remove();
  }

  private running(): boolean {
    // Older engines report a starting animation as "pending"; only an ended one is over.
    const state = this.current?.playState;
    return state !== undefined && state !== 'finished' && state !== 'idle';
  }

  private cancel(): void {
    this.current?.cancel();
    this.current = null;
  }
}
