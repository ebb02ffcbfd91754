import type { Connect, Plugin } from 'vite';

// Missing package files must answer 404: every loader reads a page with a 200 as a broken file.
// Paths without a file extension (join links such as /dolacz/ABC123) are routes of the page.
const fileLike = /\.[a-z0-9]+$/i;

export function isPageRoute(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  if (path.startsWith('/@') || path.startsWith('/node_modules/') || path.startsWith('/__')) return false;
  return !fileLike.test(path);
}

function rewrite(): Connect.NextHandleFunction {
  return (req, _res, next) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && req.url && isPageRoute(req.url) && req.url !== '/') {
      req.url = '/index.html';
    }
    next();
  };
}

export function pageRoutes(): Plugin {
  return {
    name: 'quorivant-page-routes',
    configureServer(server) {
      server.middlewares.use(rewrite());
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite());
    },
  };
}
