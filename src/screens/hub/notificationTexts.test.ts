/*
 * Keeps the Polish and English tables in step and checks that lookups follow the chosen language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import {
  notificationText,
  notificationTextIn,
  notificationTextsEn,
  notificationTextsPl,
  type NotificationTextKey,
} from './notificationTexts';

// The language is shared state and one test switches it to English.
afterEach(() => setLanguage('pl'));

/**
 * Sorted, because a translation may put its places in another order; a text without places gives
 * an empty list.
 */
const places = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();

describe('notification texts', () => {
  it('hold the same keys and the same "{name}" places in both languages', () => {
    expect(Object.keys(notificationTextsEn).sort()).toEqual(Object.keys(notificationTextsPl).sort());
    for (const key of Object.keys(notificationTextsPl) as NotificationTextKey[]) {
      // The key is passed as the message, so a failure names the text.
      expect(places(notificationTextsEn[key] ?? ''), key).toEqual(places(notificationTextsPl[key]));
    }
  });

  it('follow the interface language and fill the count', () => {
    expect(notificationText('openUnread', { n: 3 })).toBe('Powiadomienia: 3 nowych');
    setLanguage('en');
    expect(notificationText('openUnread', { n: 3 })).toBe('Notifications: 3 new');
    expect(notificationTextIn('pl', 'askNo')).toBe('Nie teraz');
  });
});
