/*
 * Checks how createComposer turns device abilities and a quality profile into a pass chain. Each
 * case feeds a fake renderer, described by its extensions, pixel ratio and sample limit, through
 * build and then inspects the chain's passes, target and uniforms. No frame is drawn, so the cases
 * cover construction and not the picture.
 */
import { HalfFloatType, PerspectiveCamera, Scene, type WebGLRenderer } from 'three';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { describe, expect, it } from 'vitest';
import { gradeForTheme } from './colorGrade';
import { GradeOutputPass } from './gradeOutputPass';
import { createComposer } from './postChain';
import { qualityProfile, type QualityProfile } from './qualityProfile';

const float = 'EXT_color_buffer_float';
const halfFloat = 'EXT_color_buffer_half_float';

// Enough of a renderer to build a chain; nothing here draws.
function fakeRenderer(extensions: string[], pixelRatio = 1, maxSamples = 4): WebGLRenderer {
  const gl = {
    MAX_SAMPLES: 0x8d57,
    getExtension: (name: string) => (extensions.includes(name) ? {} : null),
    // The argument is ignored, so whatever parameter is queried, the answer is the sample limit.
    getParameter: () => maxSamples,
  };
  return { getContext: () => gl, getPixelRatio: () => pixelRatio } as unknown as WebGLRenderer;
}

function build(renderer: WebGLRenderer, profile: QualityProfile, width = 390, height = 844) {
  return createComposer(
    renderer,
    new Scene(),
    new PerspectiveCamera(),
    width,
    height,
    profile,
    gradeForTheme('volcano'),
  );
}

describe('createComposer', () => {
  it('gives no chain without renderable half-float targets', () => {
    expect(build(fakeRenderer([]), qualityProfile('high'))).toBeNull();
  });

  it('renders, blooms and grades, in that order, into a half-float target at device size', () => {
    const chain = build(fakeRenderer([float], 2), qualityProfile('high'), 390, 844);
    expect(chain).not.toBeNull();
    const { composer, bloom, grade, render, samples } = chain!;
    expect(composer.passes).toEqual([render, bloom, grade]);
    expect(render).toBeInstanceOf(RenderPass);
    expect(bloom).toBeInstanceOf(UnrealBloomPass);
    expect(grade).toBeInstanceOf(GradeOutputPass);
    expect([bloom!.strength, bloom!.radius, bloom!.threshold]).toEqual([0.2, 0.5, 0.95]);
    // Bloom is built with the layout size, while the target below is scaled by the pixel ratio of
    // 2: 390 by 844 becomes 780 by 1688.
    expect(bloom!.resolution.toArray()).toEqual([390, 844]);
    expect(composer.renderTarget1.texture.type).toBe(HalfFloatType);
    expect([composer.renderTarget1.width, composer.renderTarget1.height]).toEqual([780, 1688]);
    expect(samples).toBe(0);
    expect(composer.renderTarget1.samples).toBe(0);
    // The step of the grade pass follows the composer's device size.
    expect(grade.uniforms.texel.value.toArray()).toEqual([1 / 780, 1 / 1688]);
    expect(grade.uniforms.fxaa.value).toBe(true);
    expect(grade.uniforms.vignette.value).toBe(0.5);
  });

  it('keeps a target of at least one pixel for an empty stage', () => {
    const chain = build(fakeRenderer([halfFloat]), qualityProfile('high'), 0, 0);
    const target = chain!.composer.renderTarget1;
    // Zero times the pixel ratio would give an empty target, so createComposer clamps each side to
    // 1, both when it makes the target and when it sizes the composer.
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(1);
  });

  it('leaves bloom and anti-aliasing out when the profile does', () => {
    const chain = build(fakeRenderer([float]), qualityProfile('medium'));
    expect(chain!.bloom).toBeNull();
    expect(chain!.composer.passes).toEqual([chain!.render, chain!.grade]);
    expect(chain!.grade.uniforms.fxaa.value).toBe(false);
  });

  // Columns are extensions, device sample limit, samples asked for, samples expected and whether
  // FXAA runs. A limit of 2 with 4 asked gives min(4, 2) = 2. A limit of 1 must give 0 and not 1,
  // because FXAA is switched on only when the count is exactly 0.
  it.each([
    ['float targets', [float], 8, 4, 4, false],
    ['a low sample limit', [float], 2, 4, 2, false],
    ['half floats only', [halfFloat], 8, 4, 0, true],
    ['a single sample', [float], 1, 4, 0, true],
  ])('multisamples when asked and possible: %s', (_name, extensions, limit, asked, samples, fxaa) => {
    // Only msaa is replaced; the rest of the high profile stays, including the fxaa flag that the
    // last column depends on.
    const chain = build(fakeRenderer(extensions, 1, limit), { ...qualityProfile('high'), msaa: asked });
    expect(chain!.samples).toBe(samples);
    expect(chain!.composer.renderTarget1.samples).toBe(samples);
    expect(chain!.grade.uniforms.fxaa.value).toBe(fxaa);
  });
});
