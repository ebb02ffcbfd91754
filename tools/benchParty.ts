// The party screen's figures for npm run bench:web: a full party with 200 friends built (the first
// frame, then the slowest of the frames that draw the friend rows after the first ones), one
// friend's presence changing in place, and a queue status that did not change. The main build talks
// to no server and refuses its calls unsent, so this table builds its own copy that names a loopback
// server the bench answers: the friends come from the screen's own call to the friends endpoint.
// The party is staged here in Node through the real party client's own message handling (fake
// sockets) and handed to the page's screen chunk on a party port holding that state.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { loadLobbyLink, PartyClient } from '../src/app/partyClient';
import { VirtualClock } from '../src/match/headless/virtualClock';
import { FakeSockets } from '../src/simulation/transport/fakeSources';
import { coldPage, loadTimeoutMs, reportMedian } from './benchScreens';
import { seededAccount, seededToken } from './screens/seededState';

const rounds = 9;
const updates = 15;
const friendCount = 200;
const heroes = ['axel', 'nova', 'titan', 'verilan', 'no-such-hero'];
const statuses = ['online', 'party', 'queue', 'match', 'offline'];
const serverOrigin = 'http://127.0.0.1:9';

/** The friends endpoint's answer: names with markup to escape, every hero, a known and an unknown one. */
function friendsBody(): Record<string, unknown> {
  const friends = Array.from({ length: friendCount }, (_, i) => ({
    id: `f-${i}`,
    name: i % 9 === 0 ? `<b>Przyjaciel ${i}</b>` : `Przyjaciel numer ${i}`,
    tag: `#QOR${2000 + i}`,
    hero: heroes[i % heroes.length],
    level: 1 + (i % 60),
  }));
  return { allowed: true, friends, incoming: [], outgoing: [], recent: [], limits: { friends: friendCount } };
}

interface StagedParty {
  me: string;
  state: unknown;
  presence: [string, unknown][];
}

/** A full party led by the seeded player and the presence of every friend, as the client reads them. */
async function stagedParty(): Promise<StagedParty> {
  await loadLobbyLink();
  const sockets = new FakeSockets();
  const hello = () => ({ locale: 'pl', platform: 'web', appVersion: '1', token: seededToken });
  const loadout = { hero: 'nova', weapon: '', artifact: '', companion: '', skin: 'default', armor: '' };
  const client = new PartyClient('wss://bench.invalid/play', hello, () => loadout, {
    sockets: sockets.factory,
    timers: new VirtualClock(),
    doc: null,
  });
  client.startLobby(() => seededToken);
  const socket = sockets.last;
  socket.accept();
  socket.reply({ t: 'welcome', playerId: seededAccount.id });
  const members = Array.from({ length: 10 }, (_, i) => ({
    id: i === 0 ? seededAccount.id : `f-${i}`,
    name: i === 3 ? '<i>Gość</i>' : `Członek ${i}`,
    hero: heroes[i % heroes.length],
    skin: i % 4 === 1 ? 'no-such-skin' : 'default',
    armor: i % 3 === 0 ? 'no-such-armor' : '',
    level: 5 + i,
    ready: i % 2 === 0,
    online: i !== 7,
  }));
  socket.reply({ t: 'party', code: 'K7Q2ZX', leader: seededAccount.id, max: 10, mode: 'arena', members });
  const presence: Record<string, unknown> = {};
  for (let i = 0; i < friendCount; i += 1) {
    const s = statuses[i % statuses.length];
    presence[`f-${i}`] = s === 'queue' || s === 'match' ? { s, m: 'arena' } : { s };
  }
  socket.reply({ t: 'friends', presence });
  if (client.state?.members.length !== 10 || client.presence.size !== friendCount)
    throw new Error('the party client did not take the staged party');
  return { me: client.me, state: client.state, presence: [...client.presence] };
}

/**
 * Page script: `window.benchParty` with the screen's chunk and the search overlay's chunk loaded; it
 * holds a party port of the staged state whose presence changes as the client's does (set, then
 * `presenceChanged`), and times builds, presence updates and an unchanged queue status.
 */
const partyPage = (screenChunk: string, overlayChunk: string, staged: StagedParty) => `(async () => {
  const staged = ${JSON.stringify(staged)};
  const screenModule = await import(${JSON.stringify(screenChunk)});
  const overlayModule = await import(${JSON.stringify(overlayChunk)});
  const overlayApi = Object.values(overlayModule).find((v) => v && typeof v.updateSearchOverlay === 'function');
  if (!overlayApi) throw new Error('no search overlay in its chunk');
  const emitter = () => {
    const listeners = new Set();
    return {
      on(listener) { listeners.add(listener); return () => listeners.delete(listener); },
      emit(value) { for (const listener of [...listeners]) listener(value); },
    };
  };
  const noop = () => undefined;
  const party = {
    state: staged.state, presence: new Map(staged.presence), friendsLimited: null, active: true,
    isLeader: staged.state.leader === staged.me, me: staged.me, lobbyUp: true,
    identityChanged: emitter(), changed: emitter(), errors: emitter(), queued: emitter(),
    presenceChanged: emitter(), invited: emitter(), rejoinOffer: emitter(), partyChat: emitter(), notices: emitter(),
    startLobby: noop, syncIdentity: noop, syncLoadout: noop, shared: () => null, lobbyShared: () => null,
    create: noop, join: noop, leave: noop, setReady: noop, setMode: noop, kick: noop, promote: noop, invite: noop,
    sendChat: noop, answerInvite: noop, refreshFriends: noop, leaveRunningMatch: noop, openRejoinOffer: () => null,
    clearRejoinOffer: noop,
  };
  const app = { party, show: noop, playSelected: noop, cancelQueue: noop, fillQueueNow: noop };
  const host = document.createElement('div');
  document.body.append(host);
  const rows = () => host.querySelectorAll('.fs-friend').length;
  window.benchParty = {
    rows,
    // The first frame's work is timed alone; the rows after the first ones come a slice a frame, and
    // every frame callback until the last row is in is timed too (the slowest one is reported).
    async build(all) {
      host.replaceChildren();
      const raf = window.requestAnimationFrame;
      const frames = [];
      let drawing = 0;
      window.requestAnimationFrame = (run) =>
        raf.call(window, (time) => {
          const had = rows();
          const at = performance.now();
          run(time);
          frames.push(performance.now() - at);
          if (rows() > had) drawing += 1;
        });
      try {
        const at = performance.now();
        host.append(screenModule.PartyScreen(app));
        const first = performance.now() - at;
        const firstRows = rows();
        for (let n = 0; rows() < all && n < 60; n += 1) await new Promise((done) => raf.call(window, () => setTimeout(done, 0)));
        return { first, firstRows, frames: drawing, slowest: Math.max(0, ...frames), rows: rows() };
      } finally {
        window.requestAnimationFrame = raf;
      }
    },
    // One friend's status flips; what the screen wrote is read from the mutation records.
    async presence(id, status) {
      const root = host.firstElementChild;
      const observer = new MutationObserver(noop);
      observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      party.presence.set(id, status);
      const at = performance.now();
      party.presenceChanged.emit();
      const ms = performance.now() - at;
      const records = observer.takeRecords();
      observer.disconnect();
      const labels = new Set(records.map((r) => (r.target.nodeType === 1 ? r.target : r.target.parentElement)));
      // The friend's own label, and its invite button when the new status allows an invite or stops one.
      const others = [...labels].filter((el) => el.getAttribute('data-presence') !== id && el.getAttribute('data-id') !== id);
      return { ms, labels: labels.size, others: others.length, rows: rows(), kept: host.firstElementChild === root };
    },
    async unchangedQueue() {
      const status = { t: 'queue', mode: 'arena', state: 'searching', waitSec: 12, players: 4, need: 6, fillInSec: 18 };
      const overlay = overlayApi.searchOverlay(app, status);
      document.body.append(overlay);
      overlayApi.updateSearchOverlay(overlay, status, app);
      const observer = new MutationObserver(noop);
      observer.observe(overlay, { subtree: true, childList: true, attributes: true, characterData: true });
      overlayApi.updateSearchOverlay(overlay, { ...status }, app);
      const mutations = observer.takeRecords().length;
      observer.disconnect();
      overlay.remove();
      return mutations;
    },
  };
})()`;

/** One build as the page timed it: the first frame, then the frames that drew the other rows. */
interface BuiltScreen {
  first: number;
  firstRows: number;
  /** Frames that added rows. */
  frames: number;
  slowest: number;
  rows: number;
}

interface ManifestEntry {
  readonly file: string;
  readonly name?: string;
}

/** The chunk of a module: its own entry, or the shared chunk named after it that lazy code imports. */
function chunkUrl(dist: string, source: string): string {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>;
  const name = basename(source, '.ts');
  const entry =
    manifest[`../${source}`] ??
    Object.entries(manifest).find(([key, value]) => key.startsWith('_') && value.name === name)?.[1];
  if (!entry) throw new Error(`no ${source} in the build manifest`);
  return `/${entry.file}`;
}

/** Prints the party figures against their goals; `slow` when one is missed. */
export async function partyTable(
  browser: Browser,
  options: { cpuRate: number; buildGoalMs: number; presenceGoalMs: number },
): Promise<{ slow: boolean }> {
  const staged = await stagedParty();
  const dist = mkdtempSync(join(tmpdir(), 'bench-party-'));
  const was = process.env.VITE_SERVER_ORIGIN;
  // Nothing listens there: every call the page makes is answered or refused by the bench.
  process.env.VITE_SERVER_ORIGIN = serverOrigin;
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { manifest: true, outDir: dist } });
  } finally {
    if (was === undefined) delete process.env.VITE_SERVER_ORIGIN;
    else process.env.VITE_SERVER_ORIGIN = was;
  }
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir: dist },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    return await partyRounds(browser, `http://127.0.0.1:${address.port}/`, dist, staged, options);
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(dist, { recursive: true, force: true });
  }
}

async function partyRounds(
  browser: Browser,
  url: string,
  dist: string,
  staged: StagedParty,
  options: { cpuRate: number; buildGoalMs: number; presenceGoalMs: number },
): Promise<{ slow: boolean }> {
  const screenChunk = chunkUrl(dist, 'src/screens/hub/partyScreen.ts');
  const overlayChunk = chunkUrl(dist, 'src/app/searchOverlay.ts');
  const { context, page } = await coldPage(browser, 'signed', options.cpuRate);
  const builds: number[] = [];
  const laterFrames: number[] = [];
  let firstRows = 0;
  let frames = 0;
  const changes: number[] = [];
  let wrong = '';
  let mutations: number;
  try {
    const body = JSON.stringify(friendsBody());
    await context.route(`${serverOrigin}/**`, (route) =>
      new URL(route.request().url()).pathname === '/api/v1/friends'
        ? route.fulfill({ status: 200, contentType: 'application/json', body })
        : route.abort('connectionrefused'),
    );
    await page.goto(url);
    await page.waitForSelector('[data-screen="home"]', { timeout: loadTimeoutMs });
    await page.evaluate(partyPage(screenChunk, overlayChunk, staged));
    // The first build asks the server for the friends and redraws with them; the rest read the cache.
    await page.evaluate('window.benchParty.build(0)');
    await page.waitForFunction(`window.benchParty.rows() === ${friendCount}`, null, { timeout: loadTimeoutMs });
    for (let n = 0; n < rounds; n += 1) {
      const built = (await page.evaluate(`window.benchParty.build(${friendCount})`)) as BuiltScreen;
      if (built.rows !== friendCount)
        throw new Error(`the party screen showed ${built.rows} friends, not ${friendCount}`);
      builds.push(built.first);
      laterFrames.push(built.slowest);
      ({ firstRows, frames } = built);
    }
    for (let n = 0; n < updates; n += 1) {
      const status = n % 2 === 0 ? { s: 'match', m: 'arena' } : { s: 'online' };
      const change = (await page.evaluate(`window.benchParty.presence('f-10', ${JSON.stringify(status)})`)) as {
        ms: number;
        labels: number;
        others: number;
        rows: number;
        kept: boolean;
      };
      changes.push(change.ms);
      if (change.labels === 0 || change.others > 0 || change.rows !== friendCount || !change.kept)
        wrong ||= `${change.labels} elements written, ${change.others} not the friend's, screen kept: ${change.kept}`;
    }
    mutations = (await page.evaluate('window.benchParty.unchangedQueue()')) as number;
  } finally {
    await context.close();
  }
  const built = reportMedian(
    `party, 10 members and ${friendCount} friends, first frame (${firstRows} friend rows)`,
    builds,
    'builds',
    options.buildGoalMs,
  );
  const rest = reportMedian(
    `  the other ${friendCount - firstRows} rows over ${frames} later frames, their slowest frame callback`,
    laterFrames,
    'builds',
    options.buildGoalMs,
  );
  const updated = reportMedian("a friend's presence changing", changes, 'updates', options.presenceGoalMs);
  console.log(`    per update: ${wrong || "only the friend's label and invite button written, the screen kept"}`);
  console.log(`  an unchanged queue status: mutations ${mutations}; goal 0: ${mutations === 0 ? 'met' : 'MISSED'}`);
  return { slow: built.slow || rest.slow || updated.slow || wrong !== '' || mutations !== 0 };
}
