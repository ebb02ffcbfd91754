import { firstPackArtifactIds } from './firstPackHeroes';
import { ability, handWrittenHero, passive, weapon } from './heroRecordBuilders';
import type { HeroDefinition } from './heroTypes';
import { localizedPair as t } from './localizedText';

// The forge smith: piercing crossbow bolts, or lobbed forge bombs with the siege weapon.
export const gulvestHero: HeroDefinition = handWrittenHero({
  id: 'gulvest',
  name: 'GulvesT',
  title: t('Strażnik kuźni', 'Forge warden'),
  role: 'FIGHTER',
  rarity: 'LEGENDARY',
  color: '#F59E0B',
  primary: ability(
    t('Bełt kuźni', 'Forge bolt'),
    t(
      'Bełt z kuszy, który przebija dwa cele i odrzuca je o 0,28 pola.',
      'A crossbow bolt that pierces two targets and knocks them back 0.28 tiles.',
    ),
    'DIRECTION',
    'range',
  ),
  super: ability(
    t('Spadające kowadło', 'Anvil drop'),
    t(
      'Zrzuca kowadło do 6 pól dalej: 1250 obrażeń i spowolnienie o 30% na 1,4 s dla wrogów w promieniu 2,1 pola.',
      'Drops an anvil up to 6 tiles away: 1250 damage and a 30% slow for 1.4 s to enemies within 2.1 tiles.',
    ),
    'POINT',
    'superRange',
    'superRadius',
  ),
  ultimate: ability(
    t('Furia kuźni', 'Forge fury'),
    t(
      'Przez 5 s atakuje o 30% szybciej, porusza się o 12% szybciej i ma tarczę 1300.',
      'For 5 s attacks 30% faster, moves 12% faster and holds a 1300 shield.',
    ),
    'SELF',
  ),
  gadget: ability(
    t('Polowa naprawa', 'Field repair'),
    t(
      'Gasi podpalenie, leczy 1000 i przez 1,5 s otrzymuje o 20% mniej obrażeń.',
      'Puts out burning, heals 1000 and takes 20% less damage for 1.5 s.',
    ),
    'SELF',
  ),
  passive: passive(
    t('Hartowana stal', 'Tempered steel'),
    t(
      'Co trzecie trafienie ataku podstawowego daje tarczę 320 na 1,8 s.',
      'Every third primary hit gives a 320 shield for 1.8 s.',
    ),
  ),
  dodge: 'roll',
  weapons: [
    weapon(
      'gulvest-forge',
      t('Kusza Kuźni', 'Forge Crossbow'),
      t('Zrównoważona kusza, której bełty przebijają dwa cele.', 'A balanced crossbow whose bolts pierce two targets.'),
    ),
    weapon(
      'gulvest-siege',
      t('Kusza Oblężnicza', 'Siege Crossbow'),
      t(
        'Miota bombę kuźni wybuchającą w promieniu 1,15 pola: +20% obrażeń, ataki o 15% wolniejsze.',
        'Lobs a forge bomb with a 1.15-tile blast: +20% damage, attacks 15% slower.',
      ),
      { attackDamage: 1.2, attackRate: 0.85 },
    ),
    weapon(
      'gulvest-spark',
      t('Kusza Iskier', 'Spark Crossbow'),
      t('Ataki o 15% szybsze, −12% obrażeń.', 'Attacks 15% faster, −12% damage.'),
      { attackRate: 1.15, attackDamage: 0.88 },
    ),
  ],
  artifacts: ['forge-heart', ...firstPackArtifactIds],
  companions: ['cinder'],
});
