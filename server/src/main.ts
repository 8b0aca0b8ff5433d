import { buildApp } from './app';
import { defaultDemoPassword, loadConfig } from './config';
import { openDatabase } from './db/database';
import { demoAccounts } from './seed/accountsStep';
import { hasDemo, seedDemo } from './seed/demo';

const config = loadConfig();
const db = await openDatabase(config);
await seedDemo(db, config);
const app = await buildApp(config, db);
const address = await app.listen({ host: config.host, port: config.port });

const banner = [`\nPustavela is running at ${address}/ (REST API at ${address}/api/)`];
if (await hasDemo(db)) {
  // A password of the operator's own is never printed; only the README's default is.
  const demoSignIn =
    config.demoPassword === defaultDemoPassword
      ? `password "${defaultDemoPassword}"`
      : 'the password set in PUSTAVELA_DEMO_PASSWORD';
  banner.push(`Demo accounts, ${demoSignIn} (npm run admin -- demo:remove removes them):`);
  for (const account of demoAccounts)
    banner.push(`  ${account.email.padEnd(24)} ${account.description}`);
}
// One write, so the banner's lines stay together among the log lines.
console.log(banner.join('\n'));

async function shutdown() {
  await app.close();
  await db.destroy();
  process.exit(0);
}
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
