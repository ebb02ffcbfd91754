import { icon } from '../../core/icons';
import { currentLanguage } from '../../core/language';
import { html, type HtmlValue, type SafeHtml } from '../../core/safeHtml';
import { translate } from '../../core/translate';
import { gearText } from './gearScreenTexts';
import { normalizeRarity, rarityLabel } from './rarity';

/** The picture, name and rarity of the chosen card, with whatever the kind adds beside them. */
export function inspectorHead(art: SafeHtml, name: string, rarity: string, extra: HtmlValue = null): SafeHtml {
  const rar = normalizeRarity(rarity);
  return html`<div class="ins-head">
    <span class="ins-art">${art}</span>
    <div class="ins-title">
      <b class="ins-name">${name}</b>
      <span class="ins-rar rar-${rar.toLowerCase()}">${rarityLabel(rar, currentLanguage())}</span>
      ${extra}
    </div>
  </div>`;
}

/** "How to unlock: …" with a lock in front. */
export function requirementRow(text: string, label = gearText('unlockHow')): SafeHtml {
  return html`<p class="ins-req">${icon('lock')}<span>${label ? `${label}: ` : ''}${text}</span></p>`;
}

export interface InspectorButton {
  readonly act: string;
  readonly label: HtmlValue;
  /** gold for the next step, blue for a second one, glass for the rest. */
  readonly tone?: 'gold' | 'blue' | 'glass';
  /** Drawn as not affordable; it stays pressable and the economy answers with its refusal. */
  readonly poor?: boolean;
  readonly disabled?: boolean;
  readonly data?: Readonly<Record<string, string | number>>;
}

export function inspectorButton(button: InspectorButton): SafeHtml {
  const data = Object.entries(button.data ?? {}).map(([key, value]) => html` data-${key}="${value}"`);
  const classes = `btn btn-${button.tone ?? 'gold'} ins-btn${button.poor ? ' is-poor' : ''}`;
  return html`<button
    type="button"
    class="${classes}"
    data-act="${button.act}"
    ${data}${button.disabled ? html` disabled` : null}
  >
    ${button.label}
  </button>`;
}

/** A state chip in place of a button ("Equipped", "Maximum level"). */
export function inspectorTag(text: string, cls = ''): SafeHtml {
  return html`<span class="ins-tag${cls ? ` ${cls}` : ''}">${text}</span>`;
}

export function heroLockedButton(): SafeHtml {
  return inspectorButton({ act: 'heroLocked', tone: 'glass', label: html`${icon('lock')}${translate('heroLocked')}` });
}

export function lockedButton(text = gearText('stLocked')): SafeHtml {
  return inspectorButton({ act: 'noop', tone: 'glass', disabled: true, label: html`${icon('lock')}${text}` });
}

export function inspectorShell(kind: string, parts: readonly HtmlValue[]): SafeHtml {
  return html`<div class="ins ins-${kind}">${parts}</div>`;
}

/** A button text followed by its price; the blank keeps the two apart for screen readers. */
export function pricedLabel(text: string, price: SafeHtml): SafeHtml {
  return html`<span>${text}</span> <span class="ins-price">${price}</span>`;
}
