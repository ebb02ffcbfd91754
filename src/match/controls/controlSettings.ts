/** The control and readout settings as the controls, the renderer and the HUD read them. */
export interface ControlSettings {
  analogMove: boolean;
  aimSensitivity: number;
  damageNumbers: boolean;
  hitStop: boolean;
  edgeArrows: boolean;
}

export type ControlSettingsInput = { readonly [K in keyof ControlSettings]?: unknown } | null | undefined;

// Stored settings come from the device and may be anything; each member has its own safe reading.
export function normalizeControlSettings(settings: ControlSettingsInput): ControlSettings {
  const s = settings ?? {};
  const raw = s.aimSensitivity;
  // A stored text such as "1.2" still counts; null, booleans and empty texts do not.
  const sens = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  return {
    analogMove: s.analogMove === true,
    aimSensitivity: Number.isFinite(sens) ? Math.min(1.6, Math.max(0.6, sens)) : 1,
    damageNumbers: s.damageNumbers !== false,
    hitStop: s.hitStop !== false,
    edgeArrows: s.edgeArrows !== false,
  };
}
