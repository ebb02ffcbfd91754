import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';

/** How the modes screen lists the modes; a mode missing here is new and goes first. */
export const modeOrder: readonly string[] = [
  'arena',
  'arena5',
  'crystal',
  'treasure',
  'duo',
  'solo',
  'robot',
  'boss',
  'family',
];

export type ModeListCatalog = Readonly<Record<string, { readonly id: string; readonly available: boolean }>>;

/** Available modes but training, new ones first, then in `modeOrder`; ties keep catalogue order. */
export function availableModesInOrder(catalog: ModeListCatalog = modeCatalog): string[] {
  const ids = Object.keys(catalog).filter((id) => id !== 'training' && catalog[id].available);
  // Array sort is stable, so modes of one rank (the new ones) keep catalogue order.
  return ids.sort((a, b) => modeOrder.indexOf(a) - modeOrder.indexOf(b));
}

export function isNewMode(id: string): boolean {
  return !modeOrder.includes(id);
}

/** "3 🤝" for a team against bots, "4×2" for more than two teams, else "3v3". */
export function teamSizeLabel(mode: Pick<ModeDefinition, 'pve' | 'teams' | 'teamSize'>): string {
  if (mode.pve) return `${mode.teamSize} 🤝`;
  if (mode.teams > 2) return `${mode.teams}×${mode.teamSize}`;
  return `${mode.teamSize}v${mode.teamSize}`;
}
