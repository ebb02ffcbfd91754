/*
 * Pins how a raw build value becomes the server origin, and how the other addresses follow from
 * it. A refused value yields the fallback origin instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { normalizeServerOrigin, socketUrlFor } from './buildSettings';
import { healthUrlFor } from './serverHealth';

describe('the build settings', () => {
  it.each([
    ['https://game.example/', 'https://game.example'],
    ['https://game.example///', 'https://game.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://game.example', 'https://quorivant.invalid'],
    ['https://user:pw@game.example', 'https://quorivant.invalid'],
    ['javascript:alert(1)', 'https://quorivant.invalid'],
    [undefined, 'https://quorivant.invalid'],
  ])('take the origin %j as %j', (raw, origin) => {
    expect(normalizeServerOrigin(raw)).toBe(origin);
  });

  it('derive the socket and its health address from the origin', () => {
    expect(socketUrlFor('https://game.example')).toBe('wss://game.example/play');
    // The health address is built from the socket address, so this chains both steps: http becomes
    // ws, then http again.
    expect(healthUrlFor(socketUrlFor('http://localhost:8080'))).toBe('http://localhost:8080/play/health');
  });
});
