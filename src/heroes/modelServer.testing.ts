import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the request asked the caches: "reload" sends no-cache pragmas, "no-cache" a max-age of 0. */
export type SeenCacheMode = 'reload' | 'no-cache' | 'cached';

export type Route = (response: ServerResponse, mode: SeenCacheMode, request: IncomingMessage) => void;

export interface ModelServer {
  /** Origin with a trailing slash, to put in front of package paths. */
  base: string;
  routes: Map<string, Route | Uint8Array>;
  /** Path and cache mode of every request, in order. */
  seen: { path: string; mode: SeenCacheMode }[];
  close(): Promise<void>;
}

function modeOf(request: IncomingMessage): SeenCacheMode {
  if (request.headers.pragma === 'no-cache') return 'reload';
  return request.headers['cache-control'] === 'max-age=0' ? 'no-cache' : 'cached';
}

/** A package server on 127.0.0.1 for tests; paths without a route answer 404. */
export async function startModelServer(): Promise<ModelServer> {
  const routes = new Map<string, Route | Uint8Array>();
  const seen: ModelServer['seen'] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname.slice(1);
    const mode = modeOf(request);
    seen.push({ path, mode });
    const route = routes.get(path);
    if (route === undefined) {
      response.writeHead(404).end('missing');
    } else if (route instanceof Uint8Array) {
      response.writeHead(200, { 'content-type': 'model/gltf-binary', 'content-length': route.byteLength }).end(route);
    } else {
      route(response, mode, request);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    routes,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Streams zero bytes until `total` were sent or the client went away; counts what was sent. */
export function streamBytes(total: number, chunk = 1 << 20): { route: Route; sent: () => number } {
  let sent = 0;
  const route: Route = (response) => {
    response.writeHead(200, { 'content-type': 'model/gltf-binary' });
    const block = new Uint8Array(chunk);
    const pump = () => {
      while (sent < total && !response.destroyed) {
        const size = Math.min(chunk, total - sent);
        sent += size;
        if (!response.write(block.subarray(0, size))) return void response.once('drain', pump);
      }
      if (sent >= total) response.end();
    };
    response.on('error', () => undefined);
    pump();
  };
  return { route, sent: () => sent };
}
