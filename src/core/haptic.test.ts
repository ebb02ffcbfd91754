/*
 * Checks the vibration gate against a fake device that records each pattern it accepts. The tests
 * pass their own times to play, so a gap can be checked to the millisecond without waiting or
 * mocking a clock. Between them they cover the gap per kind, the player's setting, a device that
 * offers nothing and a device that throws.
 */
import { describe, expect, it } from 'vitest';
import { Haptics, hapticPatterns, multiKillWindowMs, type HapticKind, type Vibration } from './haptic';

function device(offered = true) {
  const sent: number[][] = [];
  // Lives in the closure, so a test can switch refusal on and off between two plays of the same
  // device. The throw comes before the push, which keeps refused patterns out of sent.
  let refuse = false;
  const vibration: Vibration = {
    offered: () => offered,
    vibrate: (pattern) => {
      if (refuse) throw new Error('not in a gesture');
      sent.push([...pattern]);
      return true;
    },
  };
  return {
    vibration,
    sent,
    refuse: (on: boolean) => {
      refuse = on;
    },
  };
}

/**
 * Settings are handed over as a function and read again on each play, so a test may change the
 * object after building the instance.
 */
function haptics(vibration: Vibration, settings = { vibration: true }) {
  return new Haptics(
    vibration,
    () => settings,
    () => 0,
  );
}

describe('haptic', () => {
  it.each([
    ['hurt', 220],
    ['boom', 300],
    ['kill', 80],
    ['streak', 80],
    ['win', 80],
  ] as const)('%s waits %d ms between vibrations', (kind, gap) => {
    const d = device();
    const h = haptics(d.vibration);
    expect(h.play(kind, 1000)).toBe(true);
    // The gap comparison is a strict less-than: for hurt, 1219 is 219 ms after the first play and
    // is dropped, while 1220 goes through.
    expect(h.play(kind, 1000 + gap - 1)).toBe(false);
    expect(h.play(kind, 1000 + gap)).toBe(true);
    expect(d.sent).toEqual([hapticPatterns[kind], hapticPatterns[kind]]);
  });

  it('sends the whole pattern of the kind', () => {
    const d = device();
    haptics(d.vibration).play('streak', 0);
    expect(d.sent).toEqual([[30, 40, 30, 40, 60]]);
  });

  it('keeps a gap per kind, so another kind vibrates at once', () => {
    const d = device();
    const h = haptics(d.vibration);
    h.play('hurt', 0);
    expect(h.play('kill', 10)).toBe(true);
    expect(h.play('hurt', 10)).toBe(false);
  });

  it('takes the time even when the device refuses, and never throws', () => {
    const d = device();
    const h = haptics(d.vibration);
    d.refuse(true);
    expect(() => h.play('boom', 0)).not.toThrow();
    d.refuse(false);
    // The time is stored before the device is called, so the throwing play at 0 still blocks 299
    // and frees 300.
    expect(h.play('boom', 299)).toBe(false);
    expect(h.play('boom', 300)).toBe(true);
  });

  it('does nothing with the setting off, and takes no time then', () => {
    const d = device();
    const settings = { vibration: false };
    const h = haptics(d.vibration, settings);
    expect(h.play('hurt', 0)).toBe(false);
    settings.vibration = true;
    // Had the muted play stored time 0, this one would fall inside hurt's 220 ms gap and return
    // false.
    expect(h.play('hurt', 10)).toBe(true);
    expect(d.sent).toHaveLength(1);
  });

  it('does nothing on a device without vibration', () => {
    const d = device(false);
    expect(haptics(d.vibration).play('death', 0)).toBe(false);
    expect(d.sent).toEqual([]);
  });

  it('ignores a kind it does not know', () => {
    const d = device();
    // The pattern lookup takes own keys only; a plain read would find the toString inherited from
    // Object.prototype and treat it as a pattern.
    expect(haptics(d.vibration).play('toString' as HapticKind, 0)).toBe(false);
  });

  it('counts takedowns within 4.5 s as one multi-takedown', () => {
    expect(multiKillWindowMs).toBe(4500);
  });
});
