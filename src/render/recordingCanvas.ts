import type { AnyCanvas, CanvasFactory } from './canvas';

/** One drawing call with the drawing state at that moment. */
export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly globalAlpha: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: unknown;
  readonly globalCompositeOperation: unknown;
}

/** A gradient made on a recording context, with the stops added to it. */
export interface RecordedGradient {
  readonly kind: 'linear' | 'radial';
  readonly args: readonly number[];
  readonly stops: (readonly [offset: number, color: string])[];
}

export interface RecordedCanvas {
  readonly width: number;
  readonly height: number;
  readonly calls: CanvasCall[];
}

const initialState = (): Record<string | symbol, unknown> => ({
  fillStyle: '#000000',
  globalAlpha: 1,
  strokeStyle: '#000000',
  lineWidth: 1,
  globalCompositeOperation: 'source-over',
});

/**
 * A canvas factory for tests (the test page has no 2-D context): every canvas it makes records
 * its context's calls; save and restore keep a stack of the drawing state as a real context does;
 * gradients record their stops, image data is a plain pixel array.
 */
export function recordingCanvases(): { create: CanvasFactory; made: RecordedCanvas[] } {
  const made: RecordedCanvas[] = [];
  const create: CanvasFactory = (width, height) => {
    const calls: CanvasCall[] = [];
    let state = initialState();
    const saved: Record<string | symbol, unknown>[] = [];
    const record = (op: string, args: unknown[]) =>
      calls.push({
        op,
        args,
        fillStyle: state.fillStyle,
        globalAlpha: state.globalAlpha,
        strokeStyle: state.strokeStyle,
        lineWidth: state.lineWidth,
        globalCompositeOperation: state.globalCompositeOperation,
      });
    const ctx = new Proxy(
      {},
      {
        get(_, prop) {
          if (prop in state) return state[prop];
          if (prop === 'createLinearGradient' || prop === 'createRadialGradient') {
            return (...args: number[]): RecordedGradient & { addColorStop(offset: number, color: string): void } => {
              const stops: (readonly [number, string])[] = [];
              const kind = prop === 'createLinearGradient' ? 'linear' : 'radial';
              return { kind, args, stops, addColorStop: (offset, color) => void stops.push([offset, color]) };
            };
          }
          if (prop === 'createImageData') {
            return (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) });
          }
          return (...args: unknown[]) => {
            record(String(prop), args);
            if (prop === 'save') saved.push({ ...state });
            if (prop === 'restore') state = saved.pop() ?? state;
          };
        },
        set(_, prop, value) {
          state[prop] = value;
          return true;
        },
      },
    );
    made.push({ width, height, calls });
    return { width, height, getContext: (kind: string) => (kind === '2d' ? ctx : null) } as unknown as AnyCanvas;
  };
  return { create, made };
}
