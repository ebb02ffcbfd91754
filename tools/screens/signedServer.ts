// The fake game server a signed-in player's shots talk to, and a dev server whose page is built to
// call it. Only shots of the "signed" player use it, so every other shot stays as it was.
import type { ViteDevServer } from 'vite';
import { startGameServer } from '../e2e/browser';
import type { FakeChild } from '../e2e/fakeFamily';
import { startFakeGameServer, type FakeGameServer, type FakePlayer } from '../e2e/fakeGameServer';
import { seededAccount, seededToken } from './seededState';

const minute = 60_000;

/** A season's worth of online play: totals, three mastered heroes and five recent matches. */
export function seededRecentMatches(now = Date.now()): Record<string, unknown> {
  const ended = (minutes: number) => new Date(now - minutes * minute).toISOString();
  const match = (
    hero: string,
    outcome: string,
    mode: string,
    map: string,
    minutes: number,
    kda: number[],
    trophies: number,
  ) => ({
    hero,
    outcome,
    mode,
    map,
    mvp: outcome === 'WIN' && kda[0] >= 9,
    endedAt: ended(minutes),
    kills: kda[0],
    deaths: kda[1],
    assists: kda[2],
    trophies,
  });
  return {
    totals: { matches: 248, winRate: 57.3, kda: 2.41 },
    place: 1284,
    mastery: [
      { hero: 'nova', rank: 5, matches: 96, wins: 58 },
      { hero: 'axel', rank: 3, matches: 61, wins: 33 },
      { hero: 'verilan', rank: 1, matches: 18, wins: 8 },
    ],
    matches: [
      match('nova', 'WIN', 'arena', 'canyon-rush', 12, [11, 3, 6], 9),
      match('nova', 'LOSS', 'arena', 'crystal-caverns', 54, [4, 6, 2], -6),
      match('axel', 'WIN', 'arena', 'jungle-temple', 3 * 60, [7, 2, 8], 8),
      match('verilan', 'DRAW', 'arena', 'sky-bridges', 26 * 60, [5, 5, 5], 0),
      match('nova', 'WIN', 'arena', 'tidal-sanctuary', 3 * 24 * 60, [9, 1, 4], 10),
    ],
  };
}

/** The seeded player's clan: an officer of a mid-level clan whose buildings give every kind of bonus. */
export const seededClan: Record<string, unknown> = {
  name: 'Nocne Wilki',
  tag: 'WOLF',
  color: '#7c3aed',
  role: 'OFFICER',
  level: 6,
  members: 18,
  maxMembers: 30,
  treasury: 15_400,
  levels: { hq: 3, treasury: 3, arena: 2, lab: 2, defense: 2 },
};

/** A trophy board the signed-in player sits in, with the top three medalled and one long name. */
export function seededLeaderboard(): unknown[] {
  const names = ['Zefir', 'Malina', 'Krzyś', 'ŁowcaBurz', 'Ola', 'Bartek', 'Wiktoria', 'Nocny Łucznik z Gór', 'Tomek'];
  const heroes = ['nova', 'axel', 'titan', 'verilan'];
  const rows = names.map((displayName, i) => ({
    place: i + 1,
    avatarHero: heroes[i % heroes.length],
    displayName,
    trophies: 4200 - i * 380,
    level: 48 - i * 3,
    playerTag: `#QOR${100 + i}`,
  }));
  const { displayName, avatarHero, level, trophies } = seededAccount;
  rows.push({ place: 10, avatarHero, displayName, trophies, level, playerTag: seededAccount.id.toUpperCase() });
  return rows;
}

/** An inbox of every kind, in the locale asked for: one pinned, two with a button, two read, one long. */
export function seededInbox(language: 'pl' | 'en', now = Date.now()): Record<string, unknown>[] {
  const ago = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  const ahead = (days: number) => new Date(now + days * 86_400_000).toISOString();
  const pl = language === 'pl';
  return [
    {
      id: 'seedmaint01',
      kind: 'MAINTENANCE',
      title: pl ? 'Przerwa techniczna w czwartek 6:00–7:00' : 'Maintenance on Thursday 6:00–7:00',
      body: pl
        ? 'Serwery gry będą niedostępne przez godzinę. Mecze z botami działają bez przerwy.'
        : 'The game servers will be down for an hour. Bot matches keep working.',
      pinned: true,
      at: ago(5),
      endsAt: ahead(3),
    },
    {
      id: 'seedevent01',
      kind: 'EVENT',
      title: pl ? 'Weekend Kryształów: podwójne monety' : 'Crystal weekend: double coins',
      body: pl
        ? 'Od piątku do niedzieli każdy wygrany mecz w trybie Kryształy daje dwa razy więcej monet.'
        : 'From Friday to Sunday every Crystals win pays twice the coins.',
      at: ago(0.4),
      endsAt: ahead(5),
      link: { kind: 'screen', target: 'modes', label: pl ? 'Zagraj teraz' : 'Play now' },
    },
    {
      id: 'seedgift01',
      kind: 'GIFT',
      title: pl ? 'Prezent na start sezonu' : 'A season start gift',
      body: pl
        ? 'W skrzynce czeka 200 monet i paczka bohatera. Odbierz je przed końcem tygodnia!'
        : '200 coins and a hero box are waiting. Claim them before the week is out!',
      at: ago(20),
      link: { kind: 'screen', target: 'gifts', label: pl ? 'Odbierz' : 'Claim' },
    },
    {
      id: 'seedupdate1',
      kind: 'UPDATE',
      title: pl ? 'Aktualizacja 1.4: nowa arena i poprawki sterowania' : 'Update 1.4: a new arena and control fixes',
      body: pl
        ? 'Dodaliśmy arenę Zatoka Mgieł, poprawiliśmy celowanie na małych ekranach i skróciliśmy ładowanie meczu.'
        : 'We added the Misty Bay arena, improved aiming on small screens and cut match loading times.',
      at: ago(30),
      read: true,
    },
    {
      id: 'seednews001',
      kind: 'NEWS',
      title: pl
        ? 'Turniej klanów rusza w przyszłym miesiącu — zbierzcie drużynę i sprawdźcie zasady'
        : 'The clan tournament starts next month — gather your squad and read the rules',
      body: pl
        ? 'Zapisy otworzymy w grze. Najlepsze klany dostaną wyjątkowe skórki i odznaki.'
        : 'Sign-ups open in the game. The best clans win unique skins and badges.',
      at: ago(24 * 9),
      read: true,
    },
  ];
}

const friend = (id: string, displayName: string, avatarHero: string, level: number): FakePlayer => ({
  id,
  displayName,
  avatarHero,
  level,
  xp: 0,
  trophies: level * 60,
});

/** The signed-in player's friends, one with a long name and one whose name is markup to show as text. */
export const seededFriends = [
  friend('qor2417', 'Zefir', 'axel', 22),
  friend('qor3388', 'Malina', 'titan', 9),
  friend('qor5120', 'Nocny Łucznik z Gór', 'verilan', 31),
  friend('qor6001', '<b>Hacker</b>', 'nova', 3),
  friend('qor7342', 'Tomek', 'kaia', 15),
];
/** One asks the signed-in player to be friends; he has asked the other. */
export const seededAsking = friend('qor8810', 'Ola', 'rix', 17);
export const seededAsked = friend('qor9023', 'Bartek', 'bolt', 12);

const allDay = { playFrom: '00:00', playTo: '00:00' };

/** The signed-in player is a parent of three: within the limit, the limit used, and set hours. */
export const seededChildren: FakeChild[] = [
  {
    id: 'child-1',
    nickname: '<b>Zosia</b>',
    family: { ...allDay, dailyMinutes: 90, playedTodaySec: 1250 },
    player: friend('qorkid1', '<b>Zosia</b>', 'nova', 3),
  },
  {
    id: 'child-2',
    nickname: 'Maksymilianowiczówna',
    family: { ...allDay, dailyMinutes: 30, playedTodaySec: 1800 },
    player: friend('qorkid2', 'Maks', 'axel', 2),
  },
  {
    // Set hours: whether they are open now depends on the hour the pictures are taken.
    id: 'child-3',
    nickname: 'Olek',
    family: { playFrom: '07:30', playTo: '20:00', dailyMinutes: 0, playedTodaySec: 0 },
    player: friend('qorkid3', 'Olek', 'titan', 1),
  },
];
/** The first child's own session token, for the shots taken once the device is handed to her. */
export const seededChildToken = 'seeded-child-token';

function seedSocial(fake: FakeGameServer): void {
  const me = seededAccount.id;
  for (const player of [...seededFriends, seededAsking, seededAsked]) fake.addSession(`token-${player.id}`, player);
  for (const player of seededFriends) fake.friends.befriend(me, player.id);
  fake.friends.ask(seededAsking.id, me);
  fake.friends.ask(me, seededAsked.id);
  fake.friends.recent.set(me, [
    { name: 'Wiktoria', tag: 'QOR1555', hero: 'mira', level: 8, together: 3 },
    { name: 'Krzyś', tag: 'QOR1556', hero: 'pyro', level: 40, together: 1 },
  ]);
  fake.state.family.children[me] = seededChildren;
  fake.addSession(seededChildToken, seededChildren[0].player);
}

export interface SignedServers {
  readonly fake: FakeGameServer;
  readonly server: ViteDevServer;
  readonly url: string;
  close(): Promise<void>;
}

/** The fake game server knowing the seeded player's token, and a dev server whose page talks to it. */
export async function startSignedServers(): Promise<SignedServers> {
  // The game socket too, so the lobby connects as it would for a signed-in player.
  const fake = await startFakeGameServer({ game: {} });
  fake.addSession(seededToken, seededAccount);
  fake.state.recentMatches = seededRecentMatches();
  fake.state.leaderboard = seededLeaderboard();
  // The account sync mirrors the account economy's level and XP into the session.
  fake.state.economy = { level: seededAccount.level, xp: seededAccount.xp };
  fake.state.clan = seededClan;
  fake.state.notificationsByLocale = { pl: seededInbox('pl'), en: seededInbox('en') };
  seedSocial(fake);
  const { server, url } = await startGameServer({ serverOrigin: fake.origin });
  fake.allowOrigin(new URL(url).origin);
  return {
    fake,
    server,
    url,
    close: async () => {
      await server.close();
      await fake.close();
    },
  };
}
