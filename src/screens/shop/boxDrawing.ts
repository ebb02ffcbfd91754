import { html, type SafeHtml } from '../../core/safeHtml';
import { configColor } from './configColor';
import { mixColor } from './mixColor';

const defaultColor = '#3b82f6';
// A colour word cannot be mixed channel by channel: its shades come from this blue instead.
const mixFallback = '#3b7bff';
const gold = '#ffd24d';
const goldEdge = '#a15c00';

/** A gift box in the box kind's colour; extra classes size it ("mini") or move it ("idle", "big shake"). */
export function boxSvg(box?: { readonly color?: unknown } | null, extra = ''): SafeHtml {
  const base = configColor(box?.color, defaultColor);
  const mixable = /^#?[0-9a-fA-F]{6}$/.test(base) ? base : mixFallback;
  const lid = mixColor(mixable, '#ffffff', 0.35);
  const edge = mixColor(mixable, '#000000', 0.35);
  const cls = extra.trim() ? `box-svg ${extra.trim()}` : 'box-svg';
  return html`<svg class="${cls}" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
    <ellipse cx="60" cy="110" rx="40" ry="6" fill="#000" opacity="0.35" />
    <rect x="18" y="52" width="84" height="54" rx="9" fill="${base}" stroke="${edge}" stroke-width="3" />
    <rect x="19.5" y="53.5" width="81" height="14" fill="${edge}" opacity="0.35" />
    <rect x="52" y="58" width="16" height="48" fill="${gold}" stroke="${goldEdge}" stroke-width="1.5" />
    <rect x="26" y="60" width="10" height="40" rx="4" fill="#fff" opacity="0.18" />
    <g class="box-lid">
      <path
        d="M60 36c-6-13-23-15-23-5 0 6 11 7 23 5zM60 36c6-13 23-15 23-5 0 6-11 7-23 5z"
        fill="${gold}"
        stroke="${goldEdge}"
        stroke-width="1.8"
        stroke-linejoin="round"
      />
      <rect x="11" y="36" width="98" height="22" rx="7" fill="${lid}" stroke="${edge}" stroke-width="3" />
      <rect x="52" y="36" width="16" height="22" fill="${gold}" stroke="${goldEdge}" stroke-width="1.5" />
    </g>
  </svg>`;
}
