/*
 * Runs the same HTTP checks against Vite's dev server and its preview server. The setup hook
 * writes a tiny temporary site for the preview, starts both servers in turn and stores them in a
 * shared table. The tests are generated from that table's keys, and the teardown closes what was
 * started before deleting the site.
 */
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview } from 'vite';

// A loader reads a 200 as a broken file: missing package files must answer 404 in both servers,
// while a join link still gets the page.

interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * A Node server's address is null when it is not listening and a string on a pipe; neither has a
 * port.
 */
function origin(address: AddressInfo | string | null | undefined): string {
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return `http://127.0.0.1:${address.port}`;
}

async function devServer(): Promise<Served> {
  // Port 0 makes the system pick a free port, so the URL can only be read after listening.
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
    logLevel: 'silent',
  });
  await server.listen();
  return { url: origin(server.httpServer?.address()), close: () => server.close() };
}

async function previewServer(outDir: string): Promise<Served> {
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  return { url: origin(server.httpServer.address()), close: () => server.close() };
}

const page = '<!doctype html><html><body><div id="app"></div></body></html>';
/**
 * The entries start as null because the keys are read while tests are collected, before the setup
 * hook runs.
 */
const servers: Record<string, { served: Served | null; shipped: string }> = {
  'the dev server': { served: null, shipped: '/img/logo-ultra.svg' },
  'the preview': { served: null, shipped: '/img/heroes/axel.webp' },
};
let outDir = '';

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorivant-preview-'));
  mkdirSync(join(outDir, 'img', 'heroes'), { recursive: true });
  writeFileSync(join(outDir, 'index.html'), page);
  // Four bytes are enough, as only the status of this file is checked.
  writeFileSync(join(outDir, 'img', 'heroes', 'axel.webp'), 'RIFF');
  servers['the dev server'].served = await devServer();
  servers['the preview'].served = await previewServer(outDir);
}, 60_000);

afterAll(async () => {
  for (const { served } of Object.values(servers)) await served?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe.each(Object.keys(servers))('%s', (name) => {
  // Looks the server up at call time; during collection it is still null.
  const get = (path: string) => fetch(servers[name].served!.url + path);

  it.each(['/img/heroes/none.webp', '/models/kit/manifest.review.json'])(
    'answers 404 for a missing %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('serves a shipped file', async () => {
    expect((await get(servers[name].shipped)).status).toBe(200);
  });

  // No such file exists in the preview's folder, so its index.html has to answer instead.
  it('answers a join link with the page', async () => {
    const response = await get('/dolacz/ABC123');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    expect(await response.text()).toMatch(/<html/i);
  });
});
