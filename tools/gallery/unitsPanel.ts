import type { UnitsSub } from './unitsCells';
import type { UnitsView } from './unitsView';

/** What the panel's buttons call: the gallery's hooks, so a click and a page test do the same. */
export interface UnitsActions {
  show(sub: UnitsSub): void;
  state(state: string): void;
  flash(): void;
}

const controls = () => document.getElementById('unitsControls');

/** The state buttons of the shown sub-view, the flash where there are units to flash, the pressed marks. */
export function syncUnitsPanel(view: UnitsView, actions: UnitsActions): void {
  const box = controls();
  if (!box) return;
  for (const b of box.querySelectorAll<HTMLButtonElement>('[data-units]')) {
    b.setAttribute('aria-pressed', String(b.dataset.units === view.sub));
  }
  const states = document.getElementById('unitsStates');
  if (states && states.dataset.sub !== view.sub) {
    states.dataset.sub = view.sub;
    const buttons = view.states.length > 1 ? view.states : [];
    states.replaceChildren(
      ...buttons.map((state) => {
        const b = document.createElement('button');
        b.dataset.unitsState = state;
        b.textContent = state;
        b.onclick = () => actions.state(state);
        return b;
      }),
    );
  }
  for (const b of states?.querySelectorAll<HTMLButtonElement>('[data-units-state]') ?? []) {
    b.setAttribute('aria-pressed', String(b.dataset.unitsState === view.state));
  }
  const flash = document.getElementById('unitsFlash');
  if (flash) flash.hidden = view.sub !== 'models';
}

export function wireUnitsPanel(actions: UnitsActions): void {
  const box = controls();
  if (!box) return;
  for (const b of box.querySelectorAll<HTMLButtonElement>('[data-units]')) {
    b.onclick = () => actions.show(b.dataset.units as UnitsSub);
  }
  const flash = document.getElementById('unitsFlash');
  if (flash) flash.onclick = () => actions.flash();
}
