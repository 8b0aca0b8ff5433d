import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { demoAccounts } from './seed/accountsStep';
import { seedOnce } from './seed/index';

const config = loadConfig();
const db = await openDatabase(config);
await seedOnce(db, config);
const app = await buildApp(config, db);
const address = await app.listen({ host: config.host, port: config.port });

const demoPasswordNote = process.env.PUSTAVELA_DEMO_PASSWORD?.trim()
  ? '(PUSTAVELA_DEMO_PASSWORD)'
  : '(default of PUSTAVELA_DEMO_PASSWORD)';
console.log(`\nPustavela is running at ${address}/ (REST API at ${address}/api/)`);
console.log(`Demo accounts, password "${config.demoPassword}" ${demoPasswordNote}:`);
for (const account of demoAccounts)
  console.log(`  ${account.email.padEnd(24)} ${account.description}`);

async function shutdown() {
  await app.close();
  await db.destroy();
  process.exit(0);
}
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
