import { isPlainObject } from '../content/records';

export interface AdItem {
  id: string;
  kind: 'IMAGE' | 'VIDEO';
  /** Media path under the server origin. */
  media: string;
  /** Empty, or the media path of a video's still. */
  poster: string;
  /** Empty, or an https address opened behind the parent gate. */
  href: string;
  seconds: number;
  title: string;
  description: string;
  alt: string;
}

/** The reply of the campaign endpoint, once it has passed `validateAdCampaign`. */
export interface AdCampaign {
  ok: true;
  ads: AdItem[];
  revision: number;
  hidden: boolean;
  canHideAds: boolean;
}

const mediaPathPattern = /^\/(?:api\/media|img)\/[A-Za-z0-9/_-]+\.(?:png|jpg|jpeg|webp|mp4)$/;

export function isAdMediaPath(value: unknown): boolean {
  return typeof value === 'string' && !value.includes('..') && mediaPathPattern.test(value);
}

export function isSafeHttpsUrl(value: unknown): boolean {
  if (value === '') return true;
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function shortText(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max;
}

// A parsed record such as {"toString": 1} makes String() throw; a reply must only ever be refused.
function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

function isAdItem(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  const kind = asText(value.kind);
  return (
    shortText(value.id, 50) &&
    (kind === 'IMAGE' || kind === 'VIDEO') &&
    isAdMediaPath(value.media) &&
    (value.poster === '' || isAdMediaPath(value.poster)) &&
    isSafeHttpsUrl(value.href) &&
    Number.isInteger(value.seconds) &&
    (value.seconds as number) >= 15 &&
    (value.seconds as number) <= 120 &&
    shortText(value.title, 500) &&
    shortText(value.description, 500) &&
    shortText(value.alt, 500)
  );
}

/** The value itself when every part of it is a valid campaign; one bad entry rejects the whole. */
export function validateAdCampaign(value: unknown): AdCampaign | null {
  if (!isPlainObject(value) || value.ok !== true) return null;
  const { ads, revision } = value;
  if (!Array.isArray(ads) || ads.length > 30) return null;
  if (!Number.isSafeInteger(revision) || (revision as number) < 0) return null;
  if (typeof value.hidden !== 'boolean' || typeof value.canHideAds !== 'boolean') return null;
  return ads.every(isAdItem) ? (value as unknown as AdCampaign) : null;
}
