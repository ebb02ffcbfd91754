import { icon, type IconName } from '../../core/icons';
import { html, type SafeHtml } from '../../core/safeHtml';

/** One choice of a segmented control: the stored value and its label. */
export type SegmentOption = readonly [value: string | number, label: string];

/**
 * A row of buttons, one per option (action "set" with the key and the value). The pressed one is
 * the option whose value reads as the current value, so 60 and "60" match.
 */
export function segmentedControlHtml(
  key: string,
  options: readonly SegmentOption[],
  current: unknown,
  extraClass = '',
): SafeHtml {
  const now = String(current);
  return html`<div class="seg${extraClass ? ` ${extraClass}` : ''}" role="group">
    ${options.map(([value, label]) => {
      const on = String(value) === now;
      return html`<button
        type="button"
        class="seg-btn${on ? ' on' : ''}"
        data-act="set"
        data-key="${key}"
        data-value="${String(value)}"
        aria-pressed="${on ? 'true' : 'false'}"
      >
        ${label}
      </button>`;
    })}
  </div>`;
}

export interface SwitchOptions {
  /** The accessible label: the row's label. */
  label?: string;
  /** Another action than "toggle", for a switch over something other than a stored setting. */
  act?: string;
  disabled?: boolean;
}

/** A switch (action "toggle" with the key), on and pressed when `on`. */
export function switchHtml(key: string, on: boolean, options: SwitchOptions = {}): SafeHtml {
  return html`<button
    type="button"
    class="switch${on ? ' on' : ''}"
    role="switch"
    data-act="${options.act ?? 'toggle'}"
    data-key="${key}"
    aria-checked="${on ? 'true' : 'false'}"
    aria-pressed="${on ? 'true' : 'false'}"
    ${options.label ? html`aria-label="${options.label}"` : null}
    ${options.disabled ? html`disabled` : null}
  >
    <span class="switch-knob"></span>
  </button>`;
}

/** A labelled setting: the label, an optional description under it, and its control. */
export function settingRowHtml(label: string, control: SafeHtml, desc?: string): SafeHtml {
  return html`<div class="set-row" role="group" aria-label="${label}">
    <div class="set-text">
      <span class="set-label">${label}</span>
      ${desc ? html`<span class="set-desc">${desc}</span>` : null}
    </div>
    <div class="set-control">${control}</div>
  </div>`;
}

/** A row whose switch is the control: the switch takes the row's label as its own. */
export function switchRowHtml(
  key: string,
  label: string,
  on: boolean,
  desc?: string,
  options: Omit<SwitchOptions, 'label'> = {},
): SafeHtml {
  return settingRowHtml(label, switchHtml(key, on, { ...options, label }), desc);
}

export interface LinkRow {
  act: string;
  icon: IconName;
  label: string;
  desc?: string;
  /** Opens something inside the game (a screen, a modal) rather than a page outside it. */
  inside?: boolean;
  danger?: boolean;
}

/** A button row: icon, label, optional description, and a chevron or the external-link mark. */
export function linkRowHtml(row: LinkRow): SafeHtml {
  return html`<button type="button" class="set-link${row.danger ? ' danger' : ''}" data-act="${row.act}">
    <span class="set-link-icon">${icon(row.icon)}</span>
    <span class="set-text">
      <span class="set-label">${row.label}</span>
      ${row.desc ? html`<span class="set-desc">${row.desc}</span>` : null}
    </span>
    <span class="set-link-end">${icon(row.inside ? 'chevron' : 'external')}</span>
  </button>`;
}

/** A row that only informs: the same look as a link row, without being one. */
export function noteRowHtml(iconName: IconName, label: string, desc: string): SafeHtml {
  return html`<div class="set-link set-note">
    <span class="set-link-icon">${icon(iconName)}</span>
    <span class="set-text">
      <span class="set-label">${label}</span>
      <span class="set-desc">${desc}</span>
    </span>
  </div>`;
}

/** A titled block of rows. */
export function settingSectionHtml(title: string, rows: readonly (SafeHtml | null)[]): SafeHtml {
  return html`<section class="set-section panel">
    <h3 class="set-head">${title}</h3>
    ${rows}
  </section>`;
}

/**
 * The value a "set" button stores: a number when the setting holds a number now (so 60 stays 60),
 * else the text. A number setting given something that is not a number keeps its value.
 */
export function settingValue(current: unknown, raw: string): string | number {
  if (typeof current !== 'number') return raw;
  const value = Number(raw);
  return raw.trim() !== '' && Number.isFinite(value) ? value : current;
}
