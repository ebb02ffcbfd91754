import type { App } from '../../app/appTypes';
import { bindHomeStageDrag } from '../hub/homeStageDrag';

/**
 * The armory stage turns and pokes the hero as the home stage does: a drag turns it, a press that
 * travelled under 8 px is a tap, and presses on the stage's buttons (the hero strip) are theirs.
 */
export function bindArmoryStageDrag(app: App, stage: HTMLElement | null | undefined): () => void {
  return bindHomeStageDrag(app, stage);
}
