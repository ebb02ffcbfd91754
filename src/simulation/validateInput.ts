/*
 * Turns an untyped value into a PlayerInput, or into a refusal with one reason. The guards narrow
 * single members, cleanAction rebuilds one action from them, and validateInput runs sequence and
 * movement first, then the render tick, then the actions. Nothing is thrown or logged here; the
 * caller acts on the result.
 */
import { isPlainObject } from '../content/records';
import { inputActionKinds, type InputAction, type InputCheck, type PlayerInput } from './playerInput';

const MAX_SEQ = 2147483647;
const MAX_AXIS = 10000;
const MAX_ACTIONS = 16;

const isSeq = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= MAX_SEQ;
const isAxis = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_AXIS;
const isKind = (v: unknown): v is string =>
  typeof v === 'string' && (inputActionKinds as readonly string[]).includes(v);

function cleanAction(raw: unknown): InputAction | null {
  // The object test must come first, since the later ones read members of raw.
  if (!isPlainObject(raw) || !isKind(raw.k) || !isSeq(raw.aseq) || !isAxis(raw.ax) || !isAxis(raw.ay)) return null;
  if (raw.auto !== undefined && typeof raw.auto !== 'boolean') return null;
  const action: InputAction = { k: raw.k, aseq: raw.aseq, ax: raw.ax, ay: raw.ay };
  // Set only when sent, so an action without `auto` gets no such key.
  if (raw.auto !== undefined) action.auto = raw.auto;
  return action;
}

/**
 * The form of one input from a client, checked in a fixed order so the first fault names the
 * reason. Only the known members are copied; the world applies the tighter limits itself.
 */
export function validateInput(raw: unknown): InputCheck {
  if (!isPlainObject(raw) || !isSeq(raw.seq) || !isAxis(raw.mx) || !isAxis(raw.my)) {
    return { ok: false, reason: 'invalid_sequence_or_movement' };
  }
  const input: PlayerInput = { seq: raw.seq, mx: raw.mx, my: raw.my };
  if (raw.rt !== undefined) {
    if (typeof raw.rt !== 'number' || !Number.isFinite(raw.rt) || raw.rt < 0) {
      return { ok: false, reason: 'invalid_render_tick' };
    }
    input.rt = raw.rt;
  }
  if (raw.acts !== undefined) {
    // The length is tested before the loop, so at most 16 entries are examined. An empty list
    // passes and stays an empty list.
    if (!Array.isArray(raw.acts) || raw.acts.length > MAX_ACTIONS) return { ok: false, reason: 'invalid_action_list' };
    const acts: InputAction[] = [];
    for (const entry of raw.acts as unknown[]) {
      const action = cleanAction(entry);
      // One bad action refuses the whole input, the good ones before it included.
      if (!action) return { ok: false, reason: 'invalid_action' };
      acts.push(action);
    }
    input.acts = acts;
  }
  return { ok: true, input };
}
