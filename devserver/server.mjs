// The stand-in backend: the envelope and the endpoints the app calls, with seed data, for
// development and the browser tests. Never part of the app bundle.
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { hostileMode, hostileReply, SLOW_MS } from './hostile.mjs';
import { encode, fail } from './json.mjs';
import { picture } from './pictures.mjs';
import { store } from './store.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const routes = new Map(); // "GET /app/x" -> { handler, auth }

const api = {
  get: (p, handler, opts = {}) => routes.set(`GET ${norm(p)}`, { handler, ...opts }),
  post: (p, handler, opts = {}) => routes.set(`POST ${norm(p)}`, { handler, ...opts }),
  store,
};

function norm(p) {
  return '/' + p.replace(/^\/+/, '');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
};

// Body caps: an upload may carry a photo; every other request is a small form or JSON map.
const MAX_BODY = 256 * 1024;
const MAX_UPLOAD = 8 * 1024 * 1024;
const UPLOAD_PATHS = new Set(['/wx/storage/upload']);
// Bytes of an upload that are still read (and dropped) past its cap, so the client gets the reply.
const DRAIN_LIMIT = 4 * MAX_UPLOAD;

class BodyTooLarge extends Error {}

// Resolves to the body, or rejects with BodyTooLarge for an ordinary body over its cap (the rest
// is not read). A multipart body over its cap reaches its route as `{ tooLarge: true }`.
async function readBody(req, pathname, cap) {
  const chunks = [];
  const multipart = (req.headers['content-type'] || '').includes('multipart/form-data');
  const upload = multipart && (cap !== undefined || UPLOAD_PATHS.has(pathname));
  const limit = cap ?? (upload ? MAX_UPLOAD : MAX_BODY);
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (size <= limit) chunks.push(c);
    else if (!upload || size > DRAIN_LIMIT) throw new BodyTooLarge();
  }
  // Uploads keep their bytes; their route parses the parts.
  if (multipart) return size > limit ? { tooLarge: true } : { bytes: Buffer.concat(chunks) };
  const raw = Buffer.concat(chunks).toString('utf8');
  if (!raw) return {};
  if ((req.headers['content-type'] || '').includes('application/json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return {};
    }
  }
  return { raw };
}

// Origins whose pages may call the stand-in: the Expo dev server's, its own (the h5 pages), and the
// ones named in ALLOWED_ORIGINS (comma-separated) or given to createServer. A request from any other
// web page is refused before it reaches a route; requests without an Origin (the phone app, curl)
// are not browser requests and pass.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function allowedOrigins(extra = [], publicBase) {
  const configured = (process.env.ALLOWED_ORIGINS || '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return new Set(
    [...DEV_ORIGINS, ...configured, ...extra, publicBase].map((o) => o && originOf(o)).filter(Boolean),
  );
}

function cors(res, origin) {
  res.setHeader('Vary', 'Origin');
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Litemall-Token');
}

// What a route answered, as status, type and body.
function plainReply(reply) {
  // A route may answer with a stored file instead of an envelope: { file: Buffer, type }.
  if (Buffer.isBuffer(reply?.file)) {
    return { status: 200, type: reply.type || 'application/octet-stream', body: reply.file, file: true };
  }
  return { status: 200, type: 'application/json; charset=utf-8', body: encode(reply) };
}

function answer(res, { status, type, body, file }) {
  res.writeHead(status, { 'Content-Type': type, ...(file ? { 'Cache-Control': 'max-age=3600' } : {}) });
  res.end(body);
}

async function serveFile(res, file) {
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * The stand-in as an HTTP server (not yet listening).
 *   log          one console line per request (method and path)
 *   publicBase   the address the app reaches it at (picture and page addresses are built on it)
 *   origins      more web origins allowed to call it (besides the dev server's and ALLOWED_ORIGINS)
 *   onSms        (mobile, code) for each SMS code issued; by default the code is printed on the console
 *   hostile      one of the hostile modes (see hostile.mjs); also settable later as `server.hostile`
 */
export async function createServer({ log = false, publicBase, origins = [], onSms, hostile = null } = {}) {
  if (publicBase) process.env.PUBLIC_BASE = publicBase;
  store.onSms = onSms ?? printSms;
  for (const f of (await readdir(path.join(here, 'routes'))).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(path.join(here, 'routes', f)).href);
    mod.default(api);
  }
  const allowed = allowedOrigins(origins, publicBase);
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    const pathname = url.pathname.replace(/\/{2,}/g, '/');
    if (log) console.log(req.method, pathname);
    const origin = req.headers.origin;
    if (origin !== undefined && !allowed.has(origin)) {
      res.writeHead(403, { 'Content-Type': 'text/plain', Vary: 'Origin' });
      return res.end('origin not allowed');
    }
    cors(res, origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (pathname.startsWith('/pic/')) {
      const svg = picture(pathname.slice(5));
      res.writeHead(svg ? 200 : 404, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      return res.end(svg ?? '');
    }
    if (
      pathname === '/download' ||
      pathname.startsWith('/download/') ||
      pathname === '/h5' ||
      pathname.startsWith('/h5/')
    ) {
      const rel = pathname.replace(/^\/(download|h5)\/?/, '$1/');
      const file = path.join(here, 'public', rel.endsWith('/') ? `${rel}index.html` : rel);
      if (file.startsWith(path.join(here, 'public')) && (await serveFile(res, file))) return;
    }
    const route = routes.get(`${req.method} ${pathname}`);
    if (!route) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('not found');
    }
    const token = String(req.headers['x-litemall-token'] ?? '');
    const user = store.userByToken(token);
    let reply;
    if (route.auth && !user) reply = fail(501, '请登录');
    else {
      let body = {};
      try {
        if (req.method === 'POST') body = await readBody(req, pathname, route.maxBody);
      } catch (error) {
        // A body cut off by the client leaves nobody to answer.
        if (!(error instanceof BodyTooLarge)) return req.destroy();
        res.writeHead(413, { 'Content-Type': 'text/plain', Connection: 'close' });
        res.end('body too large');
        return req.destroy();
      }
      try {
        const query = Object.fromEntries(url.searchParams);
        reply = await route.handler({ query, body, user, token, req });
      } catch (error) {
        console.error('handler failed', pathname, error?.message);
        reply = fail(502, '系统内部错误');
      }
    }
    const mode = server.hostile;
    if (!mode) return answer(res, plainReply(reply));
    if (mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      if (!res.destroyed) answer(res, plainReply(reply));
      return;
    }
    // Stored files stay files, except in the modes that answer nothing usable at all.
    const bad =
      Buffer.isBuffer(reply?.file) && (mode === 'shapes' || mode === 'huge')
        ? plainReply(reply)
        : hostileReply(mode, reply, encode);
    if (bad) answer(res, bad);
    // silent: the request stays open until the client gives up.
  });
  server.hostile = hostileMode(hostile);
  return server;
}

// The stand-in's SMS gateway: the code goes to its own console, where the developer reads it. The
// stand-in is the only place that ever prints a code; the app logs none.
function printSms(mobile, code) {
  // eslint-disable-next-line no-restricted-syntax -- printing the code is how this fake gateway delivers it
  console.log(`[SMS] verification code for ${mobile}: ${code}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const port = Number(process.env.PORT || 8360);
  const host = process.env.HOST || '127.0.0.1';
  const server = await createServer({
    log: process.env.LOG === '1',
    publicBase: process.env.PUBLIC_BASE || `http://${host}:${port}/`,
    hostile: process.env.HOSTILE || null,
  });
  server.listen(port, host, () => {
    console.log(`stand-in backend on http://${host}:${port}/`);
    if (server.hostile) console.log(`hostile mode "${server.hostile}": every endpoint answers badly`);
  });
  // Told to stop (Ctrl-C, or a signal npm passes on), it lets go of its port at once, open
  // connections and all.
  const stop = () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  // Started by npm (`npm run backend`, or `npm start` through its runner), it stops with the
  // process that started it: should that one be killed outright, this one gets a new parent.
  if (process.env.npm_lifecycle_event) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop();
    }, 500).unref();
  }
}
