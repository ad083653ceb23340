import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

// The bundler names bundles and assets by a hash of their content ("index-<hash>.js",
// "logo.<hash>.png", "@2x" variants too): such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else (the page itself) is asked again each time, so a new build is seen at once.
const REVALIDATE = 'no-cache';

/** The encodings the client accepts, by name; q=0 refuses one. */
function accepted(req: IncomingMessage): Set<string> {
  const names = new Set<string>();
  for (const part of (req.headers['accept-encoding'] ?? '').toString().split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    if (name && !refused) names.add(name);
  }
  return names;
}

/** The copy to send: the brotli or gzip one written at build time when the client takes it. */
function variant(file: string, req: IncomingMessage): { path: string; encoding?: string } {
  const ok = accepted(req);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (ok.has(encoding) && existsSync(file + suffix)) return { path: file + suffix, encoding };
  }
  return { path: file };
}

/** Serves the exported web app; unknown paths get index.html (client-side routes). */
export function serveWeb(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const chosen = variant(file, req);
    const stream = createReadStream(chosen.path);
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': statSync(chosen.path).size,
        'Cache-Control': HASHED.test(basename(file)) ? FOREVER : REVALIDATE,
        Vary: 'Accept-Encoding',
        ...(chosen.encoding ? { 'Content-Encoding': chosen.encoding } : {}),
      });
      if (req.method === 'HEAD') {
        stream.destroy();
        res.end();
        return;
      }
      stream.pipe(res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
