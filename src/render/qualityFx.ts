import { PCFShadowMap, type Camera, type DirectionalLight, type Scene, type WebGLRenderer } from 'three';
import type { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import type { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { cssGradeFilter, gradeForTheme, lobbyGrade } from './colorGrade';
import { matchSceneKit } from './matchSceneSlot';
import type { PostChain } from './postChain';
import { qualityProfile, qualityTierOf, type QualityTier } from './qualityProfile';
import type { ScreenFlash } from './screenFlash';

export type SceneMode = 'idle' | 'lobby' | 'match';

/** What `syncGrade` reads of the scene renderer, and the key it keeps there. */
export interface GradeHost {
  readonly renderer: { readonly domElement: HTMLElement };
  readonly mode: SceneMode;
  readonly quality: QualityTier;
  readonly theme: string;
  readonly chain: PostChain | null;
  readonly screenFx: Pick<ScreenFlash, 'setVignette'>;
  gradeKey: string;
}

/** The post-chain fields that `disposeChain` releases. */
export interface ChainHost {
  chain: PostChain | null;
  composer: EffectComposer | null;
  bloom: UnrealBloomPass | null;
}

/** The scene renderer as the quality operations see it. */
export interface QualityFxHost extends GradeHost, ChainHost {
  readonly renderer: WebGLRenderer;
  /** The current match scene. */
  readonly scene: Scene;
  readonly camera: Camera;
  readonly sun: DirectionalLight;
  /** The stage element. */
  readonly container: HTMLElement;
  /** The FARREACH look, which also casts shadows on the medium tier. */
  readonly farreach: boolean;
  chain: PostChain | null;
}

const SHADOW_SPAN = 14;

/** Shadows, the post chain and the grade for the current tier and mode. */
export function setupQualityFx(host: QualityFxHost): void {
  const tier = qualityTierOf(host.quality);
  const profile = qualityProfile(tier);
  const shadowsOn = tier === 'high' || (tier === 'medium' && host.farreach);
  const { renderer, sun } = host;

  renderer.shadowMap.enabled = shadowsOn;
  renderer.shadowMap.type = PCFShadowMap;
  sun.castShadow = shadowsOn;
  sun.shadow.radius = profile.shadowRadius;
  if (shadowsOn) {
    const cam = sun.shadow.camera;
    cam.left = -SHADOW_SPAN;
    cam.right = SHADOW_SPAN;
    cam.top = SHADOW_SPAN;
    cam.bottom = -SHADOW_SPAN;
    cam.near = 1;
    cam.far = 40;
    cam.updateProjectionMatrix();
    const size = tier === 'high' ? 1536 : 768;
    if (sun.shadow.mapSize.x !== size || sun.shadow.mapSize.y !== size) {
      sun.shadow.mapSize.set(size, size);
      // An allocated map keeps its old size; dropping it makes the next frame allocate anew.
      const map = sun.shadow.map;
      if (map) {
        map.depthTexture?.dispose();
        map.dispose();
        sun.shadow.map = null;
      }
    }
    sun.shadow.bias = -0.0006;
    sun.shadow.normalBias = 0.02;
  }

  disposeChain(host);

  // The post chain ships with the match scene code; without it a match draws straight to the canvas.
  const createComposer = matchSceneKit()?.createComposer;
  if (profile.composer && host.mode === 'match' && createComposer) {
    const view = host.container.ownerDocument.defaultView;
    const width = host.container.clientWidth || (view?.innerWidth ?? 0);
    const height = host.container.clientHeight || (view?.innerHeight ?? 0);
    const chain = createComposer(renderer, host.scene, host.camera, width, height, profile, gradeForTheme(host.theme));
    if (chain) {
      host.chain = chain;
      host.composer = chain.composer;
      host.bloom = chain.bloom;
    }
  }

  host.gradeKey = '';
  syncGrade(host);
}

const BAR = 124; // "|"

function keyPart(key: string, at: number, part: string, last: boolean): number {
  if (at < 0 || !key.startsWith(part, at)) return -1;
  const end = at + part.length;
  if (last) return end === key.length ? end : -1;
  return key.charCodeAt(end) === BAR ? end + 1 : -1;
}

// Compares without building the key, so a frame with nothing new allocates nothing.
function keyMatches(key: string, mode: string, tier: string, chain: string, theme: string): boolean {
  let at = keyPart(key, 0, mode, false);
  at = keyPart(key, at, tier, false);
  at = keyPart(key, at, chain, false);
  return keyPart(key, at, theme, true) >= 0;
}

/** Style filter and vignette for the current look; touches the page only when the look changes. */
export function syncGrade(host: GradeHost): void {
  const hasChain = host.chain !== null;
  const chainFlag = hasChain ? '1' : '0';
  if (keyMatches(host.gradeKey, host.mode, host.quality, chainFlag, host.theme)) return;
  host.gradeKey = `${host.mode}|${host.quality}|${chainFlag}|${host.theme}`;

  const tier = qualityTierOf(host.quality);
  let filter = '';
  if (!hasChain && tier !== 'low') {
    if (host.mode === 'match') {
      const profile = qualityProfile(tier);
      if (profile.cssGrade || profile.composer) filter = cssGradeFilter(gradeForTheme(host.theme));
    } else if (host.mode === 'lobby') {
      filter = cssGradeFilter(lobbyGrade);
    }
  }
  host.renderer.domElement.style.filter = filter;
  host.screenFx.setVignette(host.mode === 'match' && !hasChain);
}

/** Releases the post chain's GPU resources and forgets it. */
export function disposeChain(host: ChainHost): void {
  const chain = host.chain;
  if (chain) {
    chain.grade.dispose();
    chain.bloom?.dispose();
    chain.composer.dispose();
  }
  host.chain = null;
  host.composer = null;
  host.bloom = null;
}
