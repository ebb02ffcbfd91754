import { isPlainObject } from '../content/records';
import { ApiError } from '../core/apiError';
import { isGiftExpired, type EconomyGift } from './economyAccount';
import type { EconomyConfig } from './economyConfig';
import { unlockEarnedSkins, unlockEarnedWeapons } from './earnedUnlocks';
import { economyOperation, type OperationContext } from './economyOperations';
import { grantContents } from './grantRewards';
import { skinReveal, type OpResult, type Reveal } from './opResult';
import type { EconomyProfile } from './profile';
import type { RandomSource } from './randomSource';

export interface GuestOperationContext {
  config: EconomyConfig;
  profile: EconomyProfile;
  random: RandomSource;
  perLevel: number;
  now: number;
  day: string;
  /** The last fetched guest gifts. */
  gifts: readonly EconomyGift[];
  /** Gift ids claimed on this device, oldest first; changed in place. */
  claimedGifts: string[];
  guestId: () => string;
  redeemCode: (code: string, guestId: string) => Promise<Record<string, unknown>>;
  /** Saves the state and announces the change. */
  commit: () => void;
}

const maxClaimedGifts = 200;

const refused = (error: string): OpResult => ({ ok: false, reveals: [], error });

/** Puts the profile back as it was: a failed or broken rule must leave no trace. */
function restore(profile: EconomyProfile, snapshot: EconomyProfile): void {
  for (const key of Object.keys(profile)) delete (profile as unknown as Record<string, unknown>)[key];
  Object.assign(profile, snapshot);
}

function claimGift(ctx: GuestOperationContext, id: unknown): OpResult {
  const gift = ctx.gifts.find((entry) => entry.id === id);
  if (!gift) return refused('unknown_item');
  if (ctx.claimedGifts.includes(gift.id)) return refused('already_claimed');
  if (isGiftExpired(gift, ctx.now)) return refused('offer_expired');
  const reveals = grantContents(ctx.config, ctx.profile, gift.contents, ctx.random, ctx.perLevel);
  ctx.claimedGifts.push(gift.id);
  ctx.claimedGifts.splice(0, Math.max(0, ctx.claimedGifts.length - maxClaimedGifts));
  return { ok: true, reveals };
}

/** Asks the server what a gift code holds; the bundle is granted afterwards, in one step with the others. */
async function redeemCode(
  ctx: GuestOperationContext,
  code: unknown,
): Promise<{ contents: Record<string, unknown> } | { refusal: OpResult }> {
  try {
    const contents = await ctx.redeemCode(typeof code === 'string' ? code : '', ctx.guestId());
    return { contents: isPlainObject(contents) ? contents : {} };
  } catch (error) {
    return { refusal: refused(error instanceof ApiError ? error.code || error.message : 'offline') };
  }
}

/** Newly earned skins, then newly earned weapons, as reveals. */
function earnedReveals(config: EconomyConfig, profile: EconomyProfile): Reveal[] {
  const skins = unlockEarnedSkins(config, profile).map((id) => skinReveal(config, id));
  const weapons = unlockEarnedWeapons(config, profile).map((id): Reveal => ({ k: 'weapon', id }));
  return [...skins, ...weapons];
}

function runRule(ctx: GuestOperationContext, op: Record<string, unknown>, code?: Record<string, unknown>): OpResult {
  if (code) return { ok: true, reveals: grantContents(ctx.config, ctx.profile, code, ctx.random, ctx.perLevel) };
  if (op.op === 'claimGift') return claimGift(ctx, op.gift);
  const rule = economyOperation(op.op);
  if (!rule) return refused('login_required');
  const context: OperationContext = { random: ctx.random, perLevel: ctx.perLevel, now: ctx.now, day: ctx.day };
  return rule(ctx.config, ctx.profile, op, context);
}

/**
 * Runs an operation on the guest profile; a failure, or a rule that breaks, changes nothing. The context
 * is taken only once any server answer is in, so the change is made in one step on the current profile.
 */
export async function runGuestOperation(context: () => GuestOperationContext, op: unknown): Promise<OpResult> {
  const request = isPlainObject(op) ? op : {};
  let code: Record<string, unknown> | undefined;
  if (request.op === 'code') {
    const answer = await redeemCode(context(), request.code);
    if ('refusal' in answer) return answer.refusal;
    code = answer.contents;
  }
  const ctx = context();
  const snapshot = structuredClone(ctx.profile);
  let result: OpResult;
  try {
    result = runRule(ctx, request, code);
  } catch {
    result = refused('error');
  }
  if (!result.ok) {
    restore(ctx.profile, snapshot);
    return refused(result.error ?? 'error');
  }
  const reveals = [...result.reveals, ...earnedReveals(ctx.config, ctx.profile)];
  ctx.commit();
  return { ok: true, reveals };
}
