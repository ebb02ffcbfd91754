// The fake game server's families: which children a parent may hand the device to, with their play
// rules, and the child's own session once the parent picked one.

/** A child profile of a family; `player` is the child's own account. */
export interface FakeChild {
  /** The child id the picker sends. */
  id: string;
  nickname: string;
  /** The rules as the server sends them: playFrom, playTo, dailyMinutes, playedTodaySec. */
  family: Record<string, unknown>;
  player: { id: string; displayName: string; avatarHero: string; level: number; xp: number; trophies: number };
}

export interface FakeFamilyState {
  /** Each parent's children, by the parent's player id; a player without an entry is no guardian. */
  children: Record<string, FakeChild[]>;
  /** Every family call answers with this refusal while set. */
  refusal: { status: number; code: string; error?: string } | null;
}

export interface FamilyAnswer {
  status: number;
  body: Record<string, unknown>;
}

const refuse = (status: number, error: string, code: string): FamilyAnswer => ({
  status,
  body: { ok: false, error, code },
});

/** The child profile an account belongs to, whoever the parent. */
export function childProfileOf(family: FakeFamilyState, playerId: string): FakeChild | undefined {
  return Object.values(family.children)
    .flat()
    .find((child) => child.player.id === playerId);
}

/**
 * GET lists the parent's children; POST {childId} signs the child in through `signIn`, which gives
 * the child's token and player record.
 */
export function familyAnswer(
  family: FakeFamilyState,
  parentId: string,
  body: Record<string, unknown> | null,
  signIn: (child: FakeChild) => { token: string; player: Record<string, unknown> },
): FamilyAnswer {
  if (family.refusal) {
    const { status, code, error } = family.refusal;
    return { status, body: { ok: false, code, ...(error !== undefined ? { error } : {}) } };
  }
  if (!Object.hasOwn(family.children, parentId))
    return refuse(403, 'Tylko rodzic lub opiekun może to zrobić.', 'family_guardian_only');
  const children = family.children[parentId];
  if (!body) {
    const list = children.map(({ id, nickname, family: rules }) => ({ id, nickname, family: rules }));
    return { status: 200, body: { ok: true, children: list } };
  }
  const child = children.find((entry) => entry.id === body.childId);
  if (!child) return refuse(404, 'Nie znaleziono profilu dziecka.', 'child_not_found');
  const session = signIn(child);
  const expiresAt = new Date(Date.now() + 12 * 3600_000).toISOString();
  return { status: 200, body: { ok: true, ...session, expiresAt, family: child.family } };
}
