// The stand-in REST server: `tsx server/main.ts` (settings in the README).
import { startServer } from './app';
import { readSeedFile } from './seed';
import { readServerSettings } from './settings';

const settings = readServerSettings(process.env);
const running = await startServer({
  port: settings.port,
  dataDir: settings.dataDir,
  seed: settings.seedFile === null ? null : readSeedFile(settings.seedFile),
  allowedOrigins: settings.allowedOrigins,
  allowReseed: settings.allowReseed,
  log: settings.log,
});
console.log(`[server] REST stand-in on ${running.url}/vad/api/v2, public-IP echo on ${running.url}/ip (data in ${settings.dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
