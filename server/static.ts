import { createReadStream, promises as fs, type Stats } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Types worth compressing; pictures and woff fonts already are.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

// The bundler names every asset and bundle after a hash of its content ("index-<32 hex>.js",
// "Ionicons.<32 hex>.ttf", "close-icon.<32 hex>@2x.png"): a new content gets a new name.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const ENCODERS = {
  br: promisify<zlib.InputType, zlib.BrotliOptions, Buffer>(zlib.brotliCompress),
  gzip: promisify<zlib.InputType, zlib.ZlibOptions, Buffer>(zlib.gzip),
} as const;
type Encoding = keyof typeof ENCODERS;
const ENCODER_OPTIONS = {
  // Quality 5 packs the 3.3 MB bundle to about 0.70 MB in a tenth of a second; 11 would take seconds.
  br: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  gzip: { level: 9 },
} as const;

/** The encoding to send: the one the client weighs higher ("q=0" refuses one), brotli on a tie. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

// Compressed copies, made once per file version and encoding; a changed file gets a new key.
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 64;

function compressedCopy(file: string, stat: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = fs.readFile(file).then((data) => ENCODERS[encoding](data, ENCODER_OPTIONS[encoding]));
    copy.catch(() => compressed.delete(key));
    if (compressed.size >= MAX_CACHED) compressed.delete(compressed.keys().next().value as string);
    compressed.set(key, copy);
  }
  return copy;
}

/**
 * Compresses the build's files ahead of the first visitor, in the background: the first page load then waits
 * for no compression. Failures only mean the request compresses the file itself.
 */
export async function warmStaticCache(root: string): Promise<void> {
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      const target = path.join(dir, entry.name);
      if (entry.isDirectory()) await walk(target);
      else if (entry.isFile() && COMPRESSIBLE.test(CONTENT_TYPES[path.extname(target).toLowerCase()] ?? '')) {
        await compressedCopy(target, await fs.stat(target), 'br');
      }
    }
  };
  await walk(path.resolve(root)).catch(() => undefined);
}

/** Hashed files never change under their name; everything else is checked again on every use. */
function cacheControl(file: string, type: string): string {
  if (!type.startsWith('text/html') && HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

async function fileAt(target: string): Promise<string | null> {
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      const indexStat = await fs.stat(index).catch(() => null);
      return indexStat?.isFile() ? index : null;
    }
  } catch {
    // missing file: the caller decides on the fallback
  }
  return null;
}

/**
 * Serves the exported web build: files under `root`, index.html for unknown page paths (SPA routes), and the
 * isolation headers the web SQLite engine needs; compressed when the client accepts it, hashed files cached for
 * good, the rest revalidated by ETag. Answers false when the request is not for a static file.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return false;

  let file = await fileAt(target);
  if (!file) {
    // Page routes fall back to the app; a missing asset stays a 404 instead of HTML in a script tag.
    const wantsPage = path.extname(decoded) === '' || (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return false;
    file = await fileAt(path.join(base, 'index.html'));
    if (!file) return false;
  }

  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = await fs.stat(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const encoding = COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : null;
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Cache-Control', cacheControl(file, type));
  res.setHeader('ETag', etag);
  if (COMPRESSIBLE.test(type)) res.setHeader('Vary', 'Accept-Encoding');

  const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
  if (known.includes(etag) || known.includes('*')) {
    res.statusCode = 304;
    res.end();
    return true;
  }

  if (encoding) {
    let body: Buffer;
    try {
      body = await compressedCopy(file, stat, encoding);
    } catch {
      res.destroy();
      return true;
    }
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  res.setHeader('Content-Length', stat.size);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}
