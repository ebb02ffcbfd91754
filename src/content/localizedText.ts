/** A content text in both interface languages. */
export interface LocalizedText {
  pl: string;
  en: string;
}

export function localizedPair(pl: string, en: string): LocalizedText {
  return { pl, en };
}
