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
