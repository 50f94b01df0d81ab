// The web export the journeys run against: built once per run with a placeholder API origin
// compiled in, checked to call that API and no other, and served on loopback by one static server
// per worker, which swaps the placeholder for that worker's own local API as it serves. It is
// built with source maps (fetched only when asked for), from which the size budget is measured.
import { spawn } from 'node:child_process';
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { webBuildEnv } from './web_build_env.mjs';

/**
 * The API origin compiled into the journeys' export. Nothing listens there: every worker's static
 * server replaces it with the origin of that worker's own local API.
 */
export const PLACEHOLDER_API_ORIGIN = 'http://127.0.0.1:59999';
export const PLACEHOLDER_API_BASE = `${PLACEHOLDER_API_ORIGIN}/api/v1`;

const ROOT = path.resolve(__dirname, '../..');
export const DIST = path.join(ROOT, '.e2e-dist');
const BUILD_LOG = path.join(ROOT, '.e2e-build.log');

export function buildWeb(apiBase: string): Promise<void> {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    '.e2e-dist',
    '--clear',
    '--source-maps',
  ];
  const child = spawn('npx', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      ...webBuildEnv(),
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      EXPO_PUBLIC_E2E: '1',
      CI: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      writeFileSync(BUILD_LOG, output);
      if (code === 0) resolve();
      else {
        const tail = output.split('\n').slice(-60).join('\n');
        reject(new Error(`The web export failed (exit ${code}); see ${BUILD_LOG}:\n${tail}`));
      }
    });
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The export must call exactly the API it was built for: no other API base URL inside. */
export function checkBundle(dir: string, apiBase: string): void {
  const found = new Set<string>();
  for (const file of filesUnder(dir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/https?:\/\/[^\s"'`\\]+?\/api\/v1/g)) found.add(match[0]);
  }
  if (!found.has(apiBase)) {
    throw new Error(`The web export does not contain the API base URL ${apiBase}`);
  }
  const others = [...found].filter((url) => url !== apiBase);
  if (others.length > 0) {
    throw new Error(`The web export also contains other API URLs: ${others.join(', ')}`);
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServeOptions {
  /** In served scripts and pages, every `from` becomes `to` (the worker's own API origin). */
  readonly swap?: { readonly from: string; readonly to: string };
}

const SWAPPED = new Set(['.js', '.html']);

/** Serves `root` on loopback; paths that are not files and have no extension get index.html. */
export function serveStatic(
  root: string,
  options: ServeOptions = {},
): Promise<{ server: http.Server; url: string }> {
  const { swap } = options;
  // Each file is rewritten once per server; the export does not change while it is served.
  const rewritten = new Map<string, Buffer>();
  const swapped = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (!body) {
      const text = readFileSync(file, 'utf8');
      body = Buffer.from(swap ? text.split(swap.from).join(swap.to) : text);
      rewritten.set(file, body);
    }
    return body;
  };
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    let file: string;
    try {
      const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      file = path.join(root, path.normalize(urlPath));
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (file !== root && !file.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    const isFile = (candidate: string) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    };
    if (!isFile(file)) {
      if (path.extname(file) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    const headers = {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (swap && SWAPPED.has(path.extname(file))) {
      let body: Buffer;
      try {
        body = swapped(file);
      } catch {
        response.writeHead(500).end();
        return;
      }
      response.writeHead(200, { ...headers, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}
