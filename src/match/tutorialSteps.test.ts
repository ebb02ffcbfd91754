/*
 * Checks the tutorial step table from three sides: the text dictionaries, the fixed running order,
 * and the look of the buttons that the texts describe. The first suite looks up each step's two
 * keys in Polish and English, partly straight from the dictionaries and partly through translate,
 * which depends on the shared current language. The second ties the wording to the style sheet: a
 * colour read from the CSS is reduced to a named family, and the texts are searched for words of
 * families their button may not claim. The looks table joins the two, so a restyled button needs
 * its entry and both texts changed together.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../core/language';
import { translate } from '../core/translate';
import { uiDictionaries } from '../core/uiDictionaries';
import { tutorialSteps } from './tutorialSteps';

// The current language is module-wide state, so a test that fails while English is set would
// otherwise pass it on to the next one.
afterEach(() => setLanguage('pl'));

// The table loads in Node: no page and no style sheet behind it.
describe('tutorialSteps', () => {
  const own = (language: 'pl' | 'en', key: string): unknown =>
    (uiDictionaries[language] as unknown as Record<string, unknown>)[key];

  it.each(tutorialSteps.map((step) => [step.key, step] as const))(
    '%s has its own title and description in Polish and English',
    (_key, step) => {
      for (const language of ['pl', 'en'] as const) {
        // The pattern needs one non-blank character, so a text of spaces alone fails; the message
        // names the language and key, which the test title leaves out.
        for (const text of [step.title, step.desc]) expect(own(language, text), `${language} ${text}`).toMatch(/\S/);
      }
    },
  );

  it('has unique step ids and text keys', () => {
    const keys = tutorialSteps.map((step) => step.key);
    const texts = tutorialSteps.flatMap((step) => [step.title, step.desc]);
    expect(new Set(keys).size).toBe(keys.length);
    // Titles and descriptions are pooled, so a key used as one step's title and another's
    // description also counts as a duplicate.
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
    // The language must be set before translate is called, since translate takes only the key.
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

// The buttons the steps point at, as the player sees them: colour families and the icon on them.
const looks = [
  { step: 'attack', button: 'act-attack', colours: ['gold', 'orange'], icon: { en: /crosshair/, pl: /celownik/ } },
  { step: 'super', button: 'act-super', colours: ['purple', 'gold'], icon: { en: /lightning/, pl: /błyskawic/ } },
  { step: 'dodge', button: 'act-dodge', colours: ['dark'], icon: { en: /arrow/, pl: /strzałk/ } },
] as const;

type Colour = 'gold' | 'orange' | 'yellow' | 'red' | 'pink' | 'purple' | 'blue' | 'green' | 'white' | 'dark';

// Polish stems match every case and gender; \b does not work after Polish letters.
const colourWords: Readonly<Record<Colour, { en: RegExp; pl: RegExp }>> = {
  gold: { en: /\bgold(en)?\b/i, pl: /złot/i },
  orange: { en: /\borange\b/i, pl: /pomarańcz/i },
  yellow: { en: /\byellow\b/i, pl: /żółt/i },
  red: { en: /\bred\b/i, pl: /czerwon/i },
  pink: { en: /\bpink\b/i, pl: /różow/i },
  purple: { en: /\b(purple|violet)\b/i, pl: /fiolet/i },
  blue: { en: /\bblue\b/i, pl: /niebiesk|błękit/i },
  green: { en: /\bgreen\b/i, pl: /zielon/i },
  white: { en: /\bwhite\b/i, pl: /biał/i },
  dark: { en: /\b(dark|black)\b/i, pl: /ciemn|czarn/i },
};

/** The family of a CSS colour ("#rrggbb" or "rgba(r, g, b, a)"), by lightness and hue. */
function family(css: string): Colour {
  // Hex channels are parsed in base 16; other input gives its first three runs of digits, so alpha
  // is ignored and rgb channels must be whole numbers.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  const rgb = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = rgb.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Darkness is decided before hue, so a deep blue such as rgba(22, 27, 51, 0.62), with lightness
  // about 0.14, is dark and not blue.
  if ((max + min) / 2 < 0.25) return 'dark';
  // Near-equal channels have no useful hue, so greys that are not dark count as white; returning
  // here also keeps the division by d below away from zero.
  if (max - min < 0.1) return 'white';
  const d = max - min;
  // For #ff9f1c red is the largest channel: 60 * (159 - 28) / (255 - 28) is about 34.6, which
  // falls in the gold band. Adding 360 before the remainder keeps reds that lean towards blue from
  // going negative.
  const hue =
    max === r ? (60 * ((g - b) / d) + 360) % 360 : max === g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
  // Each number is an exclusive upper bound, and find takes the first match, so the bands must
  // stay in rising order.
  const bands: [number, Colour][] = [
    [15, 'red'],
    [30, 'orange'],
    [50, 'gold'],
    [65, 'yellow'],
    [170, 'green'],
    [238, 'blue'],
    [300, 'purple'],
    [340, 'pink'],
  ];
  // Hues from 340 up match no band and wrap round to red.
  return bands.find(([upTo]) => hue < upTo)?.[1] ?? 'red';
}

/** The first colour of a button's background in the controls' style sheet, its base's if it has none. */
function buttonColour(button: string): string {
  const css = readFileSync(new URL('./controls/matchControls.css', import.meta.url), 'utf8');
  // A rule is found only if its selector starts a line and is followed by a space and a brace;
  // callers pass the dots already escaped for the pattern.
  const block = (selector: string): string => css.match(new RegExp(`\\n${selector} \\{([^}]*)\\}`))?.[1] ?? '';
  // The search stops at the semicolon, so the colour comes from the same declaration; for a
  // gradient it is the first stop.
  const background = (text: string) => /background:[^;]*?(#[0-9a-f]{6}|rgba?\([^)]*\))/i.exec(text)?.[1];
  const colour = background(block(`\\.act-zone \\.${button}`)) ?? background(block('\\.act-zone \\.act-btn'));
  if (!colour) throw new Error(`no background for ${button}`);
  return colour;
}

describe('tutorial texts name the buttons as they look', () => {
  const cases = tutorialSteps.flatMap((step) =>
    (['en', 'pl'] as const).map((language) => [step.key, language, step] as const),
  );

  it.each(cases)('%s (%s) names no colour its button does not have', (key, language, step) => {
    const text = `${stepText(language, step.title)} ${stepText(language, step.desc)}`;
    // Steps without an entry in looks may name no colour at all. A listed step may name its
    // colours but need not.
    const allowed: readonly string[] = looks.find((look) => look.step === key)?.colours ?? [];
    const named = (Object.keys(colourWords) as Colour[]).filter((colour) => colourWords[colour][language].test(text));
    expect(named.filter((colour) => !allowed.includes(colour))).toEqual([]);
  });

  it.each(looks.flatMap((look) => (['en', 'pl'] as const).map((language) => [look.step, language, look] as const)))(
    '%s (%s) names the icon on its button',
    (_key, language, look) => {
      const step = tutorialSteps.find((s) => s.key === look.step)!;
      expect(stepText(language, step.desc)).toMatch(look.icon[language]);
    },
  );

  // Only the first colour of each entry is compared with the style sheet, so the order in looks
  // matters: the drawn family leads, and the rest are merely permitted words.
  it.each(looks.map((look) => [look.button, look.colours[0]] as const))(
    '.%s is drawn %s in the controls',
    (button, colour) => {
      expect(family(buttonColour(button))).toBe(colour);
    },
  );

  // Pins the band limits with known colours, so that a failure above points at the style sheet or
  // the table rather than at family.
  it.each([
    ['#ff9f1c', 'gold'],
    ['#ff6a00', 'orange'],
    ['#8b7bff', 'purple'],
    ['#3fa3ff', 'blue'],
    ['rgba(22, 27, 51, 0.62)', 'dark'],
  ])('reads %s as %s', (css, colour) => {
    expect(family(css)).toBe(colour);
  });
});

/**
 * Takes the language as an argument and leaves the current language alone, so these cases need no
 * setLanguage call.
 */
function stepText(language: 'pl' | 'en', key: string): string {
  return String((uiDictionaries[language] as unknown as Record<string, unknown>)[key] ?? '');
}
