/*
 * Feeds the inbox sanitizers odd, oversized and hostile input and checks what is dropped, cut or
 * replaced by a default. An item is lost only for a bad id, title or date; trouble in its other
 * fields falls back field by field. Links, images and account counts are also tested directly, at
 * the edges of their limits.
 */
import { describe, expect, it } from 'vitest';
import {
  isSafeImageUrl,
  isSitePath,
  sanitizeInboxItems,
  sanitizeInboxLink,
  sanitizePersonalRewards,
} from './inboxSanitize';

/**
 * The smallest item that passes whole; the cases below spread one change over it, so a failure
 * points to that field.
 */
const good = { id: 'news2026ab', kind: 'EVENT', title: 'Cup', body: 'Go', at: '2026-12-01T10:00:00Z' };

describe('inbox items from a reply', () => {
  it.each([
    ['an id of 7 characters', { id: 'abc1234' }],
    ['an id with capitals', { id: 'News2026ab' }],
    ['no title', { title: '' }],
    ['a title that is not text', { title: 42 }],
    ['an unparsable date', { at: 'soon' }],
    ['no date', { at: undefined }],
  ])('drops an item with %s', (_what, change) => {
    expect(sanitizeInboxItems([{ ...good, ...change }])).toEqual([]);
  });

  it('keeps a well-formed item with defaults for what is odd', () => {
    // Only a real true counts for pinned and read, so "yes" and 1 become false. Infinity is a
    // number but not a finite one, so the priority falls to 0, which keeps sorting by subtraction
    // free of NaN.
    const [item] = sanitizeInboxItems([
      { ...good, kind: 'PROMO', body: 7, pinned: 'yes', read: 1, priority: Infinity, endsAt: 'never', image: 5 },
    ]);
    expect(item).toEqual({
      ...good,
      kind: 'NEWS',
      body: '',
      image: null,
      link: null,
      pinned: false,
      priority: 0,
      endsAt: null,
      read: false,
    });
  });

  it('reads only the first 60 entries and skips what is not a record', () => {
    // The limit applies to raw entries before checking, so the two bad ones use up places: 60
    // minus 2 leaves 58 items, item1000 to item1057.
    const raw: unknown[] = [null, 'x', ...Array.from({ length: 70 }, (_, i) => ({ ...good, id: `item${1000 + i}` }))];
    const ids = sanitizeInboxItems(raw).map((item) => item.id);
    expect(ids).toHaveLength(58);
    expect(ids.at(-1)).toBe('item1057');
    expect(sanitizeInboxItems({ items: [good] })).toEqual([]);
  });

  it('cuts the title, body and id to their lengths', () => {
    const [item] = sanitizeInboxItems([
      { ...good, id: 'a'.repeat(45), title: 't'.repeat(200), body: 'b'.repeat(2000) },
    ]);
    // The id is cut before it is matched, so 45 letters become a valid id of 40 rather than a
    // dropped item.
    expect([item.id.length, item.title.length, item.body.length]).toEqual([40, 160, 1200]);
  });
});

describe('links and images', () => {
  // Dots are allowed characters, so ".." needs its own check. A second slash is refused because
  // browsers read "//host" as another site. The last path is 201 characters long, one over the
  // limit.
  it.each([
    ['/news/cup-2026?ref=inbox#top', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/a/../admin', false],
    ['/a b', false],
    ['/a"onload', false],
    ['https://cdn.example/a.png', false],
    ['/' + 'a'.repeat(200), false],
  ])('%s is a site path: %s', (path, expected) => {
    expect(isSitePath(path)).toBe(expected);
  });

  // An image may be a site path or an https address, up to 500 characters; the last case has 20 +
  // 490 = 510.
  it.each([
    ['https://cdn.example/img/a.png?x=1', true],
    ['/img/a.png', true],
    ['//cdn.example/a.png', false],
    ['https://cdn.example/a".png', false],
    ["https://cdn.example/a'.png", false],
    ['https://cdn.example/<a>.png', false],
    ['https://cdn.example/a\\b.png', false],
    ['http://cdn.example/a.png', false],
    ['javascript:alert(1)', false],
    ['https://cdn.example/' + 'a'.repeat(490), false],
  ])('%s is a safe image: %s', (url, expected) => {
    expect(isSafeImageUrl(url)).toBe(expected);
  });

  // An empty label becomes "OK" and a long one is cut to 40. The target is judged by its kind:
  // "shop" is a known screen, yet under the kind "mail" it gives null.
  it.each([
    [
      { kind: 'screen', target: 'shop', label: '' },
      { kind: 'screen', target: 'shop', label: 'OK' },
    ],
    [
      { kind: 'web', target: '/news/1', label: 'L'.repeat(50) },
      { kind: 'web', target: '/news/1', label: 'L'.repeat(40) },
    ],
    [{ kind: 'screen', target: 'admin', label: 'Go' }, null],
    [{ kind: 'web', target: '/a/../b', label: 'Go' }, null],
    [{ kind: 'web', target: 'https://evil.example', label: 'Go' }, null],
    [{ kind: 'mail', target: 'shop', label: 'Go' }, null],
    ['shop', null],
  ])('link %j reads %j', (raw, expected) => {
    expect(sanitizeInboxLink(raw)).toEqual(expected);
  });
});

describe('the account part of a reply', () => {
  it('reads counts as whole numbers from 0 to 999', () => {
    // Fractions round down and large counts stop at 999. The day is only cut to 10 characters, not
    // checked as a date, while nextDayAt must parse or becomes empty.
    expect(
      sanitizePersonalRewards({ gifts: 2.9, levelRewards: 5000, day: '2026-12-01-extra', nextDayAt: 'x' }),
    ).toEqual({ gifts: 2, levelRewards: 999, day: '2026-12-01', nextDayAt: '' });
    expect(sanitizePersonalRewards({ gifts: -3, levelRewards: NaN, day: 4 })).toEqual({
      gifts: 0,
      levelRewards: 0,
      day: '',
      nextDayAt: '',
    });
    expect(sanitizePersonalRewards([1])).toBeNull();
  });
});
