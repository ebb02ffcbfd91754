// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge, type FakeBridge } from '../core/nativeBridge.testing';
import type { MatchSession } from '../match/matchSession';
import { controllerDouble, type ControllerDouble } from './controllerDouble.testing';
import { keepAwake } from './wakeLock';

let bridge: FakeBridge;
let app: ControllerDouble;
/**
 * An empty object is enough, as these tests only need a session that is not null.
 */
const running = {} as MatchSession;
/**
 * A zero timeout runs after the pending microtasks, so promise steps already under way get done
 * first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setHidden(hidden: boolean): void {
  // The property is redefined on the one shared document, so it must be configurable for the next
  // call to replace it. That is also why each test begins by making the page visible again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

beforeEach(() => {
  setHidden(false);
  bridge = fakeBridge();
  app = controllerDouble({ win: window, bridge });
  app.session = running;
});

describe('keepAwake', () => {
  it('holds the granted lock during the match and releases it when asked', async () => {
    // The promise is kept and not awaited yet, because it settles only after the bridge answers
    // the request.
    const asked = keepAwake(app, true);
    const lock = bridge.grantLock();
    await asked;
    expect(app.wakeLock).toBe(lock);
    // With a lock already held, a second call must not ask the bridge again.
    await keepAwake(app, true);
    expect(bridge.lockRequests).toHaveLength(0);
    await keepAwake(app, false);
    expect([app.wakeLock, lock.released]).toEqual([null, true]);
  });

  it('releases a lock granted after the session closed', async () => {
    const asked = keepAwake(app, true);
    // The session ends between the request and the grant, so the late lock has no match to serve
    // and must be let go.
    app.session = null;
    const lock = bridge.grantLock();
    await asked;
    expect(lock.released).toBe(true);
    expect(app.wakeLock).toBeNull();
  });

  it('keeps one lock when two requests race', async () => {
    const first = keepAwake(app, true);
    const second = keepAwake(app, true);
    const a = bridge.grantLock();
    const b = bridge.grantLock();
    await Promise.all([first, second]);
    // The first lock granted is kept; the second finds one in place and is released, so no lock is
    // left held without an owner.
    expect(app.wakeLock).toBe(a);
    expect([a.released, b.released]).toEqual([false, true]);
  });

  it('asks for nothing while the page is hidden or the platform has no lock', async () => {
    setHidden(true);
    await keepAwake(app, true);
    expect(bridge.lockRequests).toHaveLength(0);
    setHidden(false);
    const bare = controllerDouble({ win: window, bridge: fakeBridge({ wakeLock: false }) });
    bare.session = running;
    await expect(keepAwake(bare, true)).resolves.toBeUndefined();
    expect(bare.wakeLock).toBeNull();
  });

  it('forgets a lock the system let go, so the next call asks again', async () => {
    const asked = keepAwake(app, true);
    const lock = bridge.grantLock();
    await asked;
    lock.systemRelease();
    expect(app.wakeLock).toBeNull();
    // This request is never granted, so awaiting it would hang the test. The flush gives it time
    // to reach the bridge.
    void keepAwake(app, true);
    await flush();
    expect(bridge.lockRequests).toHaveLength(1);
  });

  it('ignores a refused request and a failing release', async () => {
    const asked = keepAwake(app, true);
    bridge.denyLock();
    await expect(asked).resolves.toBeUndefined();
    // Release rejects here, yet the call must still resolve and clear `app.wakeLock`, or a dead
    // lock would remain on the app.
    app.wakeLock = { release: () => Promise.reject(new Error('gone')), onRelease: () => undefined };
    await expect(keepAwake(app, false)).resolves.toBeUndefined();
    expect(app.wakeLock).toBeNull();
  });
});
