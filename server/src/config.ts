import type { BlockList } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseAddressList } from './operations/addressList';
import { parseTrustedProxies, type ProxyTrust } from './operations/trustedProxies';

export interface ProviderSettings {
  clientId: string;
  clientSecret: string;
}

export interface OidcProviderSettings extends ProviderSettings {
  /** Issuer whose `/.well-known/openid-configuration` is read for keys and endpoints. */
  issuer: string;
}

export interface FacebookSettings extends ProviderSettings {
  graphUrl: string;
  dialogUrl: string;
}

export interface MailSettings {
  /** `smtp://user:password@host:587` or `smtps://…:465`. */
  smtpUrl: string;
  /** Sender of the reset mails, such as `Pustavela <noreply@pesantren.sch.id>`. */
  from: string;
  /** How long a password-reset link works. */
  resetMinutes: number;
}

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL connection string; null means the SQLite file in the data folder. */
  databaseUrl: string | null;
  /** The built client served at `/`. */
  clientDir: string;
  /** The built Studio, served at `/studio/`. */
  studioDir: string;
  /** Public origin used in provider redirect addresses; null derives it from the request. */
  publicUrl: string | null;
  logLevel: string;
  /** Behind a reverse proxy: which hops' forwarding headers give the client address and scheme. */
  trustProxy: ProxyTrust | false;
  /** Seed the demo accounts and content into a database that starts with none. */
  demo: boolean;
  demoPassword: string;
  /** Length of the demo lesson video made at the first start (ffmpeg). */
  demoVideoSeconds: number;
  /** `iss` of the identity tokens. */
  issuer: string;
  /** A refresh token unused for this many days has expired; each use renews it. */
  refreshTokenDays: number;
  signIn: {
    maxFailuresPerAccount: number;
    maxFailuresPerAddress: number;
    failureWindowSeconds: number;
  };
  providers: {
    google: OidcProviderSettings | null;
    apple: OidcProviderSettings | null;
    facebook: FacebookSettings | null;
  };
  maxUploadBytes: number;
  /** Largest profile picture accepted, in bytes of the decoded image. */
  maxPictureBytes: number;
  /** Largest file the Studio takes in one resumable upload (a lesson's video, a book). */
  maxStudioUploadBytes: number;
  /** Limits on what one account may take of the shared chat; each refused with 429 or 413. */
  chat: {
    messagesPerMinute: number;
    roomsPerCourse: number;
    storedPictureBytes: number;
    socketsPerAccount: number;
    /** A socket that has not sent `auth` within this is closed. */
    socketAuthMs: number;
  };
  /** Pictures larger than this many pixels are refused before they are decoded. */
  maxPicturePixels: number;
  /** Stored JSON bytes of document collections kept in memory while no live query follows them. */
  documentCacheBytes: number;
  /** Addresses that may read `/metrics`; null lets everyone. */
  metricsAllow: BlockList | null;
  /** `/healthz` fails when the data folder's disk has less free space than this. */
  healthMinFreeBytes: number;
  /** IANA zone in which stream dates and times are written and read. */
  timeZone: string;
  /** Password-reset mail; null hides "Lupa kata sandi?". */
  mail: MailSettings | null;
  /** Web Push: VAPID keys given as settings (else made in the data folder) and the contact. */
  push: { keys: VapidKeys | null; subject: string };
  /** Tests only: the stream schedule's "now", fixed, in epoch milliseconds; null is the real clock. */
  testNow: number | null;
}

export interface VapidKeys {
  /** base64url, as `web-push generate-vapid-keys` prints them. */
  publicKey: string;
  privateKey: string;
}

type Env = Record<string, string | undefined>;

export const defaultDemoPassword = 'pustavela123';

const defaultClientDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
const defaultStudioDir = fileURLToPath(new URL('../../studio/dist', import.meta.url));

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optional(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function integer(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${name} must be a non-negative integer, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name, String(fallback));
  if (raw !== 'true' && raw !== 'false') {
    throw new Error(`Setting ${name} must be true or false, got "${raw}"`);
  }
  return raw === 'true';
}

function mail(env: Env, publicUrl: string | null): MailSettings | null {
  const smtpUrl = optional(env, 'PUSTAVELA_SMTP_URL');
  if (smtpUrl === null) return null;
  const from = optional(env, 'PUSTAVELA_MAIL_FROM');
  if (from === null) throw new Error('Setting PUSTAVELA_SMTP_URL needs PUSTAVELA_MAIL_FROM too');
  // Links in mails are never built from a request's Host header, which anyone can set.
  if (publicUrl === null) {
    throw new Error('Setting PUSTAVELA_SMTP_URL needs PUSTAVELA_PUBLIC_URL (the address in links)');
  }
  return { smtpUrl, from, resetMinutes: integer(env, 'PUSTAVELA_RESET_LINK_MINUTES', 30) };
}

function timeZone(env: Env): string {
  const zone = text(env, 'PUSTAVELA_TIME_ZONE', 'Asia/Jakarta');
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`Setting PUSTAVELA_TIME_ZONE must name a time zone, got "${zone}"`);
  }
  return zone;
}

function instant(env: Env, name: string): number | null {
  const raw = optional(env, name);
  if (raw === null) return null;
  const value = Date.parse(raw);
  if (Number.isNaN(value))
    throw new Error(`Setting ${name} must be an ISO 8601 date-time, got "${raw}"`);
  return value;
}

function oidcProvider(env: Env, prefix: string, issuer: string): OidcProviderSettings | null {
  const clientId = optional(env, `${prefix}_CLIENT_ID`);
  const clientSecret = optional(env, `${prefix}_CLIENT_SECRET`);
  // The sign-in popup exchanges its code with the secret: without both there is no provider.
  if (!clientId || !clientSecret) return null;
  return {
    clientId,
    clientSecret,
    issuer: text(env, `${prefix}_ISSUER`, issuer),
  };
}

function facebookProvider(env: Env): FacebookSettings | null {
  const clientId = optional(env, 'PUSTAVELA_FACEBOOK_APP_ID');
  const clientSecret = optional(env, 'PUSTAVELA_FACEBOOK_APP_SECRET');
  if (!clientId || !clientSecret) return null;
  return {
    clientId,
    clientSecret,
    graphUrl: text(env, 'PUSTAVELA_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com/v19.0'),
    dialogUrl: text(
      env,
      'PUSTAVELA_FACEBOOK_DIALOG_URL',
      'https://www.facebook.com/v19.0/dialog/oauth',
    ),
  };
}

function vapidKeys(env: Env): VapidKeys | null {
  const publicKey = optional(env, 'PUSTAVELA_VAPID_PUBLIC_KEY');
  const privateKey = optional(env, 'PUSTAVELA_VAPID_PRIVATE_KEY');
  if (!publicKey && !privateKey) return null;
  if (!publicKey || !privateKey) {
    throw new Error('Settings PUSTAVELA_VAPID_PUBLIC_KEY and _PRIVATE_KEY go together');
  }
  return { publicKey, privateKey };
}

function pushSubject(env: Env, publicUrl: string | null): string {
  const subject = optional(env, 'PUSTAVELA_VAPID_SUBJECT');
  if (subject) {
    if (!/^(mailto:|https:\/\/)/.test(subject)) {
      throw new Error(`Setting PUSTAVELA_VAPID_SUBJECT must be a mailto: or https: address`);
    }
    return subject;
  }
  return publicUrl?.startsWith('https://') ? publicUrl : 'mailto:admin@pustavela.invalid';
}

export function loadConfig(env: Env = process.env): Config {
  const dataDir = path.resolve(text(env, 'PUSTAVELA_DATA_DIR', './data'));
  const publicUrl = optional(env, 'PUSTAVELA_PUBLIC_URL')?.replace(/\/+$/, '') ?? null;
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8080),
    dataDir,
    databaseUrl: optional(env, 'DATABASE_URL'),
    clientDir: path.resolve(text(env, 'PUSTAVELA_CLIENT_DIR', defaultClientDir)),
    studioDir: path.resolve(text(env, 'PUSTAVELA_STUDIO_DIR', defaultStudioDir)),
    publicUrl,
    logLevel: text(env, 'PUSTAVELA_LOG_LEVEL', 'info'),
    trustProxy: parseTrustedProxies(optional(env, 'PUSTAVELA_TRUST_PROXY')),
    demo: flag(env, 'PUSTAVELA_DEMO', true),
    demoPassword: text(env, 'PUSTAVELA_DEMO_PASSWORD', defaultDemoPassword),
    demoVideoSeconds: Math.max(1, integer(env, 'PUSTAVELA_DEMO_VIDEO_SECONDS', 180)),
    issuer: text(env, 'PUSTAVELA_ISSUER', 'pustavela-accounts'),
    refreshTokenDays: integer(env, 'PUSTAVELA_REFRESH_TOKEN_DAYS', 30),
    signIn: {
      maxFailuresPerAccount: integer(env, 'PUSTAVELA_SIGNIN_MAX_FAILURES_PER_ACCOUNT', 5),
      maxFailuresPerAddress: integer(env, 'PUSTAVELA_SIGNIN_MAX_FAILURES_PER_ADDRESS', 20),
      failureWindowSeconds: integer(env, 'PUSTAVELA_SIGNIN_FAILURE_WINDOW_SECONDS', 900),
    },
    providers: {
      google: oidcProvider(env, 'PUSTAVELA_GOOGLE', 'https://accounts.google.com'),
      apple: oidcProvider(env, 'PUSTAVELA_APPLE', 'https://appleid.apple.com'),
      facebook: facebookProvider(env),
    },
    maxUploadBytes: integer(env, 'PUSTAVELA_MAX_UPLOAD_BYTES', 10 * 1024 * 1024),
    maxPictureBytes: integer(env, 'PUSTAVELA_MAX_PICTURE_BYTES', 5 * 1024 * 1024),
    maxStudioUploadBytes: integer(env, 'PUSTAVELA_MAX_STUDIO_UPLOAD_BYTES', 2 * 1024 ** 3),
    chat: {
      messagesPerMinute: integer(env, 'PUSTAVELA_MAX_MESSAGES_PER_MINUTE', 60),
      roomsPerCourse: integer(env, 'PUSTAVELA_MAX_ROOMS_PER_COURSE', 5),
      storedPictureBytes: integer(env, 'PUSTAVELA_MAX_STORED_PICTURES_MB', 200) * 1024 * 1024,
      socketsPerAccount: integer(env, 'PUSTAVELA_MAX_SOCKETS_PER_ACCOUNT', 10),
      socketAuthMs: integer(env, 'PUSTAVELA_SOCKET_AUTH_SECONDS', 10) * 1000,
    },
    maxPicturePixels: integer(env, 'PUSTAVELA_MAX_PICTURE_PIXELS', 25_000_000),
    documentCacheBytes: integer(env, 'PUSTAVELA_DOCUMENT_CACHE_MB', 64) * 1024 * 1024,
    metricsAllow: parseAddressList(optional(env, 'PUSTAVELA_METRICS_ALLOW')),
    healthMinFreeBytes: integer(env, 'PUSTAVELA_HEALTH_MIN_FREE_MB', 100) * 1024 * 1024,
    timeZone: timeZone(env),
    mail: mail(env, publicUrl),
    push: { keys: vapidKeys(env), subject: pushSubject(env, publicUrl) },
    testNow: instant(env, 'PUSTAVELA_TEST_NOW'),
  };
}
