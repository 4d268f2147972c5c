import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The page may load from its own origin only. The web build needs two allowances: the barcode
 * reader's engine is WebAssembly ('wasm-unsafe-eval' lets it compile; no script text is ever
 * evaluated), and the web renderer writes its styles inline. Images, fonts and media may also come
 * from data: and blob: addresses the page makes itself (icons, a scanned still).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer of the web build, files and refusals alike. */
const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const plain = (status: number, text: string) =>
  new Response(text, { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS } });

function inside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function fileAt(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the web build from `rootDir`, never anything outside it (symbolic links included).
 * A path that names no file and has no file extension gets index.html, so the app's own routes
 * load on a reload; a missing asset (with an extension) is a plain 404.
 */
export function createStaticHandler(rootDir: string): (request: Request) => Promise<Response> {
  const rootPromise = realpath(rootDir);

  async function serve(request: Request, file: string, cacheControl: string): Promise<Response> {
    const body = request.method === 'HEAD' ? null : new Uint8Array(await readFile(file));
    return new Response(body, {
      status: 200,
      headers: { 'content-type': contentTypeOf(file), 'cache-control': cacheControl, ...SECURITY_HEADERS },
    });
  }

  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return plain(405, 'Method not allowed');
    let root: string;
    try {
      root = await rootPromise;
    } catch {
      return plain(404, `The web build is missing (${rootDir}). Build it first.`);
    }
    let wanted: string;
    try {
      wanted = decodeURIComponent(new URL(request.url).pathname);
    } catch {
      return plain(400, 'Bad path');
    }
    if (wanted.includes('\0')) return plain(400, 'Bad path');
    const candidate = path.resolve(root, `.${path.sep}${wanted}`);
    if (!inside(root, candidate)) return plain(403, 'Forbidden');

    for (const file of [candidate, path.join(candidate, 'index.html')]) {
      if (!(await fileAt(file))) continue;
      if (!inside(root, await realpath(file))) return plain(403, 'Forbidden');
      return serve(request, file, path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=300');
    }
    const extension = path.extname(wanted);
    if (extension !== '' && extension !== '.html') return plain(404, 'Not found');
    const index = path.join(root, 'index.html');
    if (!(await fileAt(index))) return plain(404, 'Not found');
    return serve(request, index, 'no-cache');
  };
}
