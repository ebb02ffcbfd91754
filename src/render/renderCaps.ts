import type { WebGLRenderer } from 'three';

/** What the device's renderer can draw into. */
export interface RenderCaps {
  /** Half-float colour targets can be rendered to. */
  half: boolean;
  /** Multisampled float targets are possible. */
  msaa: boolean;
  /** The context's sample limit, 0 when it cannot be read. */
  maxSamples: number;
}

// The WebGL 2 enum, for contexts that do not expose it as a property.
const MAX_SAMPLES = 0x8d57;

type CapsContext = Pick<WebGL2RenderingContext, 'getExtension' | 'getParameter'> & { MAX_SAMPLES?: number };

function hasExtension(gl: CapsContext, name: string): boolean {
  try {
    return gl.getExtension(name) != null;
  } catch {
    return false;
  }
}

function sampleLimit(gl: CapsContext): number {
  try {
    const value: unknown = gl.getParameter(typeof gl.MAX_SAMPLES === 'number' ? gl.MAX_SAMPLES : MAX_SAMPLES);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

export function renderCaps(renderer: Pick<WebGLRenderer, 'getContext'>): RenderCaps {
  const gl = renderer.getContext() as CapsContext;
  const float = hasExtension(gl, 'EXT_color_buffer_float');
  const half = float || hasExtension(gl, 'EXT_color_buffer_half_float');
  const maxSamples = sampleLimit(gl);
  return { half, msaa: float && maxSamples >= 2, maxSamples };
}
