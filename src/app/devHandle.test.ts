/*
 * Checks that a true flag puts the very same app object on the global and a false one leaves it
 * undefined, so the global is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from './appTypes';
import { exposeForDevelopment } from './devHandle';

afterEach(() => {
  globalThis.quorivantApp = undefined;
});

describe('exposeForDevelopment', () => {
  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('in %s exposes the app: %s', (_name, development, exposed) => {
    const app = {} as App;
    exposeForDevelopment(app, development);
    expect(globalThis.quorivantApp === app).toBe(exposed);
  });
});
