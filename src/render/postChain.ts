import { HalfFloatType, Vector2, WebGLRenderTarget, type Camera, type Scene, type WebGLRenderer } from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import type { ColorGrade } from './colorGrade';
import { GradeOutputPass } from './gradeOutputPass';
import type { QualityProfile } from './qualityProfile';
import { renderCaps } from './renderCaps';

/** The high tier's post-processing: render, optional bloom, then the grade pass last. */
export interface PostChain {
  composer: EffectComposer;
  bloom: UnrealBloomPass | null;
  grade: GradeOutputPass;
  render: RenderPass;
  /** Multisample count of the chain's target. */
  samples: number;
}

/**
 * Width and height are the stage size in layout pixels. Null when the device cannot render to
 * half-float targets: the caller then draws directly.
 */
export function createComposer(
  renderer: WebGLRenderer,
  scene: Scene,
  camera: Camera,
  width: number,
  height: number,
  profile: QualityProfile,
  grade: Readonly<ColorGrade>,
): PostChain | null {
  const caps = renderCaps(renderer);
  if (!caps.half) return null;

  const pr = renderer.getPixelRatio();
  const samples = caps.msaa ? Math.min(profile.msaa, caps.maxSamples) : 0;
  const target = new WebGLRenderTarget(Math.max(1, Math.floor(width * pr)), Math.max(1, Math.floor(height * pr)), {
    type: HalfFloatType,
    samples,
  });
  const composer = new EffectComposer(renderer, target);
  composer.setPixelRatio(pr);
  // The composer resizes the target to the layout size; an empty stage must still leave a drawable one.
  composer.setSize(Math.max(1, width), Math.max(1, height));

  const render = new RenderPass(scene, camera);
  composer.addPass(render);

  let bloom: UnrealBloomPass | null = null;
  if (profile.bloom) {
    bloom = new UnrealBloomPass(
      new Vector2(width, height),
      profile.bloomStrength,
      profile.bloomRadius,
      profile.bloomThreshold,
    );
    composer.addPass(bloom);
  }

  const gradePass = new GradeOutputPass();
  gradePass.setGrade(grade);
  // A multisampled target is already smooth; the shader pass would only blur it.
  gradePass.setFxaa(profile.fxaa && samples === 0);
  composer.addPass(gradePass);

  return { composer, bloom, grade: gradePass, render, samples };
}
