import type { AnyCanvas, CanvasFactory } from './canvas';

/** One drawing call with the fill state at that moment. */
export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly globalAlpha: unknown;
}

export interface RecordedCanvas {
  readonly width: number;
  readonly height: number;
  readonly calls: CanvasCall[];
}

/**
 * A canvas factory for tests (the test page has no 2-D context): every canvas it makes records
 * its context's calls; gradients and image data are inert stand-ins.
 */
export function recordingCanvases(): { create: CanvasFactory; made: RecordedCanvas[] } {
  const made: RecordedCanvas[] = [];
  const create: CanvasFactory = (width, height) => {
    const calls: CanvasCall[] = [];
    const state: Record<string | symbol, unknown> = { fillStyle: '#000000', globalAlpha: 1 };
    const ctx = new Proxy(state, {
      get(target, prop) {
        if (prop in target) return target[prop];
        if (prop === 'createLinearGradient' || prop === 'createRadialGradient') return () => ({ addColorStop() {} });
        if (prop === 'createImageData') {
          return (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) });
        }
        return (...args: unknown[]) => {
          calls.push({ op: String(prop), args, fillStyle: target.fillStyle, globalAlpha: target.globalAlpha });
        };
      },
      set(target, prop, value) {
        target[prop] = value;
        return true;
      },
    });
    made.push({ width, height, calls });
    return { width, height, getContext: (kind: string) => (kind === '2d' ? ctx : null) } as unknown as AnyCanvas;
  };
  return { create, made };
}
