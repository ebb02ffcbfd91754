// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../../core/appState';
import { economyState, requestEquipArmor } from '../../economy/economy';
import { armorEmblemSvg, heroLook } from './laterHubParts';

// The armor test writes into the shared economy and equips a set; clearing both before each test
// keeps one test's gear out of the next.
beforeEach(() => {
  appState.economy = null;
  appState.loadouts = {};
});

describe('heroLook', () => {
  it('is the plain look without skin or armor', () => {
    expect(heroLook('nova')).toEqual({ skinRank: 1, armor: '', armorLevel: 0 });
  });

  it('carries a worn armor set with its level, at least 1', async () => {
    // The set is written straight into the gear, since the equip request below has to succeed for
    // the look to carry it.
    economyState().gear.armors['arm-scout'] = 1;
    expect((await requestEquipArmor('axel', 'arm-scout')).ok).toBe(true);
    expect(heroLook('axel')).toEqual({ skinRank: 1, armor: 'arm-scout', armorLevel: 1 });
  });
});

describe('armorEmblemSvg', () => {
  it('draws in the given colours and never writes outside text into the drawing', () => {
    const holder = document.createElement('div');
    holder.innerHTML = armorEmblemSvg('plate', '#112233', '#445566').markup;
    const fills = [...holder.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    expect(fills).toEqual(['#112233', '#445566']);

    // Both the shape name and the first colour try to break out of their attributes. Even "red", a
    // valid CSS colour, is replaced: the two fills come back as the defaults #6c8cd8 and #ffd24d.
    holder.innerHTML = armorEmblemSvg('x" onload="alert(1)', '"/><script>1</script>', 'red').markup;
    expect(holder.querySelector('script, [onload]')).toBeNull();
    expect([...holder.querySelectorAll('path')].map((path) => path.getAttribute('fill'))).toEqual([
      '#6c8cd8',
      '#ffd24d',
    ]);
  });
});
