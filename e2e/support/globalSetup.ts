import { startServer } from './server';

/** One real server for the whole run; tests reach it through `baseURL`. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  // Workers start after this and inherit these, so the config hands them to every test.
  process.env.PUSTAVELA_E2E_BASE_URL = server.baseURL;
  process.env.PUSTAVELA_E2E_DATA_DIR = server.dataDir;
  return server.stop;
}
