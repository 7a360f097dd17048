// The stand-in backend: the envelope and the endpoints the app calls, with seed data, for
// development and the browser tests. Never part of the app bundle.
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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
};

// Largest multipart body kept; a bigger one reaches its route as `{ tooLarge: true }`.
const MAX_UPLOAD = 8 * 1024 * 1024;

async function readBody(req) {
  const chunks = [];
  const multipart = (req.headers['content-type'] || '').includes('multipart/form-data');
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (!multipart || size <= MAX_UPLOAD) chunks.push(c);
  }
  // Uploads keep their bytes; their route parses the parts.
  if (multipart) return size > MAX_UPLOAD ? { tooLarge: true } : { bytes: Buffer.concat(chunks) };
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

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Litemall-Token');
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

export async function createServer({ log = false, publicBase } = {}) {
  if (publicBase) process.env.PUBLIC_BASE = publicBase;
  for (const f of (await readdir(path.join(here, 'routes'))).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(path.join(here, 'routes', f)).href);
    mod.default(api);
  }
  return http.createServer(async (req, res) => {
    cors(res);
    const url = new URL(req.url, 'http://localhost');
    const pathname = url.pathname.replace(/\/{2,}/g, '/');
    if (log) console.log(req.method, pathname);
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
      try {
        const query = Object.fromEntries(url.searchParams);
        const body = req.method === 'POST' ? await readBody(req) : {};
        reply = await route.handler({ query, body, user, token, req });
      } catch (error) {
        console.error('handler failed', pathname, error?.message);
        reply = fail(502, '系统内部错误');
      }
    }
    // A route may answer with a stored file instead of an envelope: { file: Buffer, type }.
    if (Buffer.isBuffer(reply?.file)) {
      res.writeHead(200, { 'Content-Type': reply.type || 'application/octet-stream', 'Cache-Control': 'max-age=3600' });
      return res.end(reply.file);
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(encode(reply));
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const port = Number(process.env.PORT || 8360);
  const host = process.env.HOST || '127.0.0.1';
  const server = await createServer({
    log: process.env.LOG === '1',
    publicBase: process.env.PUBLIC_BASE || `http://${host}:${port}/`,
  });
  server.listen(port, host, () => console.log(`stand-in backend on http://${host}:${port}/`));
}
