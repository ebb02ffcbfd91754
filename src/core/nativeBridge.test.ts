import { describe, expect, it } from 'vitest';
import { detectPlatform, type NativeBridge } from './nativeBridge';

const shell = (native: boolean): NativeBridge => ({ isNativePlatform: () => native, openUrl: () => undefined });

describe('detectPlatform', () => {
  it.each([
    [true, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    [true, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    [true, 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    [true, 'Mozilla/5.0 (Windows NT 10.0)', 'web'],
    [false, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'web'],
  ])('inside the shell %s with %j gives %s', (native, agent, expected) => {
    expect(detectPlatform(shell(native), agent)).toBe(expected);
  });

  it('treats a failing shell test as a plain browser', () => {
    const broken: NativeBridge = {
      isNativePlatform: () => {
        throw new Error('bridge gone');
      },
      openUrl: () => undefined,
    };
    expect(detectPlatform(broken, 'android')).toBe('web');
  });
});
