import type { EventEffects } from './eventEffects';

export type EffectName = keyof EventEffects;

export interface EffectCall {
  name: EffectName;
  args: unknown[];
}

/** Test support: effects that write down every call, and pass it on to `target` when one is given. */
export interface RecordingEffects extends EventEffects {
  readonly calls: EffectCall[];
  /** What `boom` returns without a target. */
  boomShake: number;
  /** The arguments of every call of that name, in order. */
  argsOf(name: EffectName): unknown[][];
  /** The call names in order. */
  names(): EffectName[];
}

// A record, not a list, so a method added to the contract fails to compile here until it is recorded.
const effectNames: Readonly<Record<EffectName, true>> = {
  shockwave: true,
  beam: true,
  sparkle: true,
  debris: true,
  impact: true,
  explosion: true,
  boom: true,
  defeat: true,
  spawnBeam: true,
  healPop: true,
  muzzle: true,
  hitPop: true,
  melee: true,
  abilityCast: true,
  dodgeFx: true,
  collect: true,
  adoptProjectile: true,
  adoptArea: true,
};

export function recordingEffects(target?: EventEffects): RecordingEffects {
  const calls: EffectCall[] = [];
  const rec = {
    calls,
    boomShake: 0,
    argsOf: (name: EffectName) => calls.filter((c) => c.name === name).map((c) => c.args),
    names: () => calls.map((c) => c.name),
  } as Record<string, unknown> & { boomShake: number };
  for (const name of Object.keys(effectNames) as EffectName[]) {
    rec[name] = (...args: unknown[]): unknown => {
      calls.push({ name, args });
      const forward = target?.[name] as ((...a: unknown[]) => unknown) | undefined;
      const result = forward?.apply(target, args);
      return name === 'boom' ? (target ? result : rec.boomShake) : undefined;
    };
  }
  return rec as unknown as RecordingEffects;
}
