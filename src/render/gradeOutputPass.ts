/*
 * Draws the previous pass's image through one shader and keeps that shader in step with the
 * renderer. Settings that may change often, such as exposure, grade and the anti-aliasing switch,
 * are uniforms, so changing them costs no recompilation. The output colour space and tone mapping
 * are compile-time defines, and `render` rebuilds these when either differs from what the material
 * was last built for. The setters just write into the uniforms object that the material also
 * holds, so their effect shows at the next `render`.
 */
import {
  ACESFilmicToneMapping,
  AgXToneMapping,
  CineonToneMapping,
  ColorManagement,
  CustomToneMapping,
  LinearToneMapping,
  NeutralToneMapping,
  RawShaderMaterial,
  ReinhardToneMapping,
  SRGBTransfer,
  Vector2,
  type IUniform,
  type Texture,
  type ToneMapping,
  type WebGLRenderer,
  type WebGLRenderTarget,
} from 'three';
import { FullScreenQuad, Pass } from 'three/examples/jsm/postprocessing/Pass.js';
import { defaultGrade, type ColorGrade } from './colorGrade';
import { gradeFragmentShader, gradeVertexShader } from './gradeShader';

/**
 * The index signature lets the object serve as a shader material's uniforms while the named keys
 * keep their exact value types. The names must match the uniforms in the shader;
 * `toneMappingExposure` is declared there by three.js's tone mapping chunk.
 */
export interface GradeUniforms {
  [name: string]: IUniform;
  tDiffuse: IUniform<Texture | null>;
  toneMappingExposure: IUniform<number>;
  texel: IUniform<Vector2>;
  fxaa: IUniform<boolean>;
  saturation: IUniform<number>;
  contrast: IUniform<number>;
  vignette: IUniform<number>;
  warmth: IUniform<number>;
}

/**
 * The strings must match the names tested in the fragment shader's `#if` chain. `NoToneMapping`
 * has no entry, so its lookup gives undefined and the colour goes on without a tone curve.
 */
const toneMappingDefines = new Map<ToneMapping, string>([
  [LinearToneMapping, 'LINEAR_TONE_MAPPING'],
  [ReinhardToneMapping, 'REINHARD_TONE_MAPPING'],
  [CineonToneMapping, 'CINEON_TONE_MAPPING'],
  [ACESFilmicToneMapping, 'ACES_FILMIC_TONE_MAPPING'],
  [AgXToneMapping, 'AGX_TONE_MAPPING'],
  [NeutralToneMapping, 'NEUTRAL_TONE_MAPPING'],
  [CustomToneMapping, 'CUSTOM_TONE_MAPPING'],
]);

/**
 * The chain's last pass: anti-aliasing, tone mapping, output transfer, grade and dither in one
 * full-screen draw, so grading costs no pass of its own.
 */
export class GradeOutputPass extends Pass {
  readonly uniforms: GradeUniforms;
  readonly material: RawShaderMaterial;
  private readonly quad: FullScreenQuad;
  // The renderer state the shader's switches were built for; null until the first render.
  private builtColorSpace: string | null = null;
  private builtToneMapping: ToneMapping | null = null;

  constructor() {
    super();
    // The grade numbers are copied out of `defaultGrade`, so later calls to `setGrade` change this
    // pass and not the shared defaults.
    this.uniforms = {
      tDiffuse: { value: null },
      toneMappingExposure: { value: 1 },
      texel: { value: new Vector2(1 / 1024, 1 / 512) },
      fxaa: { value: false },
      saturation: { value: defaultGrade.saturation },
      contrast: { value: defaultGrade.contrast },
      vignette: { value: defaultGrade.vignette },
      warmth: { value: defaultGrade.warmth },
    };
    // A raw material gets no built-in uniforms, attributes or precision line from three.js, so the
    // shader source declares its own. Depth is neither tested nor written because the quad has to
    // cover every pixel whatever the target's depth holds.
    this.material = new RawShaderMaterial({
      name: 'QorGradeOutput',
      uniforms: this.uniforms,
      vertexShader: gradeVertexShader,
      fragmentShader: gradeFragmentShader,
      depthTest: false,
      depthWrite: false,
    });
    this.quad = new FullScreenQuad(this.material);
  }

  /** Device pixels: one texel of the step is one pixel of the read target. */
  override setSize(width: number, height: number): void {
    // The lower bound of 1 keeps a collapsed view from dividing by zero. A 1920 by 1080 view gives
    // 1/1920 and 1/1080 in texture coordinates.
    this.uniforms.texel.value.set(1 / Math.max(1, width), 1 / Math.max(1, height));
  }

  setFxaa(on: boolean): void {
    this.uniforms.fxaa.value = on;
  }

  setGrade(grade: Readonly<ColorGrade>): void {
    this.uniforms.saturation.value = grade.saturation;
    this.uniforms.contrast.value = grade.contrast;
    this.uniforms.vignette.value = grade.vignette;
    this.uniforms.warmth.value = grade.warmth;
  }

  override render(renderer: WebGLRenderer, writeBuffer: WebGLRenderTarget, readBuffer: WebGLRenderTarget): void {
    // Read anew on each call, since a composer swaps its buffers between passes and the input need
    // not be the same texture as last time.
    this.uniforms.tDiffuse.value = readBuffer.texture;
    this.uniforms.toneMappingExposure.value = renderer.toneMappingExposure;

    // Both remembered values start as null, which equals no renderer setting, so the first render
    // takes this branch and sets the defines before anything is drawn.
    if (this.builtColorSpace !== renderer.outputColorSpace || this.builtToneMapping !== renderer.toneMapping) {
      const colorSpace = renderer.outputColorSpace;
      this.builtColorSpace = colorSpace;
      this.builtToneMapping = renderer.toneMapping;
      // Starting from an empty object drops the switches of the former state. If they piled up,
      // going from ACES to neutral would leave both defined, and the shader's chain would still
      // choose ACES because it tests that one first.
      const defines: Record<string, string> = {};
      // Asks for the transfer function and not for one particular colour space, so any output
      // space that uses the sRGB curve gets the switch.
      if (ColorManagement.getTransfer(colorSpace) === SRGBTransfer) defines.SRGB_TRANSFER = '';
      const toneDefine = toneMappingDefines.get(renderer.toneMapping);
      if (toneDefine) defines[toneDefine] = '';
      this.material.defines = defines;
      // Changing the defines does not by itself rebuild a program that is already in use; this
      // flag makes three.js look at the material again at the next draw.
      this.material.needsUpdate = true;
    }

    if (this.renderToScreen) {
      renderer.setRenderTarget(null);
    } else {
      renderer.setRenderTarget(writeBuffer);
      // Has to follow `setRenderTarget`, because a clear acts on whichever target is bound at that
      // moment.
      if (this.clear) renderer.clear(renderer.autoClearColor, renderer.autoClearDepth, renderer.autoClearStencil);
    }
    this.quad.render(renderer);
  }

  override dispose(): void {
    // The quad's own `dispose` frees its geometry and leaves the material alone, so the two are
    // released separately.
    this.material.dispose();
    this.quad.dispose();
  }
}
