import { type Cluster } from './postgres';
import { type RealServer, startRealServer } from './realServer';
import {
  allScenarios,
  type Engine,
  engineName,
  prepareScenario,
  rowChosen,
  type Scenario,
  sideBySide,
} from './rest';
import { scaleUp, sizes } from './scaleData';
import type { Row } from './table';

const factors = [10, 100];
// The cost of a page at 100× the data may be at most 1.2× its cost at 1×.
const maxCostRatio = 1.2;
const scaled = ['Course list, a write every 5 ms', 'Course detail'];
const rowName = (scenario: Scenario, factor: number) => `${scenario.name} at ${factor}× data`;

/** A seeded server whose data is grown to `factor` times the demo before it is measured. */
async function grownServer(
  clientDir: string | null,
  cluster: Cluster | null,
  factor: number,
): Promise<RealServer> {
  const server = await startRealServer(clientDir, cluster ? await cluster.newDatabase() : null);
  try {
    await scaleUp(server.dataDir, server.databaseUrl, factor);
    return server;
  } catch (error) {
    await server.stop();
    throw error;
  }
}

async function compare(
  base: RealServer,
  grown: RealServer,
  scenario: Scenario,
  factor: number,
  engine: Engine,
): Promise<Row> {
  const [atBase, atGrown] = [
    await prepareScenario(base, scenario),
    await prepareScenario(grown, scenario),
  ];
  try {
    const [{ perSecond: grownRps }, { perSecond: baseRps }] = await sideBySide(
      atGrown.load,
      atBase.load,
    );
    const { courses, students, progress } = await sizes(grown.dataDir, grown.databaseUrl);
    const cost = baseRps / grownRps;
    return {
      measure: `${scenario.name} at ${factor}× data (${courses} courses, ${students} students, ${progress} progress rows), ${engineName(engine)}, requests/s`,
      pustavela: grownRps.toFixed(0),
      baseline: `${baseRps.toFixed(0)} (1× data)`,
      ratio: `cost ${cost.toFixed(2)}×`,
      budget: `≤ ${maxCostRatio}×`,
      met: cost <= maxCostRatio,
    };
  } finally {
    atBase.stop();
    atGrown.stop();
  }
}

/** The list while the student writes, and the detail, at 10× and 100× the demo's data against 1×, side by side. */
export async function benchScale(
  clientDir: string | null,
  cluster: Cluster | null,
  part: (name: string, run: () => Promise<Row>) => Promise<void>,
): Promise<void> {
  const engine: Engine = cluster ? 'postgres' : 'sqlite';
  const chosen = allScenarios.filter((scenario) =>
    scaled.some((name) => scenario.name.startsWith(name)),
  );
  const rows = (factor: number) =>
    chosen.filter((scenario) => rowChosen(rowName(scenario, factor)));
  if (!factors.some((factor) => rows(factor).length > 0)) return;
  let base: RealServer | null = null;
  try {
    base = await grownServer(clientDir, cluster, 1);
    for (const factor of factors.filter((factor) => rows(factor).length > 0)) {
      const grown = await grownServer(clientDir, cluster, factor);
      try {
        for (const scenario of rows(factor)) {
          await part(`${rowName(scenario, factor)} (${engineName(engine)})`, () =>
            compare(base!, grown, scenario, factor, engine),
          );
        }
      } finally {
        await grown.stop();
      }
    }
  } catch (error) {
    // A server that could not be grown is a row of its own; the other parts still run.
    await part(`Data at ${factors.join('× and ')}× (${engineName(engine)})`, () =>
      Promise.reject(error),
    );
  } finally {
    await base?.stop();
  }
}
