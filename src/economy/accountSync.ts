/*
 * Keeps the player's economy account in step with the server. A post is recorded as pending under
 * a request id, waits its turn in a queue per session token, and turns a failed request into a
 * result with an error code. A refresh reads the account only while no post is in flight, and
 * drops its reply if a post started meanwhile. Both pass replies to applyReply, which cleans them
 * and installs them in the shared state, where currentAccount reads them back.
 */
import { playableHeroIds } from '../content/heroRoster';
import type { Loadout } from '../content/loadout';
import { isPlainObject, ownValue } from '../content/records';
import { ApiError } from '../core/apiError';
import type { AppState } from '../core/appStateModel';
import { canonicalJson } from './canonicalJson';
import { isDayKey, sanitizeGifts, type EconomyAccount } from './economyAccount';
import type { EconomyConfig } from './economyConfig';
import { invalidReplyCode } from './economyErrorText';
import type { OpResult, Reveal } from './opResult';
import { addPending, findPending, pendingList, removePending } from './pendingRequests';
import { sanitizeProfile } from './sanitizeProfile';

export type EconomyRequest = (method: string, body?: Record<string, unknown>) => Promise<Record<string, unknown>>;

/**
 * The state object is shared and changed in place, so the same object must stay in use. The clock
 * and the configuration are functions, read afresh at each use.
 */
export interface AccountSyncDeps {
  state: AppState;
  save: () => void;
  flush: () => void;
  request: EconomyRequest;
  uuid: () => string;
  now: () => number;
  config: () => EconomyConfig;
  loadouts: { get: (hero: string) => Loadout; set: (loadout: Loadout) => void };
  changed: () => void;
}

function isReveal(value: unknown): value is Reveal {
  return isPlainObject(value) && typeof value.k === 'string';
}

/** The server refused the operation for good: repeating it could not change the answer. */
function isFinalRefusal(error: unknown): boolean {
  // Network failures, 5xx replies, 429 and a changed session are not final: the pending entry then
  // stays, so a repeat goes out under the same request id.
  return (
    error instanceof ApiError &&
    error.status >= 400 &&
    error.status <= 499 &&
    error.status !== 429 &&
    error.code !== 'session_changed'
  );
}

function errorCode(error: unknown): string {
  if (error instanceof ApiError) return error.code || error.message;
  return 'offline';
}

/** A signed-in player's economy on the server: posts in call order, joined repeats, refreshes and replies. */
export class AccountSync {
  /**
   * Moves on at both the start and the end of a post, so a refresh can tell that one came in
   * between.
   */
  private writeCounter = 0;
  private writesInFlight = 0;
  /**
   * Running posts by token and body; a repeat made meanwhile gets the same promise.
   */
  private readonly identical = new Map<string, Promise<OpResult>>();
  /**
   * The last queued post of each token, which the next one waits for.
   */
  private readonly chains = new Map<string, Promise<unknown>>();
  /**
   * How many running posts use each request id. It can reach two when the same player posts the
   * same operation under a new token while the old one still runs.
   */
  private readonly sending = new Map<string, number>();
  private refreshing: { token: string; promise: Promise<boolean> } | null = null;
  // States installed or cleaned in this run; a stored one is cleaned once before it is first used.
  private readonly cleanStates = new WeakSet<object>();

  constructor(private readonly deps: AccountSyncDeps) {}

  post(op: Record<string, unknown>): Promise<OpResult> {
    const { state } = this.deps;
    const { playerId, token } = state.session;
    const body = canonicalJson(op);
    const key = `${token}:${body}`;
    const running = this.identical.get(key);
    if (running) return running;

    const list = pendingList(state);
    // An earlier attempt without a final answer left its entry here; reusing its request id marks
    // this post as the same operation, not a second one.
    let entry = findPending(list, playerId, body);
    if (!entry) {
      entry = { playerId, body, requestId: this.deps.uuid(), at: this.deps.now() };
      addPending(list, entry, new Set(this.sending.keys()));
      // Saved and flushed before the request is queued, so that the id is already recorded when
      // the operation goes out.
      this.deps.save();
      this.deps.flush();
    }
    const { requestId } = entry;
    this.sending.set(requestId, (this.sending.get(requestId) ?? 0) + 1);
    this.writesInFlight += 1;
    this.writeCounter += 1;

    // Both handlers below send, so the queue moves on however the previous post ended.
    const previous = this.chains.get(token) ?? Promise.resolve();
    const promise = previous
      .then(
        () => this.send(op, requestId, token),
        () => this.send(op, requestId, token),
      )
      .then(
        (result) => result,
        (error: unknown) => this.failed(error, requestId),
      )
      .finally(() => {
        this.writesInFlight -= 1;
        this.writeCounter += 1;
        const left = (this.sending.get(requestId) ?? 1) - 1;
        if (left > 0) this.sending.set(requestId, left);
        else this.sending.delete(requestId);
        this.identical.delete(key);
        // A later post may already be the tail; deleting it here would let the next post start
        // without waiting.
        if (this.chains.get(token) === promise) this.chains.delete(token);
      });
    this.identical.set(key, promise);
    this.chains.set(token, promise);
    return promise;
  }

  private async send(op: Record<string, unknown>, requestId: string, token: string): Promise<OpResult> {
    // Checked when the turn comes, since the session may have changed while the post waited. This
    // error is not a final refusal, so the pending entry survives.
    if (this.deps.state.session.token !== token) throw new ApiError('session_changed', 409, 'session_changed');
    const reply = await this.deps.request('POST', { ...op, requestId });
    // A reply without a readable state may still mean the server booked the operation: the request id stays.
    if (!this.applyReply(reply)) return { ok: false, reveals: [], error: invalidReplyCode };
    this.dropPending(requestId);
    // Malformed reveals are left out without failing the operation, which is already applied.
    const reveals = Array.isArray(reply.reveals) ? reply.reveals.filter(isReveal) : [];
    return { ok: true, reveals };
  }

  private failed(error: unknown, requestId: string): OpResult {
    if (isFinalRefusal(error)) this.dropPending(requestId);
    return { ok: false, reveals: [], error: errorCode(error) };
  }

  private dropPending(requestId: string): void {
    if (!removePending(pendingList(this.deps.state), requestId)) return;
    this.deps.save();
    this.deps.flush();
  }

  /** Fetches the account state; false when a post is running, a post moved on meanwhile, or anything failed. */
  refresh(): Promise<boolean> {
    if (this.writesInFlight > 0) return Promise.resolve(false);
    const { token } = this.deps.state.session;
    // Callers with the same token share one request; after a change of token a new one starts.
    if (this.refreshing?.token === token) return this.refreshing.promise;
    // If the counter is 4 here and a post starts, it becomes 5 and then 6 when that post ends. The
    // reply no longer matches in either case and is dropped, as it may predate the post.
    const counter = this.writeCounter;
    const promise = this.deps
      .request('GET')
      .then((reply) => counter === this.writeCounter && this.applyReply(reply))
      .catch(() => false)
      .finally(() => {
        // A refresh for another token may have taken this place, and must not be cleared by the
        // older one.
        if (this.refreshing?.promise === promise) this.refreshing = null;
      });
    this.refreshing = { token, promise };
    return promise;
  }

  /** Installs a server reply as the account; a reply without a readable state changes nothing. */
  applyReply(reply: unknown): boolean {
    if (!isPlainObject(reply) || !isPlainObject(reply.state)) return false;
    const { state } = this.deps;
    const profile = sanitizeProfile(this.deps.config(), reply.state, 'srv');
    const stored = state.account as Partial<EconomyAccount> | null;
    // Only this player's earlier account fills members the reply leaves out.
    const previous = stored && stored.playerId === state.session.playerId ? stored : null;
    // Tells an absent clan from an explicit null: null clears the clan, while an absent or
    // malformed one keeps the previous value.
    const has = (key: string) => Object.prototype.hasOwnProperty.call(reply, key);
    const clan = has('clan') && (reply.clan === null || isPlainObject(reply.clan)) ? reply.clan : previous?.clan;
    // Day, gifts and clan fall back to the previous account; importable does not, and is false
    // unless the reply says otherwise.
    const account: EconomyAccount = {
      playerId: state.session.playerId,
      state: profile,
      day: isDayKey(reply.day) ? reply.day : (previous?.day ?? ''),
      gifts: Array.isArray(reply.gifts) ? sanitizeGifts(reply.gifts) : (previous?.gifts ?? []),
      clan: (clan as Record<string, unknown> | null | undefined) ?? null,
      importable: typeof reply.importable === 'boolean' ? reply.importable : false,
      at: this.deps.now(),
    };
    this.cleanStates.add(profile);
    state.account = account as unknown as AppState['account'];
    state.session.level = profile.level;
    state.session.xp = profile.xp;
    for (const [hero, armor] of Object.entries(profile.gear.armorOn)) {
      if (!playableHeroIds.includes(hero) || typeof armor !== 'string') continue;
      const loadout = this.deps.loadouts.get(hero);
      // Writes only a loadout whose armor differs, and keeps its other members.
      if (loadout.armor !== armor) this.deps.loadouts.set({ ...loadout, armor });
    }
    this.deps.save();
    this.deps.changed();
    return true;
  }

  /** The stored account when it is this player's and holds a state. */
  currentAccount(): EconomyAccount | null {
    const account = this.deps.state.account as Partial<EconomyAccount> | null;
    if (!isPlainObject(account) || account.playerId !== this.deps.state.session.playerId) return null;
    const stored = ownValue(account, 'state');
    if (!isPlainObject(stored)) return null;
    // An account loaded from storage is a new object and so not in the set. It is cleaned once and
    // replaced in place, and later calls return it directly.
    if (!this.cleanStates.has(stored)) {
      const profile = sanitizeProfile(this.deps.config(), stored, 'srv');
      this.cleanStates.add(profile);
      account.state = profile;
    }
    return account as EconomyAccount;
  }
}
