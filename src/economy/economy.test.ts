/*
 * Checks the economy module as it stands right after import: a guest on the very same built-in
 * configuration object, for whom an unsupported operation resolves to an error result and does not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { economyConfig, economyState, isSignedIn, runEconomyOp } from './economy';

describe('the economy of this app', () => {
  it('starts on the built-in configuration as a guest with a profile of its own', async () => {
    expect(economyConfig()).toBe(defaultEconomyConfig);
    expect(isSignedIn()).toBe(false);
    expect(economyState().coins).toBe(defaultEconomyConfig.startCoins);
    expect(await runEconomyOp({ op: 'clanUpgrade' })).toEqual({
      ok: false,
      reveals: [],
      error: 'unsupported_operation',
    });
  });
});
