import type { ComponentChildren } from 'preact';

import { type CourseLevel, courseLevelFromString } from '@/domain/courseLevel';
import { logFailure } from '@/toolkit/logFailure';
import type { Route } from '@/toolkit/navigator';

/**
 * The address of every screen that can stand on its own. `:level` is a study level, `:room` a
 * chat room's id, every other parameter a numeric id. Screens left out (a quiz under way, its
 * result, forms fed by the screen beneath) keep the address of the screen beneath them.
 */
const patterns = {
  home: '/',
  myCourses: '/belajarku',
  onboarding: '/pilih-jenjang',
  chat: '/live-chat',
  library: '/perpustakaan',
  kitabField: '/perpustakaan/fan/:id',
  kitabSearch: '/perpustakaan/cari',
  streams: '/live-streaming',
  courses: '/jenjang/:level',
  coursePreview: '/materi/:id',
  study: '/materi/:id/belajar',
  video: '/materi/:id/video/:lesson',
  quiz: '/materi/:id/soal/:lesson',
  certificate: '/materi/:id/sertifikat',
  articles: '/artikel',
  article: '/artikel/:id',
  reader: '/kitab/:id/baca',
  kitabInfo: '/kitab/:id/info',
  savedKitab: '/perpustakaan/tersimpan',
  streamHistory: '/live-streaming/riwayat',
  stream: '/live-streaming/:id',
  chatRoom: '/live-chat/:room',
  profile: '/profil',
  myProfile: '/profil/data-diri',
  changePassword: '/profil/kata-sandi',
  deleteAccount: '/profil/hapus-akun',
} as const;

type Patterns = typeof patterns;
export type Screen = keyof Patterns;

type ParamValue<K extends string> = K extends 'level'
  ? CourseLevel
  : K extends 'room'
    ? string
    : number;
type ParamsOf<P extends string> = P extends `${string}:${infer K}/${infer Rest}`
  ? { [N in K]: ParamValue<N> } & ParamsOf<Rest>
  : P extends `${string}:${infer K}`
    ? { [N in K]: ParamValue<N> }
    : unknown;

/** What a screen's address carries in its query: the field's name and the search text. */
const queries = {
  kitabField: { name: 'nama', search: 'cari' },
  kitabSearch: { search: 'cari' },
  onboarding: { level: 'jenjang' },
} as const satisfies Partial<Record<Screen, Record<string, string>>>;
type Queries = typeof queries;
type QueryOf<S extends Screen> = S extends keyof Queries
  ? { [K in keyof Queries[S]]?: string }
  : unknown;

/** One screen with what its address names. */
export type Place = {
  [S in Screen]: { screen: S } & ParamsOf<Patterns[S]> & QueryOf<S>;
}[Screen];

/** The five tabs in the order of the bottom bar. */
export const tabScreens = ['home', 'myCourses', 'chat', 'library', 'streams'] as const;

const segments = (path: string) => path.split('/').filter((part) => part !== '');

function readParam(name: string, raw: string): CourseLevel | string | number | null {
  if (name === 'level') return courseLevelFromString(raw);
  if (name === 'room') return /^[\w-]{1,128}$/.test(raw) ? raw : null;
  return /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : null;
}

function match(pattern: string, parts: readonly string[]): Record<string, unknown> | null {
  const expected = segments(pattern);
  if (expected.length !== parts.length) return null;
  const params: Record<string, unknown> = {};
  for (const [i, part] of expected.entries()) {
    const raw = decodeURIComponent(parts[i]!);
    if (!part.startsWith(':')) {
      if (part !== raw) return null;
      continue;
    }
    const value = readParam(part.slice(1), raw);
    if (value === null) return null;
    params[part.slice(1)] = value;
  }
  return params;
}

/** The screen an address names (its query and fragment aside); null for any other address. */
export function parseAddress(address: string): Place | null {
  let url: URL;
  let parts: string[];
  try {
    url = new URL(address, 'http://app');
    parts = segments(url.pathname);
    for (const part of parts) decodeURIComponent(part);
  } catch {
    return null;
  }
  for (const screen of Object.keys(patterns) as Screen[]) {
    const params = match(patterns[screen], parts);
    if (params) return { screen, ...params, ...readQuery(screen, url.searchParams) } as Place;
  }
  return null;
}

function queryNames(screen: Screen): Record<string, string> {
  return (queries as Partial<Record<Screen, Record<string, string>>>)[screen] ?? {};
}

function readQuery(screen: Screen, search: URLSearchParams): Record<string, string> {
  const read: Record<string, string> = {};
  for (const [field, name] of Object.entries(queryNames(screen))) {
    const value = search.get(name);
    if (value !== null && value !== '') read[field] = value;
  }
  return read;
}

/** The address of a screen. */
export function addressOf(place: Place): string {
  const values = place as unknown as Record<string, string | number | undefined>;
  const path = patterns[place.screen].replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(String(values[name])),
  );
  const query = new URLSearchParams();
  for (const [field, name] of Object.entries(queryNames(place.screen))) {
    const value = values[field];
    if (value !== undefined && value !== '') query.set(name, String(value));
  }
  const search = query.toString();
  return search === '' ? path : `${path}?${search}`;
}

/**
 * A page that shows `place`'s address while it is on top. The code that rebuilds such a page
 * after a reload loads with the first one, so a reload without a connection finds it kept.
 */
export function pageAt(place: Place, render: () => ComponentChildren): Route {
  import('./restoreRoutes').catch(logFailure);
  return { kind: 'page', path: addressOf(place), render };
}
