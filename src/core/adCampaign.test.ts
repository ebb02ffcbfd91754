/*
 * Checks that a campaign reply is accepted whole or refused whole. Two builders make a valid item
 * and a valid campaign, and each rejected case overrides one detail, so a failure points at a
 * single rule. The path and link rules are then tested on their own, where their edge cases are
 * shorter to write.
 */
import { describe, expect, it } from 'vitest';
import { isAdMediaPath, isSafeHttpsUrl, validateAdCampaign } from './adCampaign';

const item = (over: Record<string, unknown> = {}) => ({
  id: 'spring-1',
  kind: 'IMAGE',
  media: '/api/media/campaigns/spring_01.webp',
  poster: '',
  href: 'https://quorivant.example/wiosna',
  seconds: 20,
  title: 'Wiosna',
  description: '',
  alt: 'Wiosenna arena',
  ...over,
});

const campaign = (over: Record<string, unknown> = {}) => ({
  ok: true,
  ads: [item()],
  revision: 3,
  hidden: false,
  canHideAds: true,
  ...over,
});

describe('validateAdCampaign', () => {
  it('returns a valid reply itself', () => {
    const reply = campaign({
      ads: [item(), item({ kind: 'VIDEO', media: '/img/ads/clip.mp4', poster: '/img/ads/clip.jpg' })],
    });
    // `toBe` asks for the same object: validation returns its argument and builds no copy.
    expect(validateAdCampaign(reply)).toBe(reply);
    // An empty list is valid, because `every` is true when there are no entries.
    expect(validateAdCampaign(campaign({ ads: [] }))).not.toBeNull();
  });

  // The numeric cases sit just outside the limits: 30 entries, 15 to 120 seconds, 50 characters
  // for an id and 500 for a title. 2 ** 53 is one more than the largest safe integer.
  it.each<[string, unknown]>([
    ['not a record', [campaign()]],
    ['ok given as text', campaign({ ok: 'true' })],
    ['31 entries', campaign({ ads: Array.from({ length: 31 }, () => item()) })],
    ['a negative revision', campaign({ revision: -1 })],
    ['a revision past the safe integers', campaign({ revision: 2 ** 53 })],
    ['hidden given as a number', campaign({ hidden: 0 })],
    ['an entry that is null', campaign({ ads: [item(), null] })],
    ['seconds of 14', campaign({ ads: [item({ seconds: 14 })] })],
    ['seconds of 121', campaign({ ads: [item({ seconds: 121 })] })],
    ['fractional seconds', campaign({ ads: [item({ seconds: 20.5 })] })],
    ['a media path with ".."', campaign({ ads: [item({ media: '/api/media/../secret.png' })] })],
    ['an upper-case extension', campaign({ ads: [item({ media: '/api/media/a.PNG' })] })],
    ['media outside both folders', campaign({ ads: [item({ media: '/uploads/a.png' })] })],
    ['a poster that is no media path', campaign({ ads: [item({ poster: 'https://cdn.example/p.jpg' })] })],
    ['an href with a user name', campaign({ ads: [item({ href: 'https://user@quorivant.example/' })] })],
    ['an http href', campaign({ ads: [item({ href: 'http://quorivant.example/' })] })],
    ['a script href', campaign({ ads: [item({ href: 'javascript:alert(1)' })] })],
    ['an unknown kind', campaign({ ads: [item({ kind: 'AUDIO' })] })],
    ['a parsed kind that cannot be written as text', campaign({ ads: [item({ kind: JSON.parse('{"toString":1}') })] })],
    ['a kind without a prototype', campaign({ ads: [item({ kind: Object.create(null) })] })],
    ['an id of 51 characters', campaign({ ads: [item({ id: 'x'.repeat(51) })] })],
    ['a title of 501 characters', campaign({ ads: [item({ title: 't'.repeat(501) })] })],
    ['a missing alt', campaign({ ads: [item({ alt: undefined })] })],
  ])('rejects the whole reply for %s', (_name, reply) => {
    // The result must be null and not an exception. For the two odd kinds `String()` throws,
    // `asText` turns that into an empty text, and this is neither IMAGE nor VIDEO.
    expect(validateAdCampaign(reply)).toBeNull();
  });
});

describe('the media and link rules', () => {
  // "/img/.webp" fails because at least one character must stand before the dot, and the query
  // string fails because the extension must end the path.
  it.each([
    ['/img/maps/crystal-caverns.webp', true],
    ['/api/media/a/b_c-d.jpeg', true],
    ['/img/.webp', false],
    ['/img/a b.png', false],
    ['/img/a.png?x=1', false],
  ])('media path %j passes: %s', (path, expected) => {
    expect(isAdMediaPath(path)).toBe(expected);
  });

  // Empty means there is no link and passes. ":pw@" has an empty user name, so only the password
  // test catches it, and a relative path makes `new URL` throw, which counts as a refusal.
  it.each([
    ['', true],
    ['https://quorivant.example/a?b=1', true],
    ['https://:pw@quorivant.example/', false],
    ['/relative/path', false],
    [42, false],
  ])('link %j passes: %s', (url, expected) => {
    expect(isSafeHttpsUrl(url)).toBe(expected);
  });
});
