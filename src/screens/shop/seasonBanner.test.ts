import { describe, expect, it } from 'vitest';
import { cleanLabel, currentSeason, parseSeasonEnd } from './seasonBanner';

const base = 'https://game.example';
const now = new Date(2030, 0, 15, 12, 0, 0).getTime();

function content(...seasons: unknown[]): unknown {
  return { seasons };
}

function season(data: Record<string, unknown>, text: Record<string, unknown> = { name: 'Neon Storm' }): unknown {
  return { data: { status: 'CURRENT', ...data }, text };
}

describe('currentSeason', () => {
  it.each([
    ['no content', null],
    ['seasons not a list', { seasons: { data: { status: 'CURRENT' }, text: { name: 'X' } } }],
    ['no season marked current', content({ data: { status: 'PAST' }, text: { name: 'Old' } })],
    ['a name of control characters and blanks only', content(season({}, { name: '\u0001\u0007 \t\n ' }))],
    ['a name that is not text', content(season({}, { name: 42 }))],
    ['data that is a list', content({ data: ['CURRENT'], text: { name: 'X' } })],
  ])('gives null for %s', (_case, live) => {
    expect(currentSeason(live, base, now)).toBeNull();
  });

  it('takes the first current season, cleaned, with its image on the server and its colour', () => {
    const live = content(
      { data: { status: 'NEXT' }, text: { name: 'Later' } },
      season(
        { color: '#FFAA00', endsAt: '2030-06-01', image: '/api/media/neon.webp' },
        { name: '  Neon\u0000 Storm\u001b ', label: `Act II\n${'x'.repeat(60)}` },
      ),
      season({}, { name: 'Second' }),
    );
    expect(currentSeason(live, base, now)).toEqual({
      name: 'Neon Storm',
      label: `Act II${'x'.repeat(34)}`,
      endsAt: new Date(2030, 5, 1, 23, 59, 59).getTime(),
      image: `${base}/api/media/neon.webp`,
      color: '#FFAA00',
    });
  });

  it.each([
    ['#FFAA00', '#FFAA00'],
    ['#a1b2c3', '#a1b2c3'],
    ['#fa0', ''],
    ['red', ''],
    ['#FFAA00;background:url(x)', ''],
    [12, ''],
  ])('accepts the colour %j as %j', (color, want) => {
    expect(currentSeason(content(season({ color })), base, now)?.color).toBe(want);
  });

  it.each([
    ['javascript:alert(1)', ''],
    ['https://elsewhere.example/api/media/a.webp', ''],
    ['/img/season.webp', ''],
  ])('lets in no image from %s', (image, want) => {
    expect(currentSeason(content(season({ image })), base, now)?.image).toBe(want);
  });
});

describe('parseSeasonEnd', () => {
  it.each([
    ['a ten-character day, read as its last second', '2030-06-01', new Date(2030, 5, 1, 23, 59, 59).getTime()],
    ['a date and time', '2030-06-01T10:00:00Z', Date.UTC(2030, 5, 1, 10)],
    ['control characters around the day', '\u00022030-06-01\n', new Date(2030, 5, 1, 23, 59, 59).getTime()],
    ['today, still ahead until midnight', '2030-01-15', new Date(2030, 0, 15, 23, 59, 59).getTime()],
    ['a day in the past', '2030-01-14', null],
    ['a time in the past', '2029-12-31T23:00:00Z', null],
    ['a day that does not exist', '2030-02-31', null],
    ['a text that only ends in a date', 'until 2030-06-01', null],
    ['garbage after the date', '2030-06-01 and then some', null],
    ['a number', 1900000000000, null],
  ])('%s', (_case, value, want) => {
    expect(parseSeasonEnd(value, now)).toBe(want);
  });
});

describe('cleanLabel', () => {
  it('drops control characters, trims and cuts; anything but text is empty', () => {
    expect(cleanLabel('\u0000 Sezon\u001f Zimy \u0007', 80)).toBe('Sezon Zimy');
    expect(cleanLabel('abcdef', 3)).toBe('abc');
    expect(cleanLabel({ toString: () => 'x' })).toBe('');
  });
});
