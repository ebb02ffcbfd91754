import { html, type SafeHtml } from '../../core/safeHtml';

export interface TuningOptionButton {
  /** The action and its data members, e.g. { act: 'tuneWeapon', id: 'axel-x', tuning: 'flow' }. */
  data: Readonly<Record<string, string>>;
  name: string;
  desc: string;
  selected: boolean;
  disabled: boolean;
  /** Bonus chips or a level note under the description. */
  extra?: SafeHtml | string;
}

/** One choice of the star power and weapon tuning panels; the chosen one is marked and pressed. */
export function tuningOptionButton(option: TuningOptionButton): SafeHtml {
  const data = Object.entries(option.data).map(([key, value]) =>
    key === 'act' ? html` data-act="${value}"` : html` data-${key}="${value}"`,
  );
  return html`<button
    type="button"
    class="tuning-option${option.selected ? ' selected' : ''}"
    ${data}
    aria-pressed="${option.selected ? 'true' : 'false'}"
    ${option.disabled ? html`disabled` : ''}
  >
    <b>${option.name}</b><span>${option.desc}</span>${option.extra ?? ''}
  </button>`;
}
