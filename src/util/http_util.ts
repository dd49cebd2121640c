// The one request client. Every server operation makes a fresh HttpUtils and
// calls request() once: it adds the signed-in user's identity to what it signs,
// signs, sends, logs (masked, development builds only) and turns the outcome
// into the server's reply map, null (no reply to read), or the client's own
// failure value.
import axios, { type AxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { clientFailure, type ClientFault, type Failure } from '@/model/result';
import { EncryptHelper, type SignMap, type SignValue } from '@/util/encrypt_helper';
import { isPlainObject, type Reply } from '@/util/json_read';
import { readStoredUser } from '@/util/local_storage';
import { Log, logText, MASK, SECRET_KEYS } from '@/util/logger';

export type { Reply } from '@/util/json_read';

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

/** A file to upload. On the web `file` is the picked File; on the phone `uri` names the file. */
export type FilePart = { uri: string; name: string; type?: string; file?: Blob };
export type MultipartForm = { fields: [string, string][]; files: { field: string; part: FilePart }[] };

export type RequestOptions = {
  method?: 'get' | 'post';
  param?: Params | null;
  postData?: MultipartForm | null;
  /** Sign with the stored user's token and id (default true). */
  token?: boolean;
  /** Told as the body goes out: bytes sent, and of how many (null when unknown). */
  onUploadProgress?: UploadProgress;
};

export type UploadProgress = (sent: number, total: number | null) => void;

/** The whole per cent of a body sent; null while its size is unknown. */
export function percentSent(sent: number, total: number | null): number | null {
  if (total === null || !(total > 0)) return null;
  return Math.max(0, Math.min(100, Math.floor((sent / total) * 100)));
}

/** A form with the one part "file". */
export function fileForm(part: FilePart): MultipartForm {
  return { fields: [], files: [{ field: 'file', part }] };
}

/** The last segment of a path, with every character but letters, digits, ".", "_" and "-" replaced by "_". */
export function safeFileName(path: string): string {
  const base = path.split(/[?#]/)[0].split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' || /^\.+$/.test(safe) ? 'file' : safe;
}

// ---- transport -------------------------------------------------------------

export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** form-urlencoded body text (a POST without a multipart form). */
  body?: string;
  multipart?: MultipartForm;
  timeouts: { connectMs: number; receiveMs: number };
  onUploadProgress?: UploadProgress;
};

export type TransportResponse = { status: number; body: string };

/** What went wrong on the way when no HTTP reply came, or one the client does not take. */
export type TransportFault = Extract<ClientFault, 'connect_timeout' | 'send_timeout' | 'receive_timeout' | 'bad_status' | 'too_large' | 'cancelled' | 'unreachable'>;

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFault,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Sends one request; resolves with any HTTP reply, rejects with a TransportError when none came. */
export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

/**
 * Time-outs of one request, so no call waits for ever. Until the first byte of
 * the request or of its reply moves, the wait counts as connecting: it may last
 * `connectMs` ("连接超时"). After that every pause in the transfer, the upload
 * of a form or video included, may last `receiveMs` ("响应超时"); a long
 * upload that keeps moving is never cut off.
 */
export const httpTimeouts = { connectMs: 15_000, receiveMs: 30_000 };

async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [k, v] of form.fields) data.append(k, v);
  for (const { field, part } of form.files) {
    if (Platform.OS === 'web') {
      const blob = part.file ?? (await (await fetch(part.uri)).blob());
      data.append(field, blob, part.name);
    } else {
      // React Native's FormData streams the file named by uri; the DOM typing of append knows
      // only strings and Blobs, hence the cast.
      const file: { uri: string; name: string; type?: string } = { uri: part.uri, name: part.name };
      if (part.type) file.type = part.type;
      data.append(field, file as unknown as Blob);
    }
  }
  return data;
}

function classify(err: unknown, timedOut: TransportFault | null): TransportError {
  if (err instanceof TransportError) return err;
  const message = err instanceof Error ? err.message : String(err);
  if (timedOut) return new TransportError(timedOut, message, err);
  if (axios.isCancel(err)) return new TransportError('cancelled', message, err);
  const code = axios.isAxiosError(err) ? err.code : undefined;
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message))) {
    return new TransportError('receive_timeout', message, err);
  }
  return new TransportError('unreachable', message, err);
}

/** The app's transport over axios; `extra` lets tests choose the adapter. */
export function axiosTransport(extra: AxiosRequestConfig = {}): Transport {
  return async (req) => {
    const controller = new AbortController();
    let timedOut: TransportFault | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TransportFault, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const moved = () => arm('receive_timeout', req.timeouts.receiveMs);
    const report = req.onUploadProgress;
    try {
      // The file is read into the form before the clock starts: reading is no wait for the server.
      const body = req.multipart ? await toFormData(req.multipart) : req.body;
      arm('connect_timeout', req.timeouts.connectMs);
      const res = await axios.request<string>({
        url: req.url,
        method: req.method,
        headers: req.headers,
        data: body,
        signal: controller.signal,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        onUploadProgress: (e) => {
          moved();
          report?.(e.loaded, typeof e.total === 'number' ? e.total : null);
        },
        onDownloadProgress: moved,
        ...extra,
      });
      const data: unknown = res.data;
      return { status: res.status, body: typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data) };
    } catch (err) {
      throw classify(err, timedOut);
    } finally {
      clearTimeout(timer);
    }
  };
}

let transport: Transport = axiosTransport();

/** Replaces the transport (tests install a fake server); null restores axios. */
export function setTransport(t: Transport | null): void {
  transport = t ?? axiosTransport();
}

// ---- replies -------------------------------------------------------------------

/** What a request came to: the reply map (null when there was none to read), or the client's own failure. */
export type Answer = { ok: true; reply: Reply | null } | { ok: false; failure: Failure };

const FAULT_LOG: Partial<Record<TransportFault, string>> = { unreachable: '未知错误' };

/** The client's failure for a transport fault; writes its line to the debug log. */
export function formatError(err: TransportError): Answer {
  const failure = clientFailure(err.kind);
  Log.e(`${FAULT_LOG[err.kind] ?? failure.msg} Ծ‸ Ծ`);
  return { ok: false, failure };
}

const clientFailed = (fault: ClientFault): Answer => ({ ok: false, failure: clientFailure(fault) });

function isAccepted(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** A parameter as it travels in a query or a form: null and undefined as "null". */
function wireText(v: ParamValue): string {
  return v == null ? 'null' : String(v);
}

function signValue(v: unknown): SignValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
}

export function encodePairs(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function pairsOf(param: Params): [string, string][] {
  return Object.entries(param).map(([k, v]) => [k, wireText(v)]);
}

/** WeChat authorisation codes travel under "code" to the two WeChat endpoints. */
function secretKeysFor(url: string): string[] {
  return /\/wechat(?:[?#]|$)/.test(url) ? ['code'] : [];
}

// ---- the client ------------------------------------------------------------------

export class HttpUtils {
  readonly timestamp = Date.now();
  readonly headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    version: '1.0.0',
    app_type: '',
    timestamp: String(this.timestamp),
  };

  async request(url: string, options: RequestOptions = {}): Promise<Answer> {
    const method = options.method ?? 'get';
    const useToken = options.token ?? true;
    let param = options.param ?? null;
    let address = url;

    const signature: SignMap = {};
    if (param) {
      for (const [k, v] of Object.entries(param)) signature[k] = v ?? null;
      if (method === 'get') {
        const pairs = pairsOf(param);
        if (pairs.length > 0) address += '?' + encodePairs(pairs);
        param = null; // a GET carries no body
      }
    }

    if (useToken) {
      const stored = (await readStoredUser())?.map;
      if (!stored) return clientFailed('signed_out');
      signature.token = signValue(stored.token);
      signature.user_id = signValue(stored.userId);
    }
    signature.timestamp = this.timestamp;

    try {
      this.headers.sign = await EncryptHelper.encode(signature);
    } catch (err) {
      Log.e('签名失败', err);
      return clientFailed('sign_failed');
    }

    const req: TransportRequest = {
      method: method === 'post' ? 'POST' : 'GET',
      url: address,
      headers: { ...this.headers },
      timeouts: { ...httpTimeouts },
    };
    if (options.onUploadProgress) req.onUploadProgress = options.onUploadProgress;
    const secrets = secretKeysFor(address);
    let logged: unknown = null;
    if (options.postData) {
      req.multipart = {
        fields: [...options.postData.fields, ...(param ? pairsOf(param) : [])],
        files: options.postData.files,
      };
      delete req.headers['Content-Type'];
      const hidden = new Set([...SECRET_KEYS, ...secrets]);
      logged = {
        fields: req.multipart.fields.map(([k, v]) => [k, hidden.has(k) ? MASK : v]),
        files: req.multipart.files.map((f) => ({ field: f.field, name: f.part.name })),
      };
    } else if (param) {
      req.body = encodePairs(pairsOf(param));
      logged = param;
    }

    Log.d(
      [
        '',
        '================== 请求数据 ==========================',
        `url = ${logText(address, secrets)}`,
        `headers = ${logText(req.headers)}`,
        req.method,
        `params = ${logged == null ? 'null' : logText(logged, secrets)}`,
      ].join('\n'),
    );

    let res: TransportResponse;
    try {
      res = await transport(req);
      if (!isAccepted(res.status)) {
        // 413 and 431: the server refused the request (its body or its signature header) as too large.
        const kind = res.status === 413 || res.status === 431 ? 'too_large' : 'bad_status';
        throw new TransportError(kind, `HTTP ${res.status}`, res);
      }
    } catch (e) {
      const err = e instanceof TransportError ? e : new TransportError('unreachable', String(e), e);
      const detail = err.cause && typeof err.cause === 'object' && 'body' in err.cause ? (err.cause as TransportResponse).body : err.cause;
      Log.e(
        [
          '',
          '================== 错误响应数据 ======================',
          `type = ${err.kind}`,
          `error = ${logText(detail ?? null)}`,
          `message = ${logText(err.message)}`,
          '',
        ].join('\n'),
      );
      return formatError(err);
    }

    Log.d(['', '================== 响应数据 ==========================', `code = ${res.status}`, `data = ${logText(res.body)}`, ''].join('\n'));

    if (res.status !== 200) return { ok: true, reply: null };
    try {
      const decoded: unknown = JSON.parse(res.body);
      return { ok: true, reply: isPlainObject(decoded) ? decoded : null };
    } catch {
      return { ok: true, reply: null };
    }
  }
}
