import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the server answered: its path, query and the headers the browser sent. */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
}

interface Body {
  bytes: Uint8Array;
  type: string;
}

function typeOf(path: string): string {
  if (path.endsWith('.json')) return 'application/json';
  if (path.endsWith('.glb')) return 'model/gltf-binary';
  return 'application/octet-stream';
}

/**
 * A package server for page tests on a port of its own: files held in memory, answered across
 * origins and marked cacheable for an hour, so the browser's cache behaves as it does with a
 * real host. Every request is kept for the test to read.
 */
export class FixtureServer {
  readonly requests: SeenRequest[] = [];
  private readonly files = new Map<string, Body>();
  private server: Server | null = null;
  private base = '';

  /** Serves `bytes` (or a text) at `path` ("models/x.glb", no leading slash) from now on. */
  set(path: string, content: Uint8Array | string | object): void {
    const bytes =
      content instanceof Uint8Array
        ? content
        : new TextEncoder().encode(typeof content === 'string' ? content : JSON.stringify(content));
    this.files.set(path.replace(/^\/+/, ''), { bytes, type: typeOf(path) });
  }

  /** The requests of one path since the test started counting. */
  requestsOf(path: string, since = 0): SeenRequest[] {
    return this.requests.slice(since).filter((r) => r.path === path);
  }

  /** The base URL with a trailing slash. */
  get url(): string {
    return this.base;
  }

  start(): Promise<string> {
    const server = createServer((req, res) => {
      const parsed = new URL(req.url ?? '/', 'http://fixture');
      const path = decodeURIComponent(parsed.pathname).replace(/^\/+/, '');
      this.requests.push({ method: req.method ?? 'GET', path, query: parsed.search, headers: req.headers });
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const file = this.files.get(path);
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': String(file.bytes.byteLength),
        'Cache-Control': 'max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : file.bytes);
    });
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        this.base = `http://127.0.0.1:${port}/`;
        resolve(this.base);
      });
    });
  }

  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }
}
