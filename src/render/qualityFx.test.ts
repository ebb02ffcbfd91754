// @vitest-environment happy-dom
import { DirectionalLight, PerspectiveCamera, Scene, type WebGLRenderer } from 'three';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cssGradeFilter, gradeForTheme, lobbyGrade } from './colorGrade';
import { matchScene } from './matchSceneKit';
import { installMatchScene } from './matchSceneSlot';
import type { PostChain } from './postChain';
import { disposeChain, setupQualityFx, syncGrade, type GradeHost, type QualityFxHost } from './qualityFx';
import type { QualityTier } from './qualityProfile';
import { ScreenFlash } from './screenFlash';

/**
 * Strips readonly so a test can change mode, tier or theme between calls on one host. The screenFx
 * type is widened to the full ScreenFlash because the tests read its vignette element.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type TestHost = Mutable<QualityFxHost> & { screenFx: ScreenFlash };

function makeHost(quality: string, mode: QualityFxHost['mode'], extensions = ['EXT_color_buffer_float']) {
  // The container is never attached to the document. Where its client size reads 0, setupQualityFx
  // takes the window's inner size for the chain instead.
  const container = document.createElement('div');
  const canvas = document.createElement('canvas');
  container.appendChild(canvas);
  const gl = {
    MAX_SAMPLES: 0x8d57,
    // An empty extension list makes createComposer return null, which is how a test gets a device
    // without half-float targets.
    getExtension: (name: string) => (extensions.includes(name) ? {} : null),
    getParameter: () => 4,
  };
  const renderer = {
    domElement: canvas,
    shadowMap: { enabled: false, type: -1 },
    getContext: () => gl,
    getPixelRatio: () => 1,
  } as unknown as WebGLRenderer;
  const host: TestHost = {
    renderer,
    scene: new Scene(),
    camera: new PerspectiveCamera(),
    sun: new DirectionalLight(),
    quality: quality as QualityTier,
    mode,
    theme: 'volcano',
    container,
    farreach: false,
    screenFx: new ScreenFlash(container),
    chain: null,
    composer: null,
    bloom: null,
    gradeKey: '',
  };
  return host;
}

const vignetteShown = (host: TestHost) => host.screenFx.vigEl.style.opacity === '1';

describe('syncGrade', () => {
  // The expected filters come from the same functions syncGrade calls, so these cases check which
  // grade is chosen and not the filter text itself.
  const volcano = cssGradeFilter(gradeForTheme('volcano'));
  const lobby = cssGradeFilter(lobbyGrade);

  // Columns are mode, tier, whether a chain exists, expected filter and expected vignette. A chain
  // turns off both page effects, the low tier loses only the filter, and the unknown tier 'ultra'
  // comes out the same as low.
  it.each([
    ['match', 'high', true, '', false],
    ['match', 'high', false, volcano, true],
    ['match', 'medium', false, volcano, true],
    ['match', 'low', false, '', true],
    ['match', 'ultra', false, '', true],
    ['lobby', 'high', false, lobby, false],
    ['lobby', 'medium', false, lobby, false],
    ['lobby', 'low', false, '', false],
    ['idle', 'medium', false, '', false],
  ] as const)('%s on %s, chain %s', (mode, quality, chain, filter, vignette) => {
    const host = makeHost(quality, mode);
    // An empty object is enough here, since syncGrade only compares the chain with null.
    host.chain = chain ? ({} as PostChain) : null;
    // A leftover filter shows that the rows expecting an empty string really clear the style.
    host.renderer.domElement.style.filter = 'blur(2px)';
    syncGrade(host);
    expect(host.renderer.domElement.style.filter).toBe(filter);
    expect(vignetteShown(host)).toBe(vignette);
    // The key holds the quality string as given, so 'ultra' appears in it unchanged, as in
    // match|ultra|0|volcano.
    expect(host.gradeKey).toBe(`${mode}|${quality}|${chain ? 1 : 0}|volcano`);
  });

  it('touches the page only when mode, tier, chain or theme change', () => {
    const host: Mutable<GradeHost> = makeHost('medium', 'match');
    const setVignette = vi.spyOn(host.screenFx, 'setVignette');
    const style = host.renderer.domElement.style;
    syncGrade(host);
    expect(setVignette).toHaveBeenCalledTimes(1);

    // The marker survives only if syncGrade returns at its key check, before it writes the style.
    style.filter = 'marker';
    for (let i = 0; i < 5; i++) syncGrade(host);
    expect(style.filter).toBe('marker');
    expect(setVignette).toHaveBeenCalledTimes(1);

    // The changes build up on one host, so each step differs from the previous key in one part.
    // Going from 'sky' to 'skyline' covers a theme that begins with the old one, which must still
    // count as new.
    const changes: ((h: Mutable<GradeHost>) => void)[] = [
      (h) => (h.theme = 'sky'),
      (h) => (h.theme = 'skyline'),
      (h) => (h.quality = 'high'),
      (h) => (h.chain = {} as PostChain),
      (h) => (h.mode = 'lobby'),
    ];
    for (const [i, change] of changes.entries()) {
      change(host);
      style.filter = 'marker';
      syncGrade(host);
      expect(style.filter).not.toBe('marker');
      // One call came from the first sync and one from each change so far, so the first change, at
      // index 0, brings the total to 2.
      expect(setVignette).toHaveBeenCalledTimes(i + 2);
    }
  });
});

describe('setupQualityFx', () => {
  // The slot is module state shared by the tests here, and setupQualityFx can build a chain only
  // while it holds a kit.
  beforeAll(() => installMatchScene(matchScene));

  it('grades a match with the style filter while the match scene code, and its post chain, is not there', () => {
    installMatchScene(null);
    const host = makeHost('high', 'match');
    setupQualityFx(host);
    expect(host.chain).toBeNull();
    expect(host.renderer.domElement.style.filter).toBe(cssGradeFilter(gradeForTheme('volcano')));
    expect(vignetteShown(host)).toBe(true);
    // Puts the kit back for the following tests that expect a chain.
    installMatchScene(matchScene);
  });

  it('builds the chain on the high tier in a match and leaves grading to it', () => {
    const host = makeHost('high', 'match');
    setupQualityFx(host);
    expect(host.chain).not.toBeNull();
    expect(host.composer).toBe(host.chain!.composer);
    expect(host.bloom).toBe(host.chain!.bloom);
    // The theme's vignette is now drawn by the grade pass, so the page's own vignette has to be
    // off or the edges would darken twice.
    expect(host.chain!.grade.uniforms.vignette.value).toBe(gradeForTheme('volcano').vignette);
    expect(host.renderer.domElement.style.filter).toBe('');
    expect(vignetteShown(host)).toBe(false);
  });

  it('grades with the style filter and vignette when the device lacks half-float targets', () => {
    const host = makeHost('high', 'match', []);
    setupQualityFx(host);
    expect(host.chain).toBeNull();
    expect(host.renderer.domElement.style.filter).toBe(cssGradeFilter(gradeForTheme('volcano')));
    expect(vignetteShown(host)).toBe(true);
  });

  it('builds no chain outside a match', () => {
    const host = makeHost('high', 'lobby');
    setupQualityFx(host);
    expect(host.chain).toBeNull();
    expect(host.renderer.domElement.style.filter).toBe(cssGradeFilter(lobbyGrade));
  });

  it('drops the chain, sets the filter and shows the vignette at once when a match steps down', () => {
    const host = makeHost('high', 'match');
    setupQualityFx(host);
    // Kept in a local because disposeChain sets the host's field to null.
    const chain = host.chain!;
    const disposed = vi.fn();
    // The grade pass is observed through its material, which fires a dispose event when released.
    chain.grade.material.addEventListener('dispose', disposed);
    const composerDispose = vi.spyOn(chain.composer, 'dispose');
    const bloomDispose = vi.spyOn(chain.bloom!, 'dispose');

    host.quality = 'medium';
    setupQualityFx(host);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(composerDispose).toHaveBeenCalledTimes(1);
    expect(bloomDispose).toHaveBeenCalledTimes(1);
    expect([host.chain, host.composer, host.bloom]).toEqual([null, null, null]);
    expect(host.renderer.domElement.style.filter).toBe(cssGradeFilter(gradeForTheme('volcano')));
    expect(vignetteShown(host)).toBe(true);
  });

  // Columns are tier, farreach, shadows on, map size and blur radius. Medium casts shadows only
  // with farreach, low not even then. With shadows off the sizing step is skipped, so the map
  // keeps the three.js default of 512, while the radius is set on every tier.
  it.each([
    ['high', false, true, 1536, 3],
    ['high', true, true, 1536, 3],
    ['medium', false, false, 512, 2],
    ['medium', true, true, 768, 2],
    ['low', true, false, 512, 1],
  ] as const)('shadows on %s, farreach %s', (quality, farreach, on, size, radius) => {
    const host = makeHost(quality, 'match');
    host.farreach = farreach;
    setupQualityFx(host);
    const { shadow } = host.sun;
    expect(host.renderer.shadowMap.enabled).toBe(on);
    expect(host.sun.castShadow).toBe(on);
    expect(shadow.radius).toBe(radius);
    expect(shadow.mapSize.toArray()).toEqual([size, size]);
    if (on) {
      const cam = shadow.camera;
      expect([cam.left, cam.right, cam.bottom, cam.top, cam.near, cam.far]).toEqual([-14, 14, -14, 14, 1, 40]);
      expect([shadow.bias, shadow.normalBias]).toEqual([-0.0006, 0.02]);
    }
  });

  it('lets a resized shadow map be allocated anew', () => {
    const host = makeHost('high', 'match');
    // Farreach keeps shadows on after the step down to medium; without it the resize branch would
    // not run and the map would stay.
    host.farreach = true;
    setupQualityFx(host);
    const map = { dispose: vi.fn(), depthTexture: { dispose: vi.fn() } };
    host.sun.shadow.map = map as unknown as DirectionalLight['shadow']['map'];

    // Still on high, the wanted size is 1536 as before, so the allocated map must be kept.
    setupQualityFx(host);
    expect(host.sun.shadow.map).toBe(map);

    // Medium wants 768 instead of 1536, so the map and its depth texture are disposed and the
    // field is cleared for a new allocation.
    host.quality = 'medium';
    setupQualityFx(host);
    expect(host.sun.shadow.mapSize.toArray()).toEqual([768, 768]);
    expect(map.dispose).toHaveBeenCalledTimes(1);
    expect(map.depthTexture.dispose).toHaveBeenCalledTimes(1);
    expect(host.sun.shadow.map).toBeNull();
  });
});

describe('disposeChain', () => {
  it('is safe without a chain', () => {
    // The three fields of ChainHost are all disposeChain needs, and it writes null to them whether
    // or not a chain was there.
    const host = { chain: null, composer: null, bloom: null };
    expect(() => disposeChain(host)).not.toThrow();
    expect(host).toEqual({ chain: null, composer: null, bloom: null });
  });
});
