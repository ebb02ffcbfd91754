import { ownValue } from '../../content/records';
import { currentDictionary } from '../../core/translate';
import { quickChats } from '../../simulation/wireEnums';
import { hudDiv } from './hudDiv';

/** The label of a quick chat line in the current dictionary, or its wire name when the dictionary lacks it. */
export function quickChatLabel(name: string): string {
  const table = (currentDictionary() as { quickChat?: Record<string, unknown> }).quickChat;
  const label = table && typeof table === 'object' ? ownValue(table, name) : undefined;
  return typeof label === 'string' && label !== '' ? label : name;
}

/** The eight quick chat buttons in wire order; a press sends its index and closes the menu. */
export class QuickChatMenu {
  readonly el = hudDiv('chat-menu pe');
  open = false;

  constructor(onPick: (index: number) => void) {
    this.el.hidden = true;
    quickChats.forEach((name, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'chat-opt';
      button.textContent = quickChatLabel(name);
      button.addEventListener('pointerdown', (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.setOpen(false);
        onPick(index);
      });
      button.addEventListener('click', (event) => {
        // Keyboard presses arrive as clicks without a pointer down first.
        if (event.detail !== 0) return;
        this.setOpen(false);
        onPick(index);
      });
      this.el.append(button);
    });
  }

  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.el.hidden = !open;
    this.el.classList.toggle('open', open);
  }

  toggle(): void {
    this.setOpen(!this.open);
  }
}
