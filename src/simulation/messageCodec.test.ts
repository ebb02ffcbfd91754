/*
 * Checks that the codec gives a message back unchanged and answers bad input with undefined
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from './messageCodec';

describe('message codec', () => {
  it('round-trips a message', () => {
    const message = { t: 'pong', c: 12.5, s: 1700000000000 };
    expect(decodeMessage(encodeMessage(message))).toEqual(message);
  });

  it.each([
    ['text that does not parse', '{"t":"in",'],
    ['JSON null', 'null'],
    ['a number', '13'],
    ['a list', '[{"t":"in"}]'],
    ['a record without a textual type', '{"t":1}'],
    ['no text at all', undefined],
  ])('gives nothing for %s', (_name, text) => {
    expect(decodeMessage(text)).toBeUndefined();
  });

  it('gives nothing for text past the limit', () => {
    const text = encodeMessage({ t: 'chat', m: 1, pad: 'x'.repeat(100) });
    expect(decodeMessage(text, 50)).toBeUndefined();
    expect(decodeMessage(text)).toMatchObject({ t: 'chat' });
  });

  it('survives deeply nested text', () => {
    // About 400,000 characters, under the default limit, so the text gets past the length check to
    // the parser; only an escaping exception would fail the test.
    const depth = 200000;
    expect(() => decodeMessage(`{"t":"in","i":${'['.repeat(depth)}${']'.repeat(depth)}}`)).not.toThrow();
  });
});
