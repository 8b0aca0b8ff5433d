import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MateriDetailEnrollResponse, MateriResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';

import { rawRequest } from '../../server/src/testing/http';
import { spawnScript, startServer } from './children';
import { type Load, loadShape, type Measured, measureLoad } from './loadClients';
import { demoPassword, type RealServer } from './realServer';
import { scaleUp } from './scaleData';
import type { Row } from './table';

const timing = { warmupSeconds: 2, slices: 3, sliceSeconds: 3 };

export type Engine = 'sqlite' | 'postgres';

export interface Scenario {
  name: string;
  /** Builds the request once the server is up (ids and tokens come from it). */
  load(real: RealServer, headers: Record<string, string>): Promise<Load>;
  /** A writer changes the database every few milliseconds while the row runs. */
  writes?: boolean;
  /** Against the floor (or, for the floor itself, against bare `node:http`); null: no budget. */
  budget: { sqlite: number; postgres: number } | null;
  /** The floor itself: fixed bytes through the server's own plugins. */
  floor?: true;
  /** Each connection signed in as a student of its own (copies of the demo student). */
  ownStudents?: true;
  /** The row compares p99 latencies, its budget a bound on the ratio to bare's p99. */
  tail?: true;
}

const coursePage = '/api/materi?limit=10&offset=0&status=semua&jenjang=Ula';
// Fixed bytes (the sign-in providers a server offers) through every plugin of the server.
const floorPath = '/auth/providers';

async function ongoingCourse(real: RealServer, headers: Record<string, string>) {
  const answer = await fetch(`${real.url}/api/materi?status=dipelajari&jenjang`, { headers });
  return v.parse(MateriResponse, await answer.json()).result[0]!.id;
}

async function firstOpenQuiz(real: RealServer, headers: Record<string, string>, course: number) {
  const answer = await fetch(`${real.url}/api/materi/${course}/detail`, { headers });
  const sections = v.parse(MateriDetailEnrollResponse, await answer.json()).result;
  const lessons = sections.flatMap((section) =>
    section.topik.flatMap((topic) => topic.pembelajaran_user),
  );
  return lessons.find((lesson) => lesson.pembelajaran_type === 'Soal' && !lesson.is_locked)!
    .pembelajaran_id;
}

/** The student's result of their first open quiz, below the pass mark: a write every time. */
async function quizResult(real: RealServer, headers: Record<string, string>) {
  const quiz = await firstOpenQuiz(real, headers, await ongoingCourse(real, headers));
  return {
    path: `/api/soal/${quiz}/done`,
    method: 'POST' as const,
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ persentase: 40 }),
  };
}

/**
 * Whether a row is measured: `BENCH_ROWS=detail,quiz` keeps the rows whose name holds one of
 * the words (any case); without it every row runs.
 */
export function rowChosen(name: string): boolean {
  const words = (process.env.BENCH_ROWS ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter(Boolean);
  return words.length === 0 || words.some((word) => name.toLowerCase().includes(word));
}

const floor: Scenario = {
  name: "Floor: fixed bytes through the server's plugins (auth/providers)",
  load: async (real, headers) => ({ url: real.url + floorPath, method: 'GET', headers }),
  budget: { sqlite: 0.6, postgres: 0.6 },
  floor: true,
};

const cachedList: Scenario = {
  name: 'Course list, cached',
  load: async (real, headers) => ({ url: real.url + coursePage, method: 'GET', headers }),
  budget: { sqlite: 0.85, postgres: 0.85 },
};

const detail: Scenario = {
  name: 'Course detail of a student (materi/{id}/detail)',
  load: async (real, headers) => ({
    url: `${real.url}/api/materi/${await ongoingCourse(real, headers)}/detail`,
    method: 'GET',
    headers,
  }),
  budget: { sqlite: 0.5, postgres: 0.5 },
};

const listWhileWriting: Scenario = {
  name: "Course list, a write every 5 ms (the student's progress)",
  load: async (real, headers) => ({ url: real.url + coursePage, method: 'GET', headers }),
  writes: true,
  budget: null,
};

const listAfterEveryWrite: Scenario = {
  name: "Course list, every request after a write (the student's quiz result first; pairs/s)",
  load: async (real, headers) => ({
    url: real.url + coursePage,
    method: 'GET',
    headers,
    writeFirst: await quizResult(real, headers),
  }),
  ownStudents: true,
  budget: { sqlite: 0.4, postgres: 0.4 },
};

const quizSubmission: Scenario = {
  name: 'Quiz submission at FULL sync, 100 writers (soal/{id}/done)',
  load: async (real, headers) => {
    const { path: quizPath, ...request } = await quizResult(real, headers);
    return { ...request, url: real.url + quizPath, connections: 100 };
  },
  ownStudents: true,
  budget: { sqlite: 0.4, postgres: 0.3 },
};

async function firstArticle(real: RealServer) {
  const answer = (await (await fetch(`${real.url}/api/articles?limit=1`)).json()) as {
    data: { id: number }[];
  };
  return answer.data[0]!.id;
}

/** A guest's public answer: no token. */
function guest(name: string, address: (real: RealServer) => Promise<string> | string): Scenario {
  return {
    name: `Guest: ${name}`,
    load: async (real, headers) => {
      const { authorization: _, ...plain } = headers;
      return { url: real.url + (await address(real)), method: 'GET', headers: plain };
    },
    budget: { sqlite: 0.8, postgres: 0.8 },
  };
}

const guestAnswers = [
  guest('banners', () => '/api/banners'),
  guest('articles', () => '/api/articles?limit=10&page=1'),
  guest('an article', async (real) => `/api/articles?id=${await firstArticle(real)}`),
  guest('books (kitab)', () => '/api/kitab?limit=10&offset=0'),
  guest('fields of knowledge (fan-ilmu)', () => '/api/fan-ilmu?limit=10&offset=0'),
];

/**
 * The same request as a phone's browser sends it, asking for brotli: what the server then does
 * (compression, or a kept compressed copy) against bare `node:http` sending the same bytes.
 */
function asPhone(scenario: Scenario): Scenario {
  return {
    name: `As a phone asks (br): ${scenario.name.charAt(0).toLowerCase()}${scenario.name.slice(1)}`,
    load: (real, headers) => scenario.load(real, { ...headers, 'accept-encoding': 'br' }),
    budget: null,
  };
}

// Long waits at saturation: the detail (reads, serialization) from 100 connections.
const detailTail: Scenario = {
  name: 'p99 latency at 100 connections: course detail',
  load: async (real, headers) => ({ ...(await detail.load(real, headers)), connections: 100 }),
  budget: { sqlite: 3, postgres: 3 },
  tail: true,
};

export const allScenarios: Scenario[] = [
  floor,
  cachedList,
  listWhileWriting,
  listAfterEveryWrite,
  detail,
  detailTail,
  quizSubmission,
  ...guestAnswers,
  asPhone(cachedList),
  asPhone(detail),
];

export const scenarios = allScenarios.filter((scenario) => rowChosen(scenario.name));

/** Loads in alternating slices, so a busy moment of the machine hits them alike. */
export async function sideBySide<L extends Load[]>(
  ...loads: L
): Promise<{ [K in keyof L]: Measured }> {
  for (const load of loads) await measureLoad(load, timing.warmupSeconds);
  const slices: Measured[][] = loads.map(() => []);
  for (let i = 0; i < timing.slices; i++) {
    for (const [j, load] of loads.entries()) {
      slices[j]!.push(await measureLoad(load, timing.sliceSeconds));
    }
  }
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return slices.map((measured) => ({
    perSecond: mean(measured.map((slice) => slice.perSecond)),
    p50: mean(measured.map((slice) => slice.p50)),
    p99: mean(measured.map((slice) => slice.p99)),
  })) as { [K in keyof L]: Measured };
}

export const engineName = (engine: Engine) => (engine === 'sqlite' ? 'SQLite' : 'PostgreSQL');

const studentsOf = new WeakMap<RealServer, Promise<string[]>>();

/** Tokens of 100 students added beside the demo student, following its courses alike. */
function benchStudents(real: RealServer): Promise<string[]> {
  let tokens = studentsOf.get(real);
  if (!tokens) {
    tokens = (async () => {
      await scaleUp(real.dataDir, real.databaseUrl, 1);
      const emails = Array.from({ length: 100 }, (_, i) => `bench-${i + 1}-santri2@pustavela.test`);
      const sessions = await Promise.all(emails.map((email) => real.signIn(email, demoPassword)));
      return sessions.map((session) => session.idToken);
    })();
    studentsOf.set(real, tokens);
  }
  return tokens;
}

/**
 * The scenario's request against `real`, signed in as the demo student, answered once; with
 * the scenario's writer running until `stop`.
 */
export async function prepareScenario(real: RealServer, scenario: Scenario) {
  const { idToken } = await real.signIn('santri2@pustavela.test', demoPassword);
  const load = await scenario.load(real, { authorization: `Bearer ${idToken}` });
  if (scenario.ownStudents) load.tokens = await benchStudents(real);
  const answer = await rawRequest(load.url, load);
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`${load.method} ${load.url} answered ${answer.status}`);
  }
  const writer = scenario.writes
    ? spawnScript('bench/src/writer.ts', [], {
        BENCH_DATA_DIR: real.dataDir,
        BENCH_DATABASE_URL: real.databaseUrl ?? '',
      })
    : null;
  return {
    load,
    body: answer.body,
    contentType: answer.headers['content-type'] ?? '',
    contentEncoding: answer.headers['content-encoding'] ?? '',
    stop: () => writer?.child.kill(),
  };
}

/** One request on the real server against a bare node:http server answering with its bytes. */
export async function benchScenario(
  real: RealServer,
  scenario: Scenario,
  engine: Engine,
): Promise<Row> {
  const prepared = await prepareScenario(real, scenario);
  const { load, body } = prepared;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pustavela-bench-body-'));
  try {
    const bodyFile = path.join(dir, 'body.json');
    writeFileSync(bodyFile, body);
    const bare = await startServer(
      'bench/src/bareHttpServer.ts',
      {
        BENCH_BODY_FILE: bodyFile,
        BENCH_CONTENT_TYPE: prepared.contentType,
        BENCH_CONTENT_ENCODING: prepared.contentEncoding,
      },
      '/',
    );
    try {
      const bareLoad = { ...load, url: bare.url + new URL(load.url).pathname };
      // Every row also runs beside the floor, with the same connections.
      const floorLoad: Load = {
        url: new URL(load.url).origin + floorPath,
        method: 'GET',
        headers: load.headers,
        connections: load.connections,
      };
      const [served, bareRun, floorRun]: [Measured, Measured, Measured?] = scenario.floor
        ? await sideBySide(load, bareLoad)
        : await sideBySide(load, bareLoad, floorLoad);
      const runs = { served, bare: bareRun, floor: floorRun };
      const label = `${scenario.name}, ${engineName(engine)}`;
      const budget = scenario.budget?.[engine] ?? null;
      return scenario.tail
        ? tailRow(label, load, runs, budget)
        : rateRow(label, load, body.length, runs, budget, scenario.floor);
    } finally {
      await bare.stop();
    }
  } finally {
    prepared.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The same load on the real server, bare `node:http` and the floor (absent for the floor). */
interface Runs {
  served: Measured;
  bare: Measured;
  floor?: Measured;
}

function tailRow(label: string, load: Load, runs: Runs, budget: number | null): Row {
  const { served: real, bare, floor } = runs;
  const toBare = real.p99 / bare.p99;
  return {
    measure: `${label}, p99 ms (${loadShape(load)}; p50 ${real.p50.toFixed(1)} vs ${bare.p50.toFixed(1)} bare; requests/s ${real.perSecond.toFixed(0)} vs ${bare.perSecond.toFixed(0)})`,
    pustavela: real.p99.toFixed(1),
    baseline: `${bare.p99.toFixed(1)} (node:http), ${floor!.p99.toFixed(1)} (floor)`,
    ratio: `${toBare.toFixed(2)}× bare's p99, ${(real.p99 / floor!.p99).toFixed(2)}× floor's`,
    budget: budget === null ? '–' : `≤ ${budget}× bare's p99`,
    met: budget === null ? null : toBare <= budget,
  };
}

function rateRow(
  label: string,
  load: Load,
  bytes: number,
  runs: Runs,
  budget: number | null,
  isFloor: true | undefined,
): Row {
  const { served: real, bare, floor } = runs;
  const toBare = real.perSecond / bare.perSecond;
  const toFloor = floor === undefined ? null : real.perSecond / floor.perSecond;
  const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;
  return {
    measure: `${label}, requests/s (${bytes} B, ${loadShape(load)})`,
    pustavela: real.perSecond.toFixed(0),
    baseline: `${bare.perSecond.toFixed(0)} (node:http)${floor === undefined ? '' : `, ${floor.perSecond.toFixed(0)} (floor)`}`,
    ratio: `${percent(toBare)} of bare${toFloor === null ? '' : `, ${toFloor.toFixed(2)}× floor`}`,
    budget: budget === null ? '–' : isFloor ? `≥ ${percent(budget)} of bare` : `≥ ${budget}× floor`,
    met: budget === null ? null : (toFloor ?? toBare) >= budget,
  };
}
