import { Config } from '../config';
import { navigatorKey } from '../manager/navigator';
import { Toast } from '../utils/layer';
import { LoginUtil } from '../utils/login_util';
import { decodeJson, encodeJson, plain, type JsonMap } from './json';

/** The envelope of every reply: `errno` 0 is success; the client makes `errno` -1 for a failed exchange. */
export type Envelope = JsonMap & { errno: number; errmsg?: string; data?: any };

export type TransportRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
};
export type TransportReply = { status: number; text: string };
/** Sends one HTTP exchange; rejects when there is no reply at all. */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

export type RequestOptions = { method?: string; headers?: Record<string, string>; contentType?: string };
export type CancelToken = { signal?: AbortSignal };

/** The one error type of a failed exchange. */
export class HttpFailure extends Error {}

const fetchTransport: Transport = async ({ method, url, headers, body }) => {
  // The platform follows redirects itself; its own limit applies.
  const reply = await fetch(url, { method, headers, body });
  return { status: reply.status, text: await reply.text() };
};

const failureEnvelope = (): Envelope => ({ errno: -1, msg: 'network_error' });

/** Base address + path, with every doubled "/" after the scheme reduced to one. */
export function joinUrl(base: string, url: string, query?: Record<string, unknown>): string {
  const schemeEnd = base.indexOf('://');
  const head = schemeEnd >= 0 ? base.slice(0, schemeEnd + 3) : '';
  let address = head + (base.slice(head.length) + url).replace(/\/{2,}/g, '/');
  const pairs = Object.entries(query ?? {}).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : plain(v))}`,
  );
  if (pairs.length) address += (address.includes('?') ? '&' : '?') + pairs.join('&');
  return address;
}

let loginPending = false;

/** Opens the login page for a reply that needs a login, once however many such replies arrive together. */
function openLoginOnce(): void {
  const current = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
  if (loginPending || (current?.params as { name?: string } | undefined)?.name === 'login') return;
  loginPending = true;
  LoginUtil.openLoginFromAnywhere();
}

/** What a request may carry besides its method and path. */
export type RequestArgs = {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  cancelToken?: CancelToken;
};

export class MyHttp {
  private static _instance: MyHttp | undefined;
  private static transport: Transport | undefined;

  private readonly baseUrl: string;
  private headers: Record<string, string> = {};

  private constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  private static _internal(): MyHttp {
    MyHttp.transport ??= fetchTransport;
    return new MyHttp(Config.apiBase);
  }

  static get instance(): MyHttp {
    return (MyHttp._instance ??= MyHttp._internal());
  }

  static request(method: string, url: string, opts: RequestArgs = {}): Promise<Envelope> {
    return MyHttp.instance.request(method, url, opts);
  }

  /** Tests: send through another transport, or another base address. */
  static configure(opts: { transport?: Transport | null; baseUrl?: string }): void {
    if ('transport' in opts) MyHttp.transport = opts.transport ?? fetchTransport;
    if (opts.baseUrl !== undefined) MyHttp._instance = new MyHttp(opts.baseUrl);
  }

  /** Called by the navigator on every page change. */
  static onNavigationChange(): void {
    loginPending = false;
  }

  static _checkOptions(method: string, options?: RequestOptions): RequestOptions {
    return { ...(options ?? {}), method };
  }

  async request(
    method: string,
    url: string,
    { data, queryParameters, options }: RequestArgs = {},
  ): Promise<Envelope> {
    this.headers = { 'X-Litemall-Token': LoginUtil.getToken() };
    const opts = MyHttp._checkOptions(method, options);
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    const headers: Record<string, string> = { ...this.headers, ...(opts.headers ?? {}) };
    let body: string | FormData | undefined;
    if (isForm) body = data as FormData;
    else if (data !== undefined) {
      body = encodeJson(data);
      headers['Content-Type'] = opts.contentType ?? 'application/json; charset=utf-8';
    }

    let envelope: Envelope;
    try {
      const reply = await (MyHttp.transport ?? fetchTransport)({
        method: (opts.method ?? method).toUpperCase(),
        url: joinUrl(this.baseUrl, url, queryParameters),
        headers,
        body,
      });
      if (!((reply.status >= 200 && reply.status < 300) || reply.status === 304)) {
        throw new HttpFailure(`status ${reply.status}`);
      }
      const decoded = decodeJson(reply.text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new HttpFailure('reply is not a JSON object');
      }
      envelope = decoded as Envelope;
    } catch (error) {
      if (__DEV__) console.debug('request failed:', error instanceof Error ? error.message : String(error));
      envelope = failureEnvelope();
    }

    const errno = typeof envelope.errno === 'number' ? envelope.errno : Number(envelope.errno);
    if (errno > 0) {
      Toast.show(String(envelope.errmsg ?? ''));
      if (errno === 501) {
        LoginUtil.clearToken();
        openLoginOnce();
      }
    } else if (errno === -1) {
      Toast.show('网络错误');
    }
    return envelope;
  }
}
