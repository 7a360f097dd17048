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
  /** Aborted when the request service gives up waiting. */
  signal?: AbortSignal;
};
export type TransportReply = { status: number; text: string };
/** Sends one HTTP exchange; rejects when there is no reply at all. */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

export type RequestOptions = { method?: string; headers?: Record<string, string>; contentType?: string };
export type CancelToken = { signal?: AbortSignal };

/** The one error type of a failed exchange. */
export class HttpFailure extends Error {}

const fetchTransport: Transport = async ({ method, url, headers, body, signal }) => {
  // The platform follows redirects itself; its own limit applies.
  const reply = await fetch(url, { method, headers, body, signal });
  return { status: reply.status, text: await reply.text() };
};

const failureEnvelope = (): Envelope => ({ errno: -1, msg: 'network_error' });

/** How long one exchange may take, reply body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** The same for an upload (a multipart body), which carries a photo over a phone's network. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The transport's reply, or a failure once `ms` have passed (the exchange is then aborted). */
async function withTimeout(
  transport: Transport,
  request: TransportRequest,
  ms: number,
): Promise<TransportReply> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new HttpFailure(`no reply within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([transport({ ...request, signal: controller?.signal }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The server's message for a refusal, when it sent one worth showing. */
function messageOf(envelope: Envelope): string | undefined {
  const text = envelope.errmsg;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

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
      const reply = await withTimeout(
        MyHttp.transport ?? fetchTransport,
        {
          method: (opts.method ?? method).toUpperCase(),
          url: joinUrl(this.baseUrl, url, queryParameters),
          headers,
          body,
        },
        isForm ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
      );
      if (!((reply.status >= 200 && reply.status < 300) || reply.status === 304)) {
        throw new HttpFailure(`status ${reply.status}`);
      }
      const decoded = decodeJson(reply.text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new HttpFailure('reply is not a JSON object');
      }
      envelope = decoded as Envelope;
    } catch (error) {
      if (__DEV__ && process.env.NODE_ENV !== 'test')
        console.debug('request failed:', error instanceof Error ? error.message : String(error));
      envelope = failureEnvelope();
    }

    const errno = typeof envelope.errno === 'number' ? envelope.errno : Number(envelope.errno);
    if (errno > 0) {
      // A refusal without a message shows no empty toast; the page's own feedback (if any) follows.
      const message = messageOf(envelope);
      if (message !== undefined) Toast.show(message);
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
