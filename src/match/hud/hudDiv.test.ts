// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hudDiv } from './hudDiv';

describe('hudDiv', () => {
  it('builds a div with the class list and the inner markup', () => {
    const div = hudDiv('hud-chip is-ally', '<b>3</b> left');
    expect(div.tagName).toBe('DIV');
    expect([...div.classList]).toEqual(['hud-chip', 'is-ally']);
    expect(div.innerHTML).toBe('<b>3</b> left');
  });

  // Both inputs are falsy, so hudDiv skips the innerHTML assignment and the div gets no child at
  // all, not even an empty text node.
  it.each([undefined, ''])('leaves the div empty for markup %j', (markup) => {
    expect(hudDiv('hud-row', markup).childNodes).toHaveLength(0);
  });
});
