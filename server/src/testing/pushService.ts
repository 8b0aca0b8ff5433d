import { execFile } from 'node:child_process';
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { Agent, createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { decodeJwt, importJWK, jwtVerify } from 'jose';

// A push service as RFC 8030 describes it, for the server's sends to reach in tests: it checks
// each push's VAPID token (RFC 8292) and decrypts its body with the device's keys (RFC 8291).

export interface DevicePush {
  /** The device's name in the test. */
  device: string;
  /** The decrypted body, parsed. */
  payload: Record<string, unknown>;
  /** The VAPID public key the push was signed with. */
  vapidKey: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface TestDevice {
  name: string;
  /** What the browser's `PushSubscription.toJSON()` gives. */
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
}

const b64 = (bytes: Buffer) => bytes.toString('base64url');

/** RFC 8291 with the aes128gcm coding of RFC 8188, one record. */
function decrypt(body: Buffer, device: { ecdh: ReturnType<typeof createECDH>; auth: Buffer }) {
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const secret = device.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    device.ecdh.getPublicKey(),
    senderKey,
  ]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, device.auth, keyInfo, 32));
  const derive = (info: string, length: number) =>
    Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from(`Content-Encoding: ${info}\0`), length));
  const decipher = createDecipheriv('aes-128-gcm', derive('aes128gcm', 16), derive('nonce', 12));
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zero padding.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end).toString('utf8');
}

/** Checks `Authorization: vapid t=<jwt>, k=<key>`; answers the key. */
async function checkVapid(header: string | undefined, origin: string): Promise<string> {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`no VAPID authorization: ${header}`);
  const [, token, key] = match as unknown as [string, string, string];
  const point = Buffer.from(key, 'base64url');
  if (point.length !== 65 || point[0] !== 4) throw new Error('VAPID key is no P-256 point');
  const publicKey = await importJWK(
    { kty: 'EC', crv: 'P-256', x: b64(point.subarray(1, 33)), y: b64(point.subarray(33)) },
    'ES256',
  );
  const { payload } = await jwtVerify(token, publicKey, {
    audience: origin,
    algorithms: ['ES256'],
  });
  if (!payload.exp || payload.exp > Date.now() / 1000 + 24 * 3600) throw new Error('VAPID exp');
  if (!/^(mailto:|https:)/.test(String(decodeJwt(token).sub))) throw new Error('VAPID sub');
  return key;
}

/** A certificate for 127.0.0.1 made for this run, and an agent that trusts it alone. */
async function testCertificate() {
  const folder = await mkdtemp(path.join(tmpdir(), 'pustavela-push-'));
  const [key, cert] = [path.join(folder, 'key.pem'), path.join(folder, 'cert.pem')];
  await promisify(execFile)('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1',
  ]); // prettier-ignore
  const pems = { key: await readFile(key), cert: await readFile(cert) };
  await rm(folder, { recursive: true, force: true });
  return pems;
}

/**
 * The push service. Devices are made with `device(name)`; every push that reaches one is kept in
 * `received`, and `answer` can make the service refuse the next pushes of a device.
 */
export async function startPushService() {
  const pems = await testCertificate();
  const devices = new Map<string, { ecdh: ReturnType<typeof createECDH>; auth: Buffer }>();
  const answers = new Map<string, number[]>();
  /** Devices whose pushes are taken but not answered until released. */
  const held = new Map<string, (() => void)[]>();
  const received: DevicePush[] = [];
  const failures: string[] = [];
  const waiters = new Set<() => void>();
  const server = createServer(pems, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const name = decodeURIComponent(request.url!.replace(/^\/push\//, ''));
      const status = answers.get(name)?.shift() ?? 201;
      void (async () => {
        const waiting = held.get(name);
        if (waiting) {
          await new Promise<void>((release) => {
            waiting.push(release);
            waiters.forEach((wake) => wake());
          });
        }
        const device = devices.get(name);
        if (!device) return response.writeHead(404).end();
        if (status !== 201) return response.writeHead(status, { 'retry-after': '0' }).end();
        if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('coding');
        const vapidKey = await checkVapid(request.headers.authorization, origin);
        const payload = JSON.parse(decrypt(Buffer.concat(chunks), device)) as DevicePush['payload'];
        received.push({ device: name, payload, vapidKey, headers: request.headers });
        response.writeHead(201).end();
      })()
        .catch((error: unknown) => {
          failures.push(String(error));
          response.writeHead(400).end();
        })
        .finally(() => waiters.forEach((wake) => wake()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    agent: new Agent({ ca: pems.cert }),
    received,
    /** Pushes that failed the checks; a test expects none. */
    failures,
    device(name: string): TestDevice {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16);
      devices.set(name, { ecdh, auth });
      return {
        name,
        subscription: {
          endpoint: `${origin}/push/${encodeURIComponent(name)}`,
          keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) },
        },
      };
    },
    /** The next pushes to `device` are answered with these statuses, then 201 again. */
    answer(device: string, ...statuses: number[]) {
      answers.set(device, statuses);
    },
    /** Pushes to `device` arrive but get no answer until `release`. */
    hold(device: string) {
      held.set(device, []);
    },
    /** How many pushes to `device` wait for their answer. */
    waiting: (device: string) => held.get(device)?.length ?? 0,
    release(device: string) {
      const waiting = held.get(device) ?? [];
      held.delete(device);
      waiting.forEach((release) => release());
    },
    /** Resolves once `test` holds for what has arrived. */
    until(test: (pushes: DevicePush[]) => boolean): Promise<void> {
      return new Promise((resolve) => {
        const check = () => {
          if (!test(received)) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        check();
      });
    },
    pushesTo: (device: string) => received.filter((push) => push.device === device),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export type PushService = Awaited<ReturnType<typeof startPushService>>;
