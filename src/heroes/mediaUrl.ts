// Stands in for the server when no base is given, so relative media paths still resolve.
const placeholderBase = 'http://localhost';
const maxUrlLength = 1000;
const mediaPath = /^\/api\/media\/[A-Za-z0-9._-]+$/;

/**
 * A server-given image URL the app may show: http(s), on the base's origin and path, naming one file
 * under "/api/media/". Anything else gives "", so a live catalogue can never point the page elsewhere.
 */
export function sanitizeMediaUrl(url: unknown, base?: string): string {
  if (typeof url !== 'string' || url.length > maxUrlLength) return '';
  try {
    const root = new URL(base || placeholderBase);
    const basePath = root.pathname.replace(/\/+$/, '');
    const found = new URL(url, root);
    if (found.origin !== root.origin) return '';
    if (found.protocol !== 'https:' && found.protocol !== 'http:') return '';
    // Sign-in parts would ride along into every image request.
    if (found.username !== root.username || found.password !== root.password) return '';
    const path = found.pathname;
    const rest = basePath !== '' && path.startsWith(basePath + '/') ? path.slice(basePath.length) : path;
    if (!mediaPath.test(rest)) return '';
    found.pathname = basePath + rest;
    return base ? found.href : found.pathname + found.search;
  } catch {
    return '';
  }
}
