import { artifactCatalog } from '../content/artifacts';
import { companionCatalog } from '../content/companions';
import { heroCatalog, isHeroId, type AbilitySlot, type HeroDefinition } from '../content/heroRoster';
import type { LocalizedText } from '../content/localizedText';
import { mapCatalog } from '../content/mapCatalog';
import { modeCatalog } from '../content/modeCatalog';
import { isPlainObject, ownValue } from '../content/records';
import type { Language } from '../core/language';
import { mapImageOverrides, portraitOverrides } from '../heroes/imageOverrides';
import { sanitizeMediaUrl } from '../heroes/mediaUrl';
import { setLiveHeroTip } from './liveHeroTips';

// Everything below U+0020 except tab, line feed and carriage return; matching them is the point.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;
const heroColour = /^#[0-9A-Fa-f]{6}$/;
const abilitySlotsLive: readonly AbilitySlot[] = ['primary', 'super', 'ultimate', 'passive', 'gadget'];

/** A live text without control characters or surrounding blanks, at most `limit` characters; "" for a non-text. */
export function cleanLiveText(value: unknown, limit = 3000): string {
  if (typeof value !== 'string') return '';
  const text = value.replace(controlCharacters, '').trim();
  if (text.length <= limit) return text;
  // Cut by code points, so an emoji at the limit is dropped whole rather than split in two.
  return Array.from(text).slice(0, limit).join('');
}

/** The value when it is a record (not a list), else an empty record. */
export function liveObject(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

/** Own members only: a live record never reaches a prototype through a field name. */
function field(record: Record<string, unknown>, key: string): unknown {
  return ownValue(record, key);
}

function entries(content: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = field(content, key);
  return Array.isArray(list) ? list.map(liveObject) : [];
}

/** A fresh text record: catalogues share these between heroes, so one is never written in place. */
function withText(text: LocalizedText, language: Language, value: string): LocalizedText {
  return { ...text, [language]: value };
}

function applyAbility(hero: HeroDefinition, slot: AbilitySlot, live: Record<string, unknown>, language: Language) {
  const name = cleanLiveText(field(live, 'name'), 100);
  const desc = cleanLiveText(field(live, 'text'));
  if (!name && !desc) return;
  // Mechanical heroes hold their sources' slot records: copy before writing.
  const record = { ...hero[slot] };
  if (name) record.name = withText(record.name, language, name);
  if (desc) record.desc = withText(record.desc, language, desc);
  (hero as unknown as Record<AbilitySlot, typeof record>)[slot] = record;
}

function applyHero(entry: Record<string, unknown>, language: Language, base: string): void {
  const slug = field(entry, 'slug');
  if (!isHeroId(slug)) return;
  const hero = heroCatalog[slug];
  const text = liveObject(field(entry, 'text'));
  const data = liveObject(field(entry, 'data'));

  const portrait = sanitizeMediaUrl(field(data, 'portrait'), base);
  if (portrait) portraitOverrides.set(slug, portrait);
  else portraitOverrides.delete(slug);

  const name = cleanLiveText(field(text, 'name'), 40);
  if (name) hero.name = slug === 'tovra' && name === 'Tovra' ? 'Ysra' : name;
  const title = cleanLiveText(field(text, 'title'));
  if (title) hero.title = withText(hero.title, language, title);
  const tip = cleanLiveText(field(text, 'tactics'));
  setLiveHeroTip(slug, language, tip);
  const colour = cleanLiveText(field(data, 'color'));
  if (heroColour.test(colour)) hero.color = colour;

  for (const slot of abilitySlotsLive) applyAbility(hero, slot, liveObject(field(text, slot)), language);

  const artifact = hero.artifacts.length > 0 ? ownValue(artifactCatalog, hero.artifacts[0]) : undefined;
  if (artifact) {
    const live = liveObject(field(text, 'artifact'));
    const artifactName = cleanLiveText(field(live, 'name'), 100);
    const artifactDesc = cleanLiveText(field(live, 'text'));
    if (artifactName) artifact.name = withText(artifact.name, language, artifactName);
    if (artifactDesc) artifact.desc = withText(artifact.desc, language, artifactDesc);
  }
  const companion = hero.companions.length > 0 ? ownValue(companionCatalog, hero.companions[0]) : undefined;
  if (companion) {
    const companionName = cleanLiveText(field(liveObject(field(text, 'companion')), 'name'), 60);
    if (companionName) companion.name = withText(companion.name, language, companionName);
  }
}

function applyMap(entry: Record<string, unknown>, language: Language, base: string): void {
  const slug = field(entry, 'slug');
  const map = typeof slug === 'string' ? ownValue(mapCatalog, slug) : undefined;
  if (!map || typeof slug !== 'string') return;
  const name = cleanLiveText(field(liveObject(field(entry, 'text')), 'name'), 100);
  if (name) map.name = withText(map.name, language, name);
  const image = sanitizeMediaUrl(field(liveObject(field(entry, 'data')), 'image'), base);
  if (image) mapImageOverrides.set(slug, image);
  else mapImageOverrides.delete(slug);
}

function applyMode(entry: Record<string, unknown>, language: Language): void {
  const slug = field(entry, 'slug');
  // Training has no slug of its own: an entry without one must not rename it.
  if (typeof slug !== 'string' || slug === '') return;
  const text = liveObject(field(entry, 'text'));
  const name = cleanLiveText(field(text, 'name'), 100);
  const tagline = cleanLiveText(field(text, 'tagline'), 200);
  for (const mode of Object.values(modeCatalog)) {
    if (mode.catalogSlug !== slug) continue;
    if (name) mode.name = withText(mode.name, language, name);
    if (tagline) mode.short = withText(mode.short, language, tagline);
  }
}

/**
 * Writes one live content answer, fetched in `language`, into the in-memory catalogues and the image
 * overrides. Texts go in as data: escaping them is the screens' job. Media must live under `base`.
 */
export function applyLiveContent(content: unknown, language: Language, base: string): void {
  const answer = liveObject(content);
  for (const entry of entries(answer, 'heroes')) applyHero(entry, language, base);
  for (const entry of entries(answer, 'maps')) applyMap(entry, language, base);
  for (const entry of entries(answer, 'modes')) applyMode(entry, language);
}
