import type { AimView } from '../match/sessionParts';

/** The aim a renderer holds before the controls give one: inactive. */
export function idleAimView(): AimView {
  return { active: false, kind: 'attack', type: 'DIRECTION', dx: 0, dy: -1, len: 1, range: 7, radius: 0, cone: 0 };
}
