// Playing a sound by name: the gap per name, the sampled-voice cap, pan limits and the music duck.
import { mechanicSource } from '../../content/mechanicalHeroes';
import { ownValue } from '../../content/records';
import { weaponClassOf } from '../combatFeelWeapons';
import { playLayers } from './soundLayers';
import { boostRecipe, extraLayersOf, playedLayers, substituteLayers, synthRecipes } from './soundRecipes';
import { sampledSound, sampleTakeFiles, soundSamples, type SampledSound } from './soundSamples';
import { musicBusLevel, musicDuckLevel, type AudioBufferLike, type SoundCore } from './soundTypes';
import { classLayer } from './weaponLayers';

/** Sampled sounds allowed at once; synthesized layers are short and not counted. */
export const maxSampleVoices = 24;
export const maxSamplePan = 0.85;
export const boostGapMs = 250;

const duckingNames: ReadonlySet<string> = new Set(['hurt', 'super', 'ult', 'explode', 'slam']);

/** Loud hits and supers push the music down for a moment. */
export function ducksMusic(name: string, gain: number): boolean {
  return gain > 0.65 && duckingNames.has(name);
}

function clampPan(pan: number): number {
  if (pan > maxSamplePan) return maxSamplePan;
  if (pan < -maxSamplePan) return -maxSamplePan;
  return pan || 0;
}

function duckMusic(core: SoundCore): void {
  const bus = core.musicBus;
  const ctx = core.ctx;
  if (!bus || !ctx) return;
  const t = ctx.currentTime;
  bus.gain.cancelScheduledValues(t);
  bus.gain.setTargetAtTime(core.musicVolume * musicDuckLevel, t, 0.025);
  bus.gain.setTargetAtTime(core.musicVolume * musicBusLevel, t + 0.16, 0.12);
}

/** True when the gap since the name's last accepted play has run out; a name never played always may. */
function gapPassed(core: SoundCore, name: string, gapMs: number): boolean {
  const now = core.now();
  const last = core.lastPlay.get(name);
  if (last !== undefined && now - last < gapMs) return false;
  core.lastPlay.set(name, now);
  return true;
}

function startSample(
  core: SoundCore,
  name: string,
  row: SampledSound,
  clip: AudioBufferLike,
  g: number,
  pan: number,
): boolean {
  const ctx = core.ctx;
  const master = core.master;
  if (!ctx || !master) return false;
  const source = ctx.createBufferSource();
  const level = ctx.createGain();
  const panner = ctx.createStereoPanner();
  const rate = row.rate * core.rateMul * (0.97 + 0.06 * core.random());
  source.buffer = clip;
  source.playbackRate.value = rate;
  level.gain.value = row.volume * Math.min(1, g);
  panner.pan.value = clampPan(pan);
  source.connect(level);
  level.connect(panner);
  panner.connect(master);
  // Footsteps stay dry: an echo on every step smears the mix.
  if (core.roomSend && !name.startsWith('foot_')) panner.connect(core.roomSend);
  core.voices++;
  let ended = false;
  source.addEventListener('ended', () => {
    if (ended) return;
    ended = true;
    core.voices = Math.max(0, core.voices - 1);
    source.disconnect();
    level.disconnect();
    panner.disconnect();
  });
  source.start(ctx.currentTime);
  return true;
}

/** Plays a named sound; true when something was started. */
export function playSound(core: SoundCore, name: string, g = 1, gapMs = 30, pan = 0): boolean {
  if (!core.canPlay() || !(g > 0.02)) return false;
  const row = sampledSound(name);
  const recipe = row ? undefined : ownValue(synthRecipes, name);
  if (!row && !recipe) return false;
  if (!gapPassed(core, name, gapMs)) return false;
  // From here the play counts for the gap, even when the voice cap refuses it below.
  if (ducksMusic(name, g)) duckMusic(core);
  if (!row) {
    if (recipe) playLayers(core, recipe, g);
    return true;
  }
  const file = sampleTakeFiles[row.sample][core.sampleSerial % 2 === 0 ? 0 : 1];
  core.sampleSerial++;
  const clip = core.samples.get(file);
  if (!clip) {
    // Still loading or failed: a synthesized stand-in, never silence.
    playLayers(core, substituteLayers[name], g);
  } else {
    if (core.voices >= maxSampleVoices) return false;
    if (!startSample(core, name, row, clip, g, pan)) return false;
    playLayers(core, playedLayers[name], g);
  }
  extraLayer(core, name, g);
  return true;
}

export function extraLayer(core: SoundCore, name: string, g: number): void {
  playLayers(core, extraLayersOf(name), g);
}

const shotNames: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.keys(soundSamples)
      .filter((name) => name.startsWith('shot_'))
      .map((name) => [name.slice('shot_'.length), name]),
  ),
);

/** A hero's own shot, else the shot of the hero whose primary it borrows. */
export function shotSoundOf(hero: string): string | undefined {
  return ownValue(shotNames, hero) ?? ownValue(shotNames, mechanicSource(hero, 'primary'));
}

/** Heavier weapons sound lower, swift ones higher. */
export function familyRate(family: string): number {
  switch (family) {
    case 'heavy':
      return 0.9;
    case 'swift':
      return 1.1;
    case 'royal':
      return 1.04;
    case 'reach':
      return 0.96;
    default:
      return 1;
  }
}

/** A hero's shot: the sample by hero and weapon family, then the layer of its weapon class. */
export function fireShot(core: SoundCore, hero: string, family = 'default', g = 1, pan = 0, gapMs = 20): void {
  const name = shotSoundOf(hero);
  if (!name) return;
  core.rateMul = familyRate(family);
  let played: boolean;
  try {
    played = playSound(core, name, g, gapMs, pan);
  } finally {
    core.rateMul = 1;
  }
  if (played) classLayer(core, weaponClassOf(hero), family === 'heavy' ? g * 1.15 : g);
}

/** The haste whoosh, at most once per 250 ms. */
export function boost(core: SoundCore, gain = 1): void {
  if (!core.canPlay() || !gapPassed(core, 'boost', boostGapMs)) return;
  playLayers(core, boostRecipe, gain);
}
