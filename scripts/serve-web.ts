// A small static server for the exported web app. Paths that name no file are answered with
// index.html, so that links such as /login or /definir-senha?token=… open the app; a missing
// file with an extension (a script, an image) is a plain 404.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are lower case and keep the leading dot, because contentTypeOf lowers the extension before
 * it looks here.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

/**
 * PNG, JPEG, WebP and WOFF data is compressed already, so those extensions are left out and their
 * files are streamed as they are.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

export type WebServer = {
  url: string;
  port: number;
  close: () => Promise<void>;
  /** Called when the server fails after it started listening. */
  onFailure: (listener: (error: Error) => void) => void;
};

export function contentTypeOf(path: string): string {
  // "Logo.PNG" gives ".png" and so image/png; a name with no extension or an unlisted one gives
  // the generic binary type.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    // A directory counts as no file, so "/" falls through to the index page; a path that stat
    // rejects counts as no file too.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveWeb(options: { dir: string; port?: number; host?: string }): Promise<WebServer> {
  const root = resolve(options.dir);
  const indexFile = join(root, 'index.html');
  // Checked before the port is opened, since each app route falls back to this page.
  if (!(await isFile(indexFile))) throw new Error(`${indexFile} is missing: run "npm run build:web" first.`);
  // Compressed bodies by absolute path, filled on first request and kept until the server ends; a
  // rebuilt dist/ needs a restart to replace them.
  const gzipped = new Map<string, Buffer>();

  const server: Server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      // The base only lets URL parse a bare path. The query is dropped, so /definir-senha?token=…
      // becomes /definir-senha; a malformed escape such as %zz throws and ends in the 400 below.
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      const candidate = normalize(join(root, pathname));
      // Tested after decoding and normalizing, because an encoded "../" only shows then. The
      // separator matters: with root /app/dist, /app/dist-old/x must not pass as inside.
      const inside = candidate === root || candidate.startsWith(root + sep);
      let file = inside && (await isFile(candidate)) ? candidate : null;
      if (!file) {
        // /logo.png without a file is a 404, while /login has no extension and gets the page. A
        // path outside the root gets the page too, whatever its extension.
        if (inside && extname(pathname) !== '') {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Não encontrado');
          return;
        }
        file = indexFile;
      }

      const headers: Record<string, string> = {
        'Content-Type': contentTypeOf(file),
        // Exported bundles carry a content hash in their names; the page itself must be fresh.
        'Cache-Control': file === indexFile ? 'no-cache' : 'public, max-age=31536000, immutable',
        Vary: 'Accept-Encoding',
      };
      const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (acceptsGzip && COMPRESSIBLE.has(extname(file).toLowerCase())) {
        let body = gzipped.get(file);
        if (!body) {
          body = gzipSync(await readFile(file));
          gzipped.set(file, body);
        }
        // Content-Length must be the compressed size. HEAD gets the same headers as GET, without
        // the body.
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      const { size } = await stat(file);
      res.writeHead(200, { ...headers, 'Content-Length': String(size) });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch {
      // A second writeHead would throw once headers are out, so the status is set only before
      // that.
      if (!res.headersSent) res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Pedido inválido');
    }
  });

  const host = options.host ?? '127.0.0.1';
  // A port in use is reported by the error event and not by the listen callback, so whichever
  // comes first settles the promise.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, done);
  });
  // Port 0 lets the system pick a free port, so the real number is read back here.
  const { port } = server.address() as AddressInfo;
  // The wildcard addresses mean "listen on every interface" and are no host to open in a browser.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for connections still in use, so they are cut to let the promise resolve
        // promptly.
        server.closeAllConnections();
        server.close(() => done());
      }),
    onFailure: (listener) => server.on('error', listener),
  };
}

// Runs only when the script is started directly; importing serveWeb starts nothing.
if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  serveWeb({ dir, port, host: process.env.WEB_HOST ?? 'localhost' }).then(
    (web) => console.log(`Web: ${web.url} (serving ${dir}/)`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
