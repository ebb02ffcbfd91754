import * as THREE from 'three';
import { arenaThemes } from '../arena/arenaThemes';
import { ownValue } from '../content/records';
import type { AmbientParticles } from './ambientParticles';
import { loadEnvironmentMap, type EnvironmentMap } from './environmentMap';
import { qualityProfile, type QualityTier } from './qualityProfile';
import { createRimLight, placeRimLight, setRimLight } from './rimLight';
import { applyThemeLighting } from './themeLighting';

interface LightLook {
  sky: string;
  ground: string;
  hemi: number;
  sun: string;
  sunI: number;
}

const classicLook: LightLook = { sky: '#cfe0ff', ground: '#2a2350', hemi: 1.35, sun: '#fff1dc', sunI: 1.65 };
const farreachLook: LightLook = { sky: '#d4dce0', ground: '#535046', hemi: 0.95, sun: '#fff1dc', sunI: 1.8 };
const white = new THREE.Color('#ffffff');
const lobbyEnvironment = 0.65;
const matchEnvironment = 0.35;

/**
 * The lights, the studio environment and the ambient particles of the match view: made once
 * for the renderer's life and moved into each new match scene; only the particles are per match.
 */
export class MatchLighting {
  readonly hemi: THREE.HemisphereLight;
  readonly sun: THREE.DirectionalLight;
  readonly rim: THREE.DirectionalLight;
  environment: EnvironmentMap | null = null;
  ambient: AmbientParticles | null = null;
  private readonly look: LightLook;
  private projection = 0;
  private readonly scratch = new THREE.Color();

  constructor(
    farreach: boolean,
    private readonly random: () => number,
  ) {
    this.look = farreach ? farreachLook : classicLook;
    this.hemi = new THREE.HemisphereLight(this.look.sky, this.look.ground, this.look.hemi);
    this.sun = new THREE.DirectionalLight(this.look.sun, this.look.sunI);
    this.sun.position.set(-6, 14, 8);
    this.rim = createRimLight();
  }

  addTo(scene: THREE.Scene): void {
    scene.add(this.hemi, this.sun, this.sun.target, this.rim, this.rim.target);
  }

  removeFrom(scene: THREE.Scene): void {
    scene.remove(this.hemi, this.sun, this.sun.target, this.rim, this.rim.target);
  }

  /** Back to the construction look, so a theme's tuning never builds on the last match's. */
  private reset(): void {
    this.hemi.color.set(this.look.sky);
    this.hemi.groundColor.set(this.look.ground);
    this.hemi.intensity = this.look.hemi;
    this.sun.color.set(this.look.sun);
    this.sun.intensity = this.look.sunI;
  }

  /** Tunes the lights for a theme and returns the sky colour. */
  applyTheme(theme: string, sky: string, quality: QualityTier): string {
    this.reset();
    const profile = qualityProfile(quality);
    applyThemeLighting(theme, this.hemi, this.sun, profile);
    setRimLight(this.rim, theme, profile.rimLight);
    return sky;
  }

  /** Footstep dust: the theme's ground mixed 35 % toward white. */
  dustColor(theme: string): string {
    const t = ownValue(arenaThemes, theme);
    if (!t) return '#d9c3a0';
    return `#${this.scratch.set(t.groundB).lerp(white, 0.35).getHexString()}`;
  }

  bushColors(theme: string): string[] | null {
    const t = ownValue(arenaThemes, theme);
    return t ? [...t.bush] : null;
  }

  placeRim(x: number, z: number, viewSign: number): void {
    placeRimLight(this.rim, x, z, viewSign);
  }

  /** Puts a match's ambient particles (made by the match scene code) into its scene. */
  startAmbient(scene: THREE.Scene, particles: AmbientParticles): void {
    this.ambient = particles;
    if (this.projection > 0) particles.setProjection(this.projection);
    scene.add(particles.group);
  }

  stopAmbient(scene: THREE.Scene): void {
    if (!this.ambient) return;
    scene.remove(this.ambient.group);
    this.ambient.dispose();
    this.ambient = null;
  }

  updateAmbient(dt: number, x: number, z: number): void {
    this.ambient?.update(dt, x, z);
  }

  setProjection(factor: number): void {
    this.projection = factor;
    this.ambient?.setProjection(factor);
  }

  useEnvironment(scene: THREE.Scene, intensity = matchEnvironment): void {
    scene.environment = this.environment?.texture ?? null;
    scene.environmentIntensity = intensity;
  }

  /** Starts loading the studio map; when it arrives it lights the scenes the caller names then. */
  loadEnvironment(renderer: THREE.WebGLRenderer, scenes: () => [lobby: THREE.Scene, match: THREE.Scene]): void {
    void loadEnvironmentMap(renderer).then((map) => {
      if (!map) return;
      this.environment = map;
      const [lobby, match] = scenes();
      this.useEnvironment(lobby, lobbyEnvironment);
      this.useEnvironment(match, matchEnvironment);
    });
  }

  /** The pre-filtered map lived on the GPU only: build it again from the kept image. */
  contextRestored(renderer: THREE.WebGLRenderer): void {
    this.environment?.prefilterAgain(renderer);
  }
}
