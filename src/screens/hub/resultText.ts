import { gearText } from '../shop/gearScreenTexts';
import type { TextValues } from './hubTexts';

/** An armory text the result screen shows, in the current language. */
export function resultText(key: string, values?: TextValues): string {
  return gearText(key, values);
}
