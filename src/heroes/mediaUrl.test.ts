/*
 * Runs the image URL filter over one table of inputs and compares each result with an exact
 * string. The accepted rows come first and show how a path is resolved against a bare origin, a
 * base with a path and no base at all. The refused rows follow, and for them the answer is the
 * empty string, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMediaUrl } from './mediaUrl';

const server = 'https://game.example';
/**
 * The filter drops the trailing slash and works with "/play", so a root path such as
 * "/api/media/a.png" comes back with "/play" put in front.
 */
const sub = 'https://game.example/play/';

describe('sanitizeMediaUrl', () => {
  // Columns are title, input, base and expected result. In the length row the prefix has 11
  // characters, and 11 + 990 = 1001 is one over the limit of 1000.
  it.each<[string, unknown, string | undefined, string]>([
    ['a root media path', '/api/media/hero_1.webp', server, 'https://game.example/api/media/hero_1.webp'],
    [
      'an absolute URL on the origin',
      'https://game.example/api/media/a-b.png',
      server,
      'https://game.example/api/media/a-b.png',
    ],
    ['the query stays', '/api/media/a.png?v=3', server, 'https://game.example/api/media/a.png?v=3'],
    ['a fragment rides along', '/api/media/a.png#top', server, 'https://game.example/api/media/a.png#top'],
    ['under the base path', '/play/api/media/a.png', sub, 'https://game.example/play/api/media/a.png'],
    ['from the root under a base path', '/api/media/a.png', sub, 'https://game.example/play/api/media/a.png'],
    ['relative to a base path', 'api/media/a.png', sub, 'https://game.example/play/api/media/a.png'],
    ['no base: path and query', '/api/media/a.png?x=1', undefined, '/api/media/a.png?x=1'],
    ['another origin', 'https://evil.example/api/media/a.png', server, ''],
    ['another port', 'https://game.example:8443/api/media/a.png', server, ''],
    ['plain http against https', 'http://game.example/api/media/a.png', server, ''],
    ['a script scheme', 'javascript:alert(1)', server, ''],
    ['a data URL', 'data:image/png;base64,AAAA', server, ''],
    ['protocol-relative elsewhere', '//evil.example/api/media/a.png', server, ''],
    ['outside the media path', '/img/a.png', server, ''],
    ['a further slash', '/api/media/x/a.png', server, ''],
    ['climbing out', '/api/media/../secret', server, ''],
    ['an encoded slash', '/api/media/a%2Fb.png', server, ''],
    ['the folder itself', '/api/media/', server, ''],
    ['credentials', 'https://user:pw@game.example/api/media/a.png', server, ''],
    ['1001 characters', '/api/media/' + 'a'.repeat(990), server, ''],
    ['not a text', 42, server, ''],
    ['null', null, server, ''],
    ['a broken base', '/api/media/a.png', 'not a url', ''],
  ])('%s', (_name, url, base, expected) => {
    expect(sanitizeMediaUrl(url, base)).toBe(expected);
  });
});
