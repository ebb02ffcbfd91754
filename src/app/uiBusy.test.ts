// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isTypingTarget } from './uiBusy';

// The two `contenteditable` rows show that the attribute's value decides, not its presence:
// "false" does not count as typing.
describe('isTypingTarget', () => {
  it.each([
    ['<input type="email">', true],
    ['<textarea></textarea>', true],
    ['<select></select>', true],
    ['<div contenteditable="true"></div>', true],
    ['<div contenteditable="false"></div>', false],
    ['<button>Graj</button>', false],
    ['<div></div>', false],
  ])('%s → %s', (markup, typing) => {
    const host = document.createElement('div');
    host.innerHTML = markup;
    // The host is only a wrapper; the element parsed from the row's markup is what gets tested.
    expect(isTypingTarget(host.firstElementChild)).toBe(typing);
  });

  it('is false with nothing focused', () => {
    expect(isTypingTarget(null)).toBe(false);
  });
});
