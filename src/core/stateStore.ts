import { appStateKey, loadAppState, type StateStorage } from './appStateLoad';
import type { AppState } from './appStateModel';

export const corruptStateKey = 'quorivant.v1.corrupt';
export const saveDelayMs = 150;

// The kept-aside copy of a damaged document must not carry a session token in the clear either;
// a write cut short may end inside the token, so an unclosed text runs to the end.
function withoutTokens(text: string): string {
  return text.replace(/("token"\s*:\s*)"(?:[^"\\]|\\.)*(?:"|\\?$)/g, '$1""');
}

/** Owns the one state record: loads it once, then writes it back a short while after the last change. */
export class StateStore {
  readonly state: AppState;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unreadableText: string | null;

  constructor(private readonly io: StateStorage) {
    const loaded = loadAppState(io);
    this.state = loaded.state;
    this.unreadableText = loaded.unreadableText;
    // An older document still holding the token is rewritten at once, the token moved out of it.
    if (loaded.documentHeldToken) this.write();
  }

  /** True while a write is scheduled. */
  get scheduled(): boolean {
    return this.timer !== null;
  }

  save(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), saveDelayMs);
  }

  flush(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.write();
  }

  private write(): void {
    const { storage, credentials } = this.io;
    credentials.writeToken(this.state.session.token);
    if (this.unreadableText !== null) {
      // Until the damaged text is safely aside, the document under the state key stays untouched.
      try {
        storage.setItem(corruptStateKey, withoutTokens(this.unreadableText));
        this.unreadableText = null;
      } catch {
        return;
      }
    }
    try {
      const doc = { ...this.state, session: { ...this.state.session, token: '' } };
      storage.setItem(appStateKey, JSON.stringify(doc));
    } catch {
      // Blocked or full storage: the record stays in memory and the next save tries again.
    }
  }
}
