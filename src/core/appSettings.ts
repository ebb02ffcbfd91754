/*
 * Defines the player's settings, the values allowed for those with a fixed list, and the defaults
 * for a new player. Two defaults depend on the device: the quality tier and the language. Both
 * come from a reader function that can be replaced, and a reader that throws still yields a usable
 * value.
 */
import type { Language } from './language';
import { browserDeviceFacts, type DeviceFacts } from './deviceFacts';

export type QualityTier = 'low' | 'medium' | 'high';
export type VoiceStyle = 'mixed' | 'dynamic' | 'calm' | 'deep' | 'off';
export type CameraZoom = 'near' | 'normal' | 'far';
export type StickMode = 'dynamic' | 'fixed';

/** The player's 25 settings, in stored order. */
export interface AppSettings {
  quality: QualityTier;
  fps: 30 | 60;
  reduceShake: boolean;
  aimAssist: boolean;
  /**
   * Loading checks only that the stored value is a finite number, so no range is enforced there.
   */
  sfx: number;
  music: number;
  voice: number;
  voiceStyle: VoiceStyle;
  vibration: boolean;
  lang: Language;
  showStats: boolean;
  zoom: CameraZoom;
  stick: StickMode;
  netLatency: number;
  netJitter: number;
  netLoss: number;
  /**
   * A stored true survives loading only if the document also carries the `ui019` marker.
   */
  minimap: boolean;
  autoQuality: boolean;
  leftHanded: boolean;
  largeControls: boolean;
  analogMove: boolean;
  aimSensitivity: number;
  damageNumbers: boolean;
  hitStop: boolean;
  edgeArrows: boolean;
}

/** Settings whose stored value must be one of a fixed list; anything else loads the default. */
export const settingChoices: Partial<Record<keyof AppSettings, readonly (string | number)[]>> = {
  quality: ['low', 'medium', 'high'],
  fps: [30, 60],
  voiceStyle: ['mixed', 'dynamic', 'calm', 'deep', 'off'],
  lang: ['pl', 'en'],
  zoom: ['near', 'normal', 'far'],
  stick: ['dynamic', 'fixed'],
};

export type DeviceFactsReader = () => DeviceFacts;

/** Phones with little memory or few cores start on the low tier. */
export function isLowEndDevice(read: DeviceFactsReader = browserDeviceFacts): boolean {
  try {
    const facts = read();
    // The assumed 4 GB and 8 cores both lie above the limits below, so a fact the device does not
    // report never puts it on the low tier.
    const memory = facts.memoryGb ?? 4;
    const cpus = facts.cpuCount ?? 8;
    return memory <= 3 || cpus <= 4;
  } catch {
    // A failed query counts as not low-end, so `defaultSettings` picks "medium".
    return false;
  }
}

export function detectDeviceLanguage(read: DeviceFactsReader = browserDeviceFacts): Language {
  try {
    const language = read().language;
    // Matching the lower-cased prefix accepts "pl", "PL" and "pl-PL"; a missing language falls to
    // English.
    return typeof language === 'string' && language.toLowerCase().startsWith('pl') ? 'pl' : 'en';
  } catch {
    return 'pl';
  }
}

/**
 * The reader is called twice, once for the quality and once for the language, and each call
 * handles its own failure.
 */
export function defaultSettings(read: DeviceFactsReader = browserDeviceFacts): AppSettings {
  return {
    quality: isLowEndDevice(read) ? 'low' : 'medium',
    fps: 60,
    reduceShake: false,
    aimAssist: true,
    sfx: 0.8,
    music: 0.4,
    voice: 1,
    voiceStyle: 'mixed',
    vibration: true,
    lang: detectDeviceLanguage(read),
    showStats: false,
    zoom: 'normal',
    stick: 'dynamic',
    netLatency: 0,
    netJitter: 0,
    netLoss: 0,
    minimap: false,
    autoQuality: true,
    leftHanded: false,
    largeControls: false,
    analogMove: false,
    aimSensitivity: 1,
    damageNumbers: true,
    hitStop: true,
    edgeArrows: true,
  };
}
