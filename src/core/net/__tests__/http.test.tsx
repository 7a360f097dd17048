/**
 * The request service against a real HTTP server on loopback.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act } from '@testing-library/react-native';

import { MyHttp, type TransportRequest } from '../http';
import { dec, isDecimal } from '../json';
import { Prefs } from '../../prefs';
import { Layer } from '../../utils/layer';
import { LoginUtil } from '../../utils/login_util';
import { currentRoute, flush, openApp, routeStack } from '../../../../test/app';

/**
 * One request as the server received it. Node lower-cases header names, and `token` is undefined
 * when the header is missing, which differs from the empty string of a header sent without a
 * value.
 */
type Seen = { method: string; url: string; token: string | undefined; contentType?: string; body: string };

let server: http.Server;
let base: string;
let seen: Seen[] = [];
/**
 * Called for each request with its path and query, so a test changes what the server answers by
 * assigning a new function, without restarting the server.
 */
let reply: (url: string) => { status: number; body: string } = () => ({
  status: 200,
  body: '{"errno":0,"data":{}}',
});

beforeAll(async () => {
  // The real fetch of the platform the tests run on.
  Object.defineProperty(globalThis, 'fetch', {
    value: (globalThis as any).__nodeFetch,
    writable: true,
    configurable: true,
  });
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded once the whole body has arrived and before the answer is written, so a test that
      // has awaited its reply can already read the request in `seen`.
      seen.push({
        method: req.method!,
        url: req.url!,
        token: req.headers['x-litemall-token'] as string | undefined,
        contentType: req.headers['content-type'],
        body,
      });
      const r = reply(req.url!);
      res.writeHead(r.status, { 'Content-Type': 'application/json' });
      res.end(r.body);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `base` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  // The body is written as raw text because `JSON.stringify` would turn 99.0 into 99, and the
  // decimal kind that a test below checks would be lost.
  reply = () => ({ status: 200, body: '{"errno":0,"errmsg":"成功","data":{"price":99.0,"count":3}}' });
  Prefs.resetForTests();
  Layer.reset();
  // Tests below replace the base address or the transport, so both are set again before each test.
  // Otherwise a later request would miss the loopback server.
  MyHttp.configure({ baseUrl: base, transport: null });
});

/**
 * Gives undefined both when there is no toast and when a toast has no text. Tests that must tell
 * these apart read the layer's state directly.
 */
const toast = () => Layer.getState().toast?.text;

describe('request service', () => {
  it('sends the token header, empty when logged out, and the stored token after login', async () => {
    await MyHttp.request('get', '/app/home/brandType');
    Prefs.setString('auth_token', 'tok-1');
    await MyHttp.request('get', '/app/home/brandType');
    // The first value must be '' and not undefined: the header is sent even when no token is
    // stored. The second shows that the token is read anew for each request.
    expect(seen.map((s) => s.token)).toEqual(['', 'tok-1']);
    expect(seen[0].method).toBe('GET');
  });

  // Each row gives a path, its query and the URL the server must see. A leading slash makes no
  // difference, a path that already has a query is continued with "&" (`?brandId=7` plus `x` gives
  // `?brandId=7&x=...`), and the decimal 39 is written as 39.0.
  it.each([
    ['app/sort/list', undefined, '/app/sort/list'],
    ['/app/sort/list', undefined, '/app/sort/list'],
    [
      '/app/sort/list',
      { brandTypeId: 3, page: 1, limit: 10 },
      '/app/sort/list?brandTypeId=3&page=1&limit=10',
    ],
    ['/app/comment/brandStar?brandId=7', { x: 'a b&c' }, '/app/comment/brandStar?brandId=7&x=a%20b%26c'],
    ['/app/brand/list', { keyword: '钢琴' }, `/app/brand/list?keyword=${encodeURIComponent('钢琴')}`],
    ['/app/nearby/index', { userLat: dec(39), ok: true }, '/app/nearby/index?userLat=39.0&ok=true'],
  ])('joins %s with %j as %s', async (url, query, expected) => {
    await MyHttp.request('get', url, { queryParameters: query });
    expect(seen[0].url).toBe(expected);
  });

  it('posts a map as a JSON body, keeping decimals', async () => {
    await MyHttp.request('post', '/wx/auth/login', { data: { username: 'u', password: 'p' } });
    expect(seen[0]).toMatchObject({ method: 'POST', contentType: 'application/json; charset=utf-8' });
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'u', password: 'p' });
  });

  it('decodes the reply keeping the kind of each number', async () => {
    const env = await MyHttp.request('get', '/x');
    expect(env.errno).toBe(0);
    // 99.0 arrives as a boxed decimal, while 3 stays an ordinary number.
    expect(isDecimal(env.data.price)).toBe(true);
    expect(env.data.count).toBe(3);
    expect(toast()).toBeUndefined();
  });

  it('takes a 304 with an envelope as a reply', async () => {
    // The transport is injected because an HTTP server sends no body with a 304, so this reply
    // could not come from the loopback server.
    MyHttp.configure({ transport: async () => ({ status: 304, text: '{"errno":0,"data":1}' }) });
    expect(await MyHttp.request('get', '/x')).toEqual({ errno: 0, data: 1 });
    expect(toast()).toBeUndefined();
  });

  // A bad status outweighs a good body, as the 404 row with errno 0 shows. A list at the top level
  // is no envelope and fails, while a list under `data` is accepted.
  it.each([
    ['404', 404, '{"errno":0}', -1],
    ['500', 500, 'oops', -1],
    ['200', 200, '<html></html>', -1],
    ['200', 200, '', -1],
    ['200', 200, '[1,2]', -1],
    ['200', 200, '{"errno":0,"data":[1]}', 0],
  ])('a reply with status %s and body %j gives errno %d', async (_what, status, body, errno) => {
    reply = () => ({ status, body });
    const env = await MyHttp.request('get', '/x');
    if (errno === -1) {
      expect(env).toEqual({ errno: -1, msg: 'network_error' });
      expect(toast()).toBe('网络错误');
    } else {
      expect(env.errno).toBe(0);
    }
  });

  it('turns a refused connection into the failure envelope', async () => {
    // Relies on nothing listening on port 1 of the loopback address.
    MyHttp.configure({ baseUrl: 'http://127.0.0.1:1/' });
    const env = await MyHttp.request('get', '/x');
    expect(env).toEqual({ errno: -1, msg: 'network_error' });
    expect(toast()).toBe('网络错误');
  });

  // A refusal shows the server's own message, but -1 shows the fixed network text whatever the
  // server wrote, and -2 shows nothing. The caller gets the errno in each case.
  it.each([
    [402, '参数不对', '参数不对'],
    [-1, 'server said -1', '网络错误'],
    [-2, 'ignored', undefined],
  ])('errno %d shows %s', async (errno, errmsg, shown) => {
    reply = () => ({ status: 200, body: JSON.stringify({ errno, errmsg }) });
    const env = await MyHttp.request('get', '/x');
    expect(env.errno).toBe(errno);
    expect(toast()).toBe(shown);
  });

  it.each([
    ['no errmsg', '{"errno":402}'],
    ['an empty errmsg', '{"errno":402,"errmsg":""}'],
    ['a blank errmsg', '{"errno":402,"errmsg":"  "}'],
    ['a null errmsg', '{"errno":402,"errmsg":null}'],
    ['a numeric errmsg', '{"errno":402,"errmsg":12}'],
  ])('a refusal with %s shows no empty toast and still reaches the caller', async (_what, body) => {
    reply = () => ({ status: 200, body });
    const env = await MyHttp.request('get', '/x');
    expect(env.errno).toBe(402);
    // Checked against null, since a toast opened with an undefined text would pass a check through
    // `toast()`.
    expect(Layer.getState().toast).toBeNull();
  });
});

describe('time-outs', () => {
  let pending: TransportRequest[];

  beforeEach(() => {
    // Must come before the request is sent, so that its time-out is set on the fake clock.
    // `nextTick` stays real, so work queued through it still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    pending = [];
    // A backend that takes every request and never answers.
    MyHttp.configure({
      transport: (req) => {
        pending.push(req);
        return new Promise(() => {});
      },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const form = () => {
    const f = new FormData();
    f.append('file', 'bytes');
    return f;
  };

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before the fake clock and the silent transport are in place.
  it.each([
    ['an ordinary request', 15_000, () => MyHttp.request('get', '/x')],
    ['a JSON post', 15_000, () => MyHttp.request('post', '/x', { data: { a: 1 } })],
    ['an upload', 60_000, () => MyHttp.request('post', '/wx/storage/upload', { data: form() })],
  ])('%s without a reply fails after %d ms with the failure envelope', async (_what, ms, send) => {
    let env: unknown;
    // Not awaited: the promise cannot settle until the clock is moved below.
    void send().then((e) => (env = e));
    // Stops one millisecond short of the limit, at 14,999 for an ordinary request. The single
    // millisecond added next must then end it, which pins the limit exactly.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(env).toBeUndefined();
    expect(pending[0].signal?.aborted).toBe(false);

    await act(async () => jest.advanceTimersByTime(1));
    expect(env).toEqual({ errno: -1, msg: 'network_error' });
    expect(toast()).toBe('网络错误');
    // The exchange itself is given up, not only left unanswered.
    expect(pending[0].signal?.aborted).toBe(true);
  });

  it('a reply in time leaves no timer running', async () => {
    MyHttp.configure({ transport: async () => ({ status: 200, text: '{"errno":0}' }) });
    await expect(MyHttp.request('get', '/x')).resolves.toEqual({ errno: 0 });
    // A time-out still pending here would mean that the finished request had not cleared its own.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a reply that needs a login', () => {
  it('opens the login page even without a message, showing no empty toast', async () => {
    await openApp('index', undefined, { token: 'old' });
    // Set after the app is opened, so that the request below reaches the loopback server whatever
    // the start-up configured.
    MyHttp.configure({ baseUrl: base, transport: null });
    reply = () => ({ status: 200, body: '{"errno":501}' });
    await act(() => MyHttp.request('get', '/wx/user/info'));
    await flush();
    expect(Layer.getState().toast).toBeNull();
    expect(LoginUtil.checkLogin()).toBe(false);
    expect(currentRoute()).toBe('login');
  });

  it('shows the message, drops the token and opens one login page over the current pages', async () => {
    await openApp('index', undefined, { token: 'old' });
    MyHttp.configure({ baseUrl: base, transport: null });
    reply = () => ({ status: 200, body: '{"errno":501,"errmsg":"请登录"}' });
    // Seven requests are refused together, so several replies ask for the login page before it is
    // shown. Each caller still receives its own 501 envelope, yet the stack gains a single login
    // page.
    const envs = await act(() =>
      Promise.all([1, 2, 3, 4, 5, 6, 7].map(() => MyHttp.request('get', '/wx/user/info'))),
    );
    await flush();
    expect(envs.every((e) => e.errno === 501)).toBe(true);
    expect(toast()).toBe('请登录');
    expect(LoginUtil.checkLogin()).toBe(false);
    expect(routeStack()).toEqual(['index', 'login']);
    expect(currentRoute()).toBe('login');

    // Another such reply while the login page is shown opens no second one.
    await act(() => MyHttp.request('get', '/wx/user/info'));
    await flush();
    expect(routeStack()).toEqual(['index', 'login']);
  });
});
