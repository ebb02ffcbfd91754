/*
 * Checks the order of the modes list and the team-size labels, first with small made-up inputs
 * that isolate each rule, then against the shipped catalogue. The second kind fails when the
 * catalogue changes, and its expected values must then be updated with it.
 */
import { describe, expect, it } from 'vitest';
import { modeCatalog, type ModeId } from '../../content/modeCatalog';
import { availableModesInOrder, teamSizeLabel } from './modeOrder';

const mode = (id: string, available = true) => ({ id, available });

describe('availableModesInOrder', () => {
  it('puts modes the order lacks first in catalogue order, then follows the order, leaving out training and unavailable modes', () => {
    const catalog = {
      boss: mode('boss'),
      zeta: mode('zeta'),
      training: mode('training'),
      solo: mode('solo', false),
      arena: mode('arena'),
      omega: mode('omega'),
      ghost: mode('ghost', false),
      crystal: mode('crystal'),
    };
    // zeta and omega are not in `modeOrder`, so both rank -1 and keep their catalogue order; arena
    // ranks 0, crystal 2 and boss 7.
    expect(availableModesInOrder(catalog)).toEqual(['zeta', 'omega', 'arena', 'crystal', 'boss']);
  });

  it('lists the shipped catalogue with its three newer modes ahead of the arena and never training', () => {
    const listed = availableModesInOrder();
    expect(listed.slice(0, 4)).toEqual(['rush', 'lasthero', 'lasthero_duo', 'arena']);
    expect(listed).not.toContain('training');
    // The one missing entry is training, so this also requires the other shipped modes to be
    // available.
    expect(listed).toHaveLength(Object.keys(modeCatalog).length - 1);
  });
});

describe('teamSizeLabel', () => {
  // The last row has three teams and still gets the handshake, which pins that `pve` is tested
  // before the team count.
  it.each([
    ['a team against bots shows its size and the handshake', { pve: true, teams: 2, teamSize: 4 }, '4 🤝'],
    ['more than two teams show teams × size', { pve: false, teams: 3, teamSize: 2 }, '3×2'],
    ['free for all is many teams of one', { pve: false, teams: 6, teamSize: 1 }, '6×1'],
    ['two teams show size v size', { pve: false, teams: 2, teamSize: 5 }, '5v5'],
    ['a PvE mode never reads as teams', { pve: true, teams: 3, teamSize: 3 }, '3 🤝'],
  ])('%s', (_, shape, label) => {
    expect(teamSizeLabel(shape)).toBe(label);
  });

  it('labels the shipped modes as their cards show them', () => {
    const labels = ['arena', 'robot', 'duo', 'lasthero'].map((id) => teamSizeLabel(modeCatalog[id as ModeId]));
    expect(labels).toEqual(['3v3', '4 🤝', '3×2', '10×1']);
  });
});
