import { localizedPair, type LocalizedText } from './localizedText';

export type CompanionKind = 'PET' | 'ROBOT' | 'DRONE' | 'CREATURE';

export interface CompanionDefinition {
  id: string;
  kind: CompanionKind;
  /** True when the companion takes part in play. */
  gameplay: boolean;
  name: LocalizedText;
}

// Companion names read the same in both languages.
const companionRows: [id: string, kind: CompanionKind, gameplay: boolean, name: string][] = [
  ['foxy', 'PET', false, 'Foxy'],
  ['minibot', 'ROBOT', true, 'MiniBot'],
  ['bitty', 'ROBOT', false, 'Bitty'],
  ['hawk7', 'DRONE', false, 'Hawk-7'],
  ['volt', 'CREATURE', false, 'Volt'],
  ['pingu', 'ROBOT', false, 'Pingu'],
  ['rocky', 'CREATURE', false, 'Rocky'],
  ['glow', 'CREATURE', false, 'Glow'],
  ['beep', 'DRONE', false, 'Beep'],
  ['cinder', 'ROBOT', false, 'Cinder'],
  ['nyx', 'PET', false, 'Nyx'],
  ['shiny', 'CREATURE', false, 'Shiny'],
];

// Without a prototype, so a companion id from outside never finds an inherited member.
export const companionCatalog: Record<string, CompanionDefinition> = Object.create(null) as Record<
  string,
  CompanionDefinition
>;
for (const [id, kind, gameplay, name] of companionRows) {
  companionCatalog[id] = { id, kind, gameplay, name: localizedPair(name, name) };
}
