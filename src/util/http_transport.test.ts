/**
 * @jest-environment node
 */
// The app's own transport (axios) against real sockets on 127.0.0.1: refused
// connections, failing statuses and the two time-outs.
import http from 'http';
import type { AddressInfo } from 'net';

import { fakeApi } from '../../test/fake_api';

import { axiosTransport, HttpUtils, httpTimeouts, setTransport } from './http_util';

type Behaviour = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * The server looks this variable up on each request, so a test changes the replies by assigning to
 * it, with no restart.
 */
let behaviour: Behaviour = (_req, res) => res.end('{}');
let server: http.Server;
let base = '';
/**
 * A copy, because the tests change the shared time-out object in place; afterAll writes these
 * values back.
 */
const saved = { ...httpTimeouts };

beforeAll(async () => {
  server = http.createServer((req, res) => behaviour(req, res));
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setTransport(axiosTransport());
});

afterAll(async () => {
  Object.assign(httpTimeouts, saved);
  fakeApi.install();
  // close() waits for open connections to end, and some behaviours leave theirs hanging, so they
  // are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  httpTimeouts.connectMs = 300;
  httpTimeouts.receiveMs = 300;
});

const ask = () => new HttpUtils().request(base + '/api/v4.task/getTaskList', { param: { start: 0 }, token: false });

/** Writes `parts` one at a time, `gapMs` apart, then ends the reply. */
function trickle(parts: string[], gapMs: number): Behaviour {
  // Stops writing once the client has gone; otherwise each part re-arms the timer until the list
  // is used up and the reply is ended.
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    let i = 0;
    const next = () => {
      if (res.destroyed) return;
      if (i === parts.length) return void res.end();
      res.write(parts[i++]);
      setTimeout(next, gapMs);
    };
    next();
  };
}

// The last two rows differ in whether anything arrives: a handler that does nothing runs into the
// connect time, while one that sends headers and a first piece runs into the receive time.
it.each<[string, Behaviour, unknown]>([
  ['a JSON reply', (_req, res) => res.end('{"code":1,"msg":"好"}'), { ok: true, reply: { code: 1, msg: '好' } }],
  ['HTTP 500', (_req, res) => res.writeHead(500).end('{"code":0}'), { ok: false, failure: { kind: 'network', msg: '出现异常', fault: 'bad_status' } }],
  ['HTTP 404', (_req, res) => res.writeHead(404).end(), { ok: false, failure: { kind: 'network', msg: '出现异常', fault: 'bad_status' } }],
  ['HTTP 204', (_req, res) => res.writeHead(204).end(), { ok: true, reply: null }],
  ['a connection closed without a reply', (req) => req.socket.destroy(), { ok: false, failure: { kind: 'network', msg: '网络异常', fault: 'unreachable' } }],
  ['no reply at all within the connect time', () => undefined, { ok: false, failure: { kind: 'timeout', msg: '连接超时', fault: 'connect_timeout' } }],
  ['a reply that began and then stopped', (_req, res) => void res.writeHead(200).write('{"code":'), { ok: false, failure: { kind: 'timeout', msg: '响应超时', fault: 'receive_timeout' } }],
])('%s', async (_name, b, expected) => {
  behaviour = b;
  await expect(ask()).resolves.toEqual(expected);
});

it('a reply that keeps coming is read to its end, even when it takes longer than either time-out in all', async () => {
  // axios reports progress at most three times a second
  httpTimeouts.receiveMs = 600;
  // Nine parts 150 ms apart take about 1350 ms, well past the 300 ms connect time and the 600 ms
  // receive time, yet no single gap comes near 600 ms.
  behaviour = trickle(['{"code":1,', '"msg":"', '慢', '慢', '来', '"', ',"data":', '{}', '}'], 150);
  await expect(ask()).resolves.toEqual({ ok: true, reply: { code: 1, msg: '慢慢来', data: {} } });
});

it('a refused connection gives "网络异常"', async () => {
  // Opening and closing a server yields a port that was free a moment ago, so connecting to it is
  // refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  await expect(new HttpUtils().request(`http://127.0.0.1:${port}/api/v4.login/regKefu`, { token: false })).resolves.toEqual({ ok: false, failure: { kind: 'network', msg: '网络异常', fault: 'unreachable' } });
});
