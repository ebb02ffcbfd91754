import { hudDiv } from './hudDiv';
import { objectiveMarkup, type ObjectiveSource, type ObjectiveView } from './objectiveMarkup';

/** The line under the top bar; rewritten only when its markup or the carrier's name changed. */
export class ObjectiveLine {
  readonly el = hudDiv('hud-sub');
  private readonly view: ObjectiveView = { markup: '', name: '', inGas: false };
  private markup = '';
  private name = '';

  constructor() {
    this.el.hidden = true;
  }

  /** Returns whether the own hero stands in the gas. */
  update(src: ObjectiveSource): boolean {
    const view = objectiveMarkup(src, this.view);
    if (view.markup !== this.markup) {
      this.markup = view.markup;
      this.name = '';
      this.el.innerHTML = view.markup;
      this.el.hidden = view.markup === '';
    }
    if (view.name !== this.name) {
      this.name = view.name;
      const slot = this.el.querySelector('.carrier-name');
      if (slot) slot.textContent = view.name;
    }
    return view.inGas;
  }
}
