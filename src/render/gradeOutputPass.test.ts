/*
 * Exercises the grading output pass without a WebGL context. Each test builds a fresh pass, feeds
 * it through its setters or through a draw on a fake renderer, and then reads back the uniforms,
 * the material's defines and version, or the calls the spies recorded. No pixels are produced, so
 * the shader itself is neither compiled nor judged here. The fake renderer is a plain mutable
 * object, which lets one test change its settings between two draws of the same pass.
 */
import {
  ACESFilmicToneMapping,
  AgXToneMapping,
  CustomToneMapping,
  LinearSRGBColorSpace,
  NeutralToneMapping,
  NoToneMapping,
  ReinhardToneMapping,
  SRGBColorSpace,
  WebGLRenderTarget,
  type ToneMapping,
  type WebGLRenderer,
} from 'three';
import { describe, expect, it, vi } from 'vitest';
import { defaultGrade } from './colorGrade';
import { GradeOutputPass } from './gradeOutputPass';

/**
 * Holds the settings that the pass reads in its render method, plus three spies. The full-screen
 * quad draws through `renderer.render`, so one recorded call to it means one draw.
 */
function fakeRenderer(outputColorSpace: string, toneMapping: ToneMapping, toneMappingExposure = 1) {
  return {
    outputColorSpace,
    toneMapping,
    toneMappingExposure,
    autoClearColor: true,
    autoClearDepth: true,
    autoClearStencil: false,
    setRenderTarget: vi.fn(),
    clear: vi.fn(),
    render: vi.fn(),
  };
}

/**
 * Creates separate read and write targets and returns both, so a test can tell by identity which
 * one was sampled and which was drawn into. The double cast is needed because the fake has a small
 * part of the real renderer's type.
 */
function draw(pass: GradeOutputPass, renderer: ReturnType<typeof fakeRenderer>, write = new WebGLRenderTarget()) {
  const read = new WebGLRenderTarget();
  pass.render(renderer as unknown as WebGLRenderer, write, read);
  return { read, write };
}

describe('GradeOutputPass', () => {
  it('starts with the default grade, no anti-aliasing and a 1024 by 512 step', () => {
    const pass = new GradeOutputPass();
    const u = pass.uniforms;
    expect(pass.material.name).toBe('QorGradeOutput');
    expect([u.saturation.value, u.contrast.value, u.vignette.value, u.warmth.value]).toEqual([
      defaultGrade.saturation,
      defaultGrade.contrast,
      defaultGrade.vignette,
      defaultGrade.warmth,
    ]);
    expect(u.fxaa.value).toBe(false);
    expect(u.texel.value.toArray()).toEqual([1 / 1024, 1 / 512]);
  });

  // Sizes below 1 count as 1 before the reciprocal is taken: -5 and 0.5 both give a step of 1, and
  // 0 gives 1 instead of Infinity.
  it.each([
    [1920, 1080, 1 / 1920, 1 / 1080],
    [0, 0, 1, 1],
    [-5, 0.5, 1, 1],
  ])('setSize(%s, %s) steps one device pixel', (w, h, x, y) => {
    const pass = new GradeOutputPass();
    pass.setSize(w, h);
    expect(pass.uniforms.texel.value.toArray()).toEqual([x, y]);
  });

  it('copies the grade rather than keeping the caller’s record', () => {
    const pass = new GradeOutputPass();
    const grade = { saturation: 1.2, contrast: 0.9, vignette: 0, warmth: -0.5 };
    pass.setGrade(grade);
    // Changed after the call on purpose: had the pass kept the record and read it later,
    // saturation would come out as 3 and not 1.2.
    grade.saturation = 3;
    const u = pass.uniforms;
    expect([u.saturation.value, u.contrast.value, u.vignette.value, u.warmth.value]).toEqual([1.2, 0.9, 0, -0.5]);
  });

  // The whole defines object is compared, so a surplus switch fails as surely as an absent one.
  // `NoToneMapping` has no switch of its own, which leaves the transfer define alone in its row.
  it.each([
    [SRGBColorSpace, ACESFilmicToneMapping, { SRGB_TRANSFER: '', ACES_FILMIC_TONE_MAPPING: '' }],
    [SRGBColorSpace, NeutralToneMapping, { SRGB_TRANSFER: '', NEUTRAL_TONE_MAPPING: '' }],
    [SRGBColorSpace, NoToneMapping, { SRGB_TRANSFER: '' }],
    [LinearSRGBColorSpace, ReinhardToneMapping, { REINHARD_TONE_MAPPING: '' }],
    [LinearSRGBColorSpace, AgXToneMapping, { AGX_TONE_MAPPING: '' }],
    [LinearSRGBColorSpace, CustomToneMapping, { CUSTOM_TONE_MAPPING: '' }],
  ])('switches for %s output with tone mapping %s', (space, tone, defines) => {
    const pass = new GradeOutputPass();
    draw(pass, fakeRenderer(space, tone));
    expect(pass.material.defines).toEqual(defines);
  });

  it('recompiles only when the output colour space or tone mapping changes', () => {
    const pass = new GradeOutputPass();
    const renderer = fakeRenderer(SRGBColorSpace, ACESFilmicToneMapping, 1.02);
    draw(pass, renderer);
    // Three.js raises a material's version by one whenever `needsUpdate` is set to true. The first
    // draw already does that, so later checks count from this value and not from zero.
    const built = pass.material.version;
    // Exposure, anti-aliasing and grade all travel as uniforms, so changing the three together
    // must leave the version alone while the new exposure still arrives.
    renderer.toneMappingExposure = 0.98;
    pass.setFxaa(true);
    pass.setGrade({ saturation: 1, contrast: 1, vignette: 0, warmth: 0 });
    draw(pass, renderer);
    expect(pass.material.version).toBe(built);
    expect(pass.uniforms.toneMappingExposure.value).toBe(0.98);

    renderer.toneMapping = NeutralToneMapping;
    draw(pass, renderer);
    expect(pass.material.version).toBe(built + 1);
    renderer.outputColorSpace = LinearSRGBColorSpace;
    draw(pass, renderer);
    expect(pass.material.version).toBe(built + 2);
    // Neither the ACES switch nor the sRGB one may linger after the two changes, which holds
    // because the pass builds a new defines object each time.
    expect(pass.material.defines).toEqual({ NEUTRAL_TONE_MAPPING: '' });
  });

  it('reads the previous pass and draws to the screen when last', () => {
    const pass = new GradeOutputPass();
    pass.renderToScreen = true;
    // Set to show that the clear flag has no effect on the screen path, where the pass goes
    // straight from choosing the target to drawing.
    pass.clear = true;
    const renderer = fakeRenderer(SRGBColorSpace, ACESFilmicToneMapping);
    const { read } = draw(pass, renderer);
    expect(pass.uniforms.tDiffuse.value).toBe(read.texture);
    expect(renderer.setRenderTarget).toHaveBeenCalledWith(null);
    expect(renderer.clear).not.toHaveBeenCalled();
    expect(renderer.render).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('draws into the write target, clearing it first only with the clear flag (%s)', (clear, clears) => {
    const pass = new GradeOutputPass();
    pass.clear = clear;
    const renderer = fakeRenderer(SRGBColorSpace, ACESFilmicToneMapping);
    const { write } = draw(pass, renderer);
    expect(renderer.setRenderTarget).toHaveBeenCalledWith(write);
    expect(renderer.clear).toHaveBeenCalledTimes(clears);
    expect(renderer.render).toHaveBeenCalledTimes(1);
  });

  it('disposes its material', () => {
    const pass = new GradeOutputPass();
    const disposed = vi.fn();
    // A three.js material announces its disposal with this event, so exactly one call shows that
    // the material is released, and released once.
    pass.material.addEventListener('dispose', disposed);
    pass.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
