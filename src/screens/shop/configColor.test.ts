/*
 * Tables accepted and refused colours: " red " comes back trimmed, "#12345" has a digit count the
 * hex pattern does not allow, and non-strings fall back.
 */
import { describe, expect, it } from 'vitest';
import { configColor } from './configColor';

describe('configColor', () => {
  it.each([
    ['#22c55e', '#22c55e'],
    ['#ABC', '#ABC'],
    [' red ', 'red'],
    ['red;background:url(x)', '#3b7bff'],
    ['rgb(1,2,3)', '#3b7bff'],
    ['#12345', '#3b7bff'],
    ['"><script>', '#3b7bff'],
    ['var(--gold)', '#3b7bff'],
    [42, '#3b7bff'],
    [undefined, '#3b7bff'],
  ])('%j gives %j', (value, expected) => {
    expect(configColor(value, '#3b7bff')).toBe(expected);
  });
});
