/*
 * Checks how the stored orientation preference is read and how it is handed to the native plugin
 * when a match starts or ends. The calls form a queue held in module state, so each test starts by
 * draining it. The fake bridge keeps a mode call open until finishMode, which lets a test look at
 * the queue while a call is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../core/keyValueStore';
import { fakeBridge, type FakeBridge } from '../core/nativeBridge.testing';
import { orientationKey, orientationSettled, setMatchOrientation, storedOrientation } from './matchOrientation';

/**
 * A zero timer fires after the pending promise steps, so queued work gets as far as it can.
 * orientationSettled would not do here, as it waits for the open call too.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let bridge: FakeBridge;
let storage: MemoryStore;

beforeEach(async () => {
  // Leave the module flag at "not in a match" with nothing queued.
  setMatchOrientation(false, fakeBridge(), null, 'web');
  await orientationSettled();
  bridge = fakeBridge({ native: true });
  storage = new MemoryStore({ [orientationKey]: 'landscape' });
});

describe('storedOrientation', () => {
  const failing: KeyValueStore = {
    getItem: () => {
      throw new Error('blocked');
    },
    setItem: () => undefined,
    removeItem: () => undefined,
  };
  // The match is exact, so 'Portrait' with a capital falls back to 'auto', as do a missing and a
  // throwing store.
  it.each<[string, KeyValueStore | null, string]>([
    ['portrait', new MemoryStore({ [orientationKey]: 'portrait' }), 'portrait'],
    ['landscape', new MemoryStore({ [orientationKey]: 'landscape' }), 'landscape'],
    ['another value', new MemoryStore({ [orientationKey]: 'Portrait' }), 'auto'],
    ['nothing stored', new MemoryStore(), 'auto'],
    ['no storage', null, 'auto'],
    ['a failing storage', failing, 'auto'],
  ])('%s reads as %s', (_, store, mode) => {
    expect(storedOrientation(store)).toBe(mode);
  });
});

describe('setMatchOrientation', () => {
  it('gives the stored preference to the plugin on Android in the shell', async () => {
    setMatchOrientation(true, bridge, storage, 'android');
    await flush();
    expect(bridge.modes).toEqual(['landscape']);
    bridge.finishMode();
    await orientationSettled();
  });

  // Each row breaks one condition: the platform, the native shell, or the plugin being present.
  it.each<[string, FakeBridge, 'android' | 'ios' | 'web']>([
    ['on iOS', fakeBridge({ native: true }), 'ios'],
    ['in a plain browser', fakeBridge({ native: false, orientation: true }), 'android'],
    ['without the plugin', fakeBridge({ native: true, orientation: false }), 'android'],
  ])('calls nothing %s', async (_, other, platform) => {
    setMatchOrientation(true, other, storage, platform);
    await orientationSettled();
    expect(other.modes).toEqual([]);
  });

  it('runs calls one after another and skips one queued for a flag that changed since', async () => {
    setMatchOrientation(true, bridge, storage, 'android');
    await flush();
    setMatchOrientation(false, bridge, storage, 'android');
    setMatchOrientation(true, bridge, storage, 'android');
    await flush();
    // The second call waits for the first, however long it runs.
    expect(bridge.modes).toEqual(['landscape']);
    // Changed after the last call was queued: seeing 'portrait' below proves that the preference
    // is read when a call runs, and tells it from the first call.
    storage.setItem(orientationKey, 'portrait');
    // The first call fails on purpose; the queue must carry on regardless.
    bridge.finishMode(new Error('plugin failed'));
    await flush();
    // The "false" step saw the flag back at true and was skipped; the last one runs.
    expect(bridge.modes).toEqual(['landscape', 'portrait']);
    bridge.finishMode();
    await orientationSettled();
    expect(bridge.runningModes).toHaveLength(0);
  });
});
