// Serves a built app folder on 127.0.0.1, falling back to index.html for the app's own routes.
// `node tools/serve-static.ts DIR PORT [--gzip]`; with --gzip, text files go out compressed to
// clients that accept it, as a production web server sends them.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys carry the leading dot because extname returns it. An extension without an entry is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Pictures and woff2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface ServeStaticOptions {
  gzip?: boolean;
}

/**
 * statSync throws for a missing path, which counts as false here. A folder is false too, so a
 * request for / ends up at index.html.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Whether Accept-Encoding allows gzip: named (or `*`) and not weighted q=0. */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((item) => {
    // For example, "gzip; q=0.0" becomes coding "gzip" and params ["q=0.0"]. Number("0.0") is 0,
    // so that item does not allow gzip. An absent header becomes one empty item, which matches
    // nothing.
    const [coding, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Resolves once the server is listening, so its address can be read at once, even when port is 0.
 * The caller has to close it.
 */
export function serveStatic(root: string, port: number, options: ServeStaticOptions = {}): Promise<Server> {
  const base = resolve(root);
  // Compressed once per file version: a build is served many times over in a benchmark.
  const compressed = new Map<string, { mtime: number; data: Buffer }>();
  const gzipped = (file: string): Buffer => {
    const mtime = statSync(file).mtimeMs;
    let entry = compressed.get(file);
    // Any difference in modification time, older or newer, compresses the file again, so a rebuild
    // is picked up without a restart.
    if (!entry || entry.mtime !== mtime) {
      entry = { mtime, data: gzipSync(readFileSync(file), { level: 6 }) };
      compressed.set(file, entry);
    }
    return entry.data;
  };
  const server = createServer((req, res) => {
    // req.url holds only a path and query, so URL needs a base to parse it. The host is discarded,
    // and so is the query.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const candidate = normalize(join(base, pathname));
    const inside = candidate.startsWith(base);
    const file = inside && isFile(candidate) ? candidate : join(base, 'index.html');
    // The pattern wants a hyphen, exactly eight name characters and a dot, as in
    // index-AbCdEf12.js. Such a name is taken to change with its content, hence the year-long
    // caching.
    const immutable = file.includes(`${join(base, 'assets')}`) && /-[A-Za-z0-9_-]{8}\./.test(file);
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (options.gzip && COMPRESSIBLE.has(extname(file))) {
      // Set even when this client gets the plain file, because a cache must keep the two forms
      // apart.
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const data = gzipped(file);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': data.length });
        res.end(req.method === 'HEAD' ? undefined : data);
        return;
      }
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

// True only when this module is the script being run, so importing serveStatic starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const [dir = 'dist', port = '4173'] = args.filter((arg) => !arg.startsWith('--'));
  const server = await serveStatic(dir, Number(port), { gzip: args.includes('--gzip') });
  console.log(`serving ${dir} on http://127.0.0.1:${port}${args.includes('--gzip') ? ', gzip' : ''}`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
