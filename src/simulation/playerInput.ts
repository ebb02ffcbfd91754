import { isPlainObject } from '../content/records';

export const inputActionKinds = ['fire', 'super', 'gadget', 'dodge', 'ult'] as const;
export type InputActionKind = (typeof inputActionKinds)[number];

export interface InputAction {
  /** One of `inputActionKinds` once validated; the world still guards against others. */
  k: string;
  aseq: number;
  ax: number;
  ay: number;
  auto?: boolean;
}

export interface PlayerInput {
  seq: number;
  mx: number;
  my: number;
  /** The client's render tick. */
  rt?: number;
  acts?: InputAction[];
}

export type InputCheck = { ok: true; input: PlayerInput } | { ok: false; reason: string };

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The form every queued input must have before the world reads it: numbers where numbers go,
 * and a fresh record holding nothing else. The protocol's stricter limits come on top of this.
 */
export function checkInputShape(raw: unknown): InputCheck {
  if (!isPlainObject(raw) || !isWhole(raw.seq) || !isFiniteNumber(raw.mx) || !isFiniteNumber(raw.my)) {
    return { ok: false, reason: 'invalid_sequence_or_movement' };
  }
  const input: PlayerInput = { seq: raw.seq, mx: raw.mx, my: raw.my };
  if (raw.rt !== undefined) {
    if (!isFiniteNumber(raw.rt) || raw.rt < 0) return { ok: false, reason: 'invalid_render_tick' };
    input.rt = raw.rt;
  }
  if (raw.acts !== undefined) {
    if (!Array.isArray(raw.acts)) return { ok: false, reason: 'invalid_action_list' };
    const acts: InputAction[] = [];
    for (const act of raw.acts as unknown[]) {
      if (!isPlainObject(act) || typeof act.k !== 'string' || !isWhole(act.aseq)) {
        return { ok: false, reason: 'invalid_action' };
      }
      if (typeof act.ax !== 'number' || typeof act.ay !== 'number') return { ok: false, reason: 'invalid_action' };
      if (act.auto !== undefined && typeof act.auto !== 'boolean') return { ok: false, reason: 'invalid_action' };
      const clean: InputAction = { k: act.k, aseq: act.aseq, ax: act.ax, ay: act.ay };
      if (act.auto !== undefined) clean.auto = act.auto;
      acts.push(clean);
    }
    input.acts = acts;
  }
  return { ok: true, input };
}
