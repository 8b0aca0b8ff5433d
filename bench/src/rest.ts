import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MateriDetailEnrollResponse, MateriResponse } from '@pustavela/contracts/courseResponses';
import * as v from 'valibot';

import { rawRequest } from '../../server/src/testing/http';
import { spawnScript, startServer } from './children';
import { type Load, loadShape, requestsPerSecond } from './loadClients';
import { demoPassword, type RealServer } from './realServer';
import type { Row } from './table';

const timing = { warmupSeconds: 2, slices: 3, sliceSeconds: 3 };

export type Engine = 'sqlite' | 'postgres';

export interface Scenario {
  name: string;
  /** Builds the request once the server is up (ids and tokens come from it). */
  load(real: RealServer, headers: Record<string, string>): Promise<Load>;
  /** A writer changes the database between requests, so no answer can come from a cache. */
  writes?: boolean;
  /** Null: a row that shows a figure without a budget. */
  budget: { sqlite: number; postgres: number } | null;
}

const coursePage = '/api/materi?limit=10&offset=0&status=semua&jenjang=Ula';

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

const cachedList: Scenario = {
  name: 'Course list, cached',
  load: async (real, headers) => ({ url: real.url + coursePage, method: 'GET', headers }),
  budget: { sqlite: 0.6, postgres: 0.6 },
};

const detail: Scenario = {
  name: 'Course detail of a student (materi/{id}/detail)',
  load: async (real, headers) => ({
    url: `${real.url}/api/materi/${await ongoingCourse(real, headers)}/detail`,
    method: 'GET',
    headers,
  }),
  budget: { sqlite: 0.3, postgres: 0.15 },
};

const uncachedList: Scenario = {
  name: 'Course list, uncached (a write between requests)',
  load: async (real, headers) => ({ url: real.url + coursePage, method: 'GET', headers }),
  writes: true,
  budget: { sqlite: 0.3, postgres: 0.15 },
};

const quizSubmission: Scenario = {
  name: 'Quiz submission (soal/{id}/done)',
  load: async (real, headers) => {
    const quiz = await firstOpenQuiz(real, headers, await ongoingCourse(real, headers));
    return {
      url: `${real.url}/api/soal/${quiz}/done`,
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ persentase: 40 }),
    };
  },
  budget: { sqlite: 0.3, postgres: 0.15 },
};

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

export const allScenarios: Scenario[] = [
  cachedList,
  uncachedList,
  detail,
  quizSubmission,
  asPhone(cachedList),
  asPhone(detail),
];

export const scenarios = allScenarios.filter((scenario) => rowChosen(scenario.name));

/** Two loads in alternating slices, so a busy moment of the machine hits both alike. */
export async function sideBySide(first: Load, second: Load): Promise<[number, number]> {
  for (const load of [first, second]) await requestsPerSecond(load, timing.warmupSeconds);
  const totals = [0, 0];
  for (let i = 0; i < timing.slices; i++) {
    totals[0]! += await requestsPerSecond(first, timing.sliceSeconds);
    totals[1]! += await requestsPerSecond(second, timing.sliceSeconds);
  }
  return totals.map((total) => total / timing.slices) as [number, number];
}

export const engineName = (engine: Engine) => (engine === 'sqlite' ? 'SQLite' : 'PostgreSQL');

/**
 * The scenario's request against `real`, signed in as the demo student, answered once; with
 * the scenario's writer running until `stop`.
 */
export async function prepareScenario(real: RealServer, scenario: Scenario) {
  const { idToken } = await real.signIn('santri2@pustavela.test', demoPassword);
  const load = await scenario.load(real, { authorization: `Bearer ${idToken}` });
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
      const [realRps, bareRps] = await sideBySide(load, bareLoad);
      const budget = scenario.budget?.[engine] ?? null;
      return {
        measure: `${scenario.name}, ${engineName(engine)}, requests/s (${body.length} B, ${loadShape})`,
        pustavela: realRps.toFixed(0),
        baseline: `${bareRps.toFixed(0)} (node:http)`,
        ratio: `${((realRps / bareRps) * 100).toFixed(1)} %`,
        budget: budget === null ? '–' : `≥ ${budget * 100} %`,
        met: budget === null ? null : realRps / bareRps >= budget,
      };
    } finally {
      await bare.stop();
    }
  } finally {
    prepared.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
