import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { uiDictionaries } from '../core/uiDictionaries';
import { tutorialSteps } from './tutorialSteps';

afterEach(() => setLanguage('pl'));

// The table loads in Node: no page and no style sheet behind it.
describe('tutorialSteps', () => {
  const own = (language: 'pl' | 'en', key: string): unknown =>
    (uiDictionaries[language] as unknown as Record<string, unknown>)[key];

  it.each(tutorialSteps.map((step) => [step.key, step] as const))(
    '%s has its own title and description in Polish and English',
    (_key, step) => {
      for (const language of ['pl', 'en'] as const) {
        for (const text of [step.title, step.desc]) expect(own(language, text), `${language} ${text}`).toMatch(/\S/);
      }
    },
  );

  it('has unique step ids and text keys', () => {
    const keys = tutorialSteps.map((step) => step.key);
    const texts = tutorialSteps.flatMap((step) => [step.title, step.desc]);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it.each([
    ['move', 'Move', 'Ruch'],
    ['attack', 'Attack', 'Atak'],
    ['hit', 'Hit the target', 'Traf cel'],
    ['super', 'Super', 'Super'],
    ['dodge', 'Dodge', 'Unik'],
    ['fog', 'Bush cover', 'Ukrycie w krzakach'],
    ['done', 'Done!', 'Gotowe!'],
  ])('%s is titled "%s" / "%s" and has a description in both languages', (key, en, pl) => {
    const step = tutorialSteps.find((s) => s.key === key)!;
    setLanguage('en');
    expect(translate(step.title)).toBe(en);
    expect(translate(step.desc)).not.toBe('');
    setLanguage('pl');
    expect(translate(step.title)).toBe(pl);
    expect(translate(step.desc)).not.toBe('');
  });

  it('runs in the order of the walk-through', () => {
    expect(tutorialSteps.map((s) => s.key)).toEqual(['move', 'attack', 'hit', 'super', 'dodge', 'fog', 'done']);
  });
});
