import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

/** The chromium on PATH, or the one a setting names; browser tests never download a browser. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface GameServerOptions {
  /** The game server origin the page talks to (the build setting VITE_SERVER_ORIGIN); unset by default. */
  serverOrigin?: string;
}

export async function startGameServer(
  options: GameServerOptions = {},
): Promise<{ server: ViteDevServer; url: string }> {
  // Vite takes VITE_* values from the environment while the server is created; the page reads them
  // from import.meta.env at run time, so the variable only has to be set around createServer.
  const previous = process.env.VITE_SERVER_ORIGIN;
  if (options.serverOrigin !== undefined) process.env.VITE_SERVER_ORIGIN = options.serverOrigin;
  let server: ViteDevServer;
  try {
    server = await createServer({
      configFile: 'vite.config.ts',
      // No reloads mid-test when a file changes on disk.
      server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
      logLevel: 'silent',
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_SERVER_ORIGIN;
    else process.env.VITE_SERVER_ORIGIN = previous;
  }
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

export interface LaunchOptions {
  /**
   * 2D canvases on SwiftShader as chromium draws them by default: the packaged pictures were
   * encoded that way and must come out byte for byte the same, and the benches time what a browser
   * does by default. Page tests are faster without it.
   */
  gpuCanvas?: boolean;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      // WebGL 2 without a GPU: ANGLE on SwiftShader.
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // 2D canvases in software: a floor picture drawn on a SwiftShader canvas took a second to copy
      // into its WebGL texture, and the arena sweeps copy one for every map.
      ...(options.gpuCanvas ? [] : ['--disable-accelerated-2d-canvas']),
    ],
  });
}

/** The run's shared dev server and a browser of the file's own, started before and closed after its tests. */
export function usePageTestHost(): { url: () => string; browser: () => Browser } {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });
  return {
    url: () => inject('pageUrl'),
    browser: () => {
      if (!browser) throw new Error('the page test host has not started');
      return browser;
    },
  };
}
