/*
 * Builds the effects view's controls and label layer in the DOM and keeps their pressed state in
 * step with the chosen values. `mountEffectsPanel` creates the elements, using `buttons` for each
 * group, and attaches no click handlers. Each button carries its value in a data attribute, which
 * `pressOne` later uses to find the group and mark the match.
 */
import { effectsSubs } from './effectsCells';
import { slowFactors } from './effectsView';

/**
 * The layer covers the window but lets the pointer through to what lies below, and starts
 * undisplayed. The `data-align` values are those of `CellLabel`.
 */
const labelStyle = `
#effectsLabels { position: fixed; inset: 0; display: none; pointer-events: none; overflow: hidden; z-index: 3; }
#effectsLabels span {
  position: absolute; left: 0; top: 0; padding: 0 5px; border-radius: 8px;
  background: rgba(11, 14, 25, 0.6); color: #f4f6ff; font-size: 11px; line-height: 15px;
  white-space: nowrap; text-shadow: 0 1px 0 rgba(0, 0, 0, 0.35);
}
#effectsLabels span[data-align='above'] { color: #c7d2ff; font-weight: 600; }
`;

export interface EffectsPanel {
  labels: HTMLElement;
  controls: HTMLElement;
}

/**
 * `data` is a camel-case dataset key, so 'fxTier' becomes the attribute `data-fx-tier`. `name`
 * changes only the visible text, not the stored value.
 */
function buttons(
  box: HTMLElement,
  data: string,
  values: readonly (string | number)[],
  name: (value: string | number) => string = String,
): void {
  for (const value of values) {
    const b = document.createElement('button');
    b.dataset[data] = String(value);
    b.textContent = name(value);
    b.setAttribute('aria-pressed', 'false');
    box.append(b);
  }
}

/**
 * The effects view's place on the page: a view button beside the others, its controls (sub-view,
 * tier, slow motion) and the layer of its cell labels. Made before the panel is wired.
 */
export function mountEffectsPanel(panel: HTMLElement, stage: HTMLElement): EffectsPanel {
  const style = document.createElement('style');
  style.textContent = labelStyle;
  document.head.append(style);
  const labels = document.createElement('div');
  labels.id = 'effectsLabels';
  stage.after(labels);

  const viewButton = document.createElement('button');
  viewButton.dataset.view = 'effects';
  viewButton.textContent = 'Effects';
  // Without a lobby button to follow, the view button is not added to the page.
  panel.querySelector('[data-view="lobby"]')?.after(viewButton);

  const controls = document.createElement('div');
  controls.id = 'effectsControls';
  controls.hidden = true;
  const heading = (text: string) => {
    const h = document.createElement('h2');
    h.textContent = text;
    controls.append(h);
  };
  heading('Effects');
  const subs = document.createElement('div');
  buttons(subs, 'fx', effectsSubs);
  controls.append(subs);
  const tiers = document.createElement('div');
  tiers.append('Tier ');
  buttons(tiers, 'fxTier', ['low', 'medium', 'high']);
  controls.append(tiers);
  const slow = document.createElement('div');
  slow.append('Speed ');
  buttons(slow, 'fxSlow', slowFactors, (f) => `× ${f}`);
  controls.append(slow);
  const lobby = panel.querySelector('#lobbyControls');
  if (lobby) lobby.after(controls);
  else panel.append(controls);
  return { labels, controls };
}

/** Marks the pressed button of a group by its data value. */
export function pressOne(controls: HTMLElement, data: 'fx' | 'fxTier' | 'fxSlow', value: string | number): void {
  // Turns the key back into its attribute name. `[data-fx]` matches that exact attribute only, so
  // the 'fx' group leaves the tier and speed buttons alone.
  const attr = data.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  for (const b of controls.querySelectorAll<HTMLButtonElement>(`[data-${attr}]`)) {
    // Compared as text because a dataset holds strings: the number 0.5 matches "0.5". A value that
    // no button has leaves the whole group unpressed.
    b.setAttribute('aria-pressed', String(b.dataset[data] === String(value)));
  }
}
