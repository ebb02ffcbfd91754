/*
 * Turns a weapon id into a short hint on choosing a landing spot, in Polish or English. The id is
 * first matched to one of three text pairs or to null, and the language then picks the text out of
 * the pair.
 */
import { currentLanguage } from '../../core/language';
import { html, type SafeHtml } from '../../core/safeHtml';

type NotePair = readonly [pl: string, en: string];

const forgeBomb: NotePair = [
  'Bomba kuźnicza: leci łukiem nad osłoną, wybucha po 0,7 s. Ściany zatrzymują falę wybuchu. Przytrzymaj i przeciągnij atak, aby wybrać miejsce lądowania.',
  'Forge bomb: arcs over cover and explodes after 0.7 s. Walls block the blast. Hold and drag attack to choose the landing spot.',
];
const lobbed: NotePair = [
  'Atak leci łukiem nad osłoną i wybucha w zaznaczonym miejscu. Ściany zatrzymują falę wybuchu. Przytrzymaj i przeciągnij atak, aby wybrać miejsce lądowania.',
  'The attack arcs over cover and explodes at the marked spot. Walls block the blast. Hold and drag attack to choose the landing spot.',
];
const spike: NotePair = [
  'Kolec wyrasta w zaznaczonym miejscu po krótkim ostrzeżeniu - także za ścianami. Przytrzymaj i przeciągnij atak, aby wybrać miejsce.',
  'The spike erupts at the marked spot after a short warning - even behind walls. Hold and drag attack to choose the spot.',
];

// Attacks aimed at a spot rather than a direction need a word on how to aim them.
function noteOf(weaponId: string): NotePair | null {
  // The full id is tested before the prefix, because "gulvest" alone matches nothing below: its
  // other weapons get no note.
  if (weaponId === 'gulvest-siege') return forgeBomb;
  // The part before the first hyphen decides, so "zara-x" counts as "zara"; an id without a hyphen
  // is compared whole.
  const hero = weaponId.split('-')[0];
  if (hero === 'zara' || hero === 'buba') return lobbed;
  return hero === 'diggo' ? spike : null;
}

/** How to aim the weapon's attack, for weapons aimed at a spot; else nothing. */
export function aimingNote(weaponId: string): SafeHtml {
  // Any language other than English reads index 0, the Polish text.
  const note = noteOf(weaponId);
  if (!note) return html``;
  return html`<p class="form-note">${note[currentLanguage() === 'en' ? 1 : 0]}</p>`;
}
