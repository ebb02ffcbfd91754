/*
 * Runs renderCaps against hand-made WebGL contexts, so no GPU is needed. A context answers the
 * extension lookups and the sample limit read, and the tests check which capabilities follow,
 * above all that failing or odd answers lower them instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { renderCaps } from './renderCaps';

/**
 * The sample limit comes from a callback so that a test can make the read itself throw. With
 * withEnum false the context lacks MAX_SAMPLES, while getParameter still answers to 0x8d57.
 */
function fakeRenderer(extensions: string[], samples: () => unknown, withEnum = true) {
  const gl = {
    getExtension: (name: string) => (extensions.includes(name) ? {} : null),
    getParameter: (p: number) => (p === 0x8d57 ? samples() : null),
    ...(withEnum ? { MAX_SAMPLES: 0x8d57 } : {}),
  };
  return { getContext: () => gl as unknown as WebGL2RenderingContext };
}

const float = 'EXT_color_buffer_float';
const halfFloat = 'EXT_color_buffer_half_float';

describe('renderCaps', () => {
  // Multisampling needs the full float extension and a limit of at least 2: half floats with 8
  // samples still give false, and so does float with 1.
  it.each([
    ['no extensions', [], 4, { half: false, msaa: false, maxSamples: 4 }],
    ['half floats only', [halfFloat], 8, { half: true, msaa: false, maxSamples: 8 }],
    ['float colour buffers', [float], 4, { half: true, msaa: true, maxSamples: 4 }],
    ['float with a single sample', [float], 1, { half: true, msaa: false, maxSamples: 1 }],
    ['unreadable limit', [float, halfFloat], null, { half: true, msaa: false, maxSamples: 0 }],
    ['limit not a number', [float], '4', { half: true, msaa: false, maxSamples: 0 }],
    ['limit NaN', [float], Number.NaN, { half: true, msaa: false, maxSamples: 0 }],
  ])('%s', (_name, extensions, samples, caps) => {
    expect(renderCaps(fakeRenderer(extensions, () => samples))).toEqual(caps);
  });

  it('counts a failing read of the sample limit as 0', () => {
    const caps = renderCaps(
      fakeRenderer([float], () => {
        throw new Error('lost context');
      }),
    );
    expect(caps).toEqual({ half: true, msaa: false, maxSamples: 0 });
  });

  it('reads the limit through the standard enum when the context does not expose it', () => {
    expect(renderCaps(fakeRenderer([float], () => 4, false)).maxSamples).toBe(4);
  });

  it('treats a throwing extension lookup as missing', () => {
    const gl = {
      getExtension: () => {
        throw new Error('no');
      },
      getParameter: () => 4,
    };
    expect(renderCaps({ getContext: () => gl as unknown as WebGL2RenderingContext }).half).toBe(false);
  });
});
