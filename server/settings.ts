/** Settings of the stand-in server, from the environment. */
export interface ServerSettings {
  /**
   * 0 is accepted and lets the system choose a free port.
   */
  port: number;
  dataDir: string;
  seedFile: string | null;
  /**
   * Null when the variable is unset or empty. Otherwise the list is split at commas, trimmed and
   * freed of blanks: "a, b,," gives a and b.
   */
  allowedOrigins: string[] | null;
  allowReseed: boolean;
  log: boolean;
}

export function readServerSettings(env: Readonly<Record<string, string | undefined>>): ServerSettings {
  const port = Number(env['SERVER_PORT'] ?? '8787');
  // Text that is not a number becomes NaN, which isInteger rejects, so a typing error stops the
  // start.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`SERVER_PORT is not a port: ${env['SERVER_PORT']}`);
  const origins = env['SERVER_ALLOWED_ORIGINS'];
  const seed = env['SERVER_SEED'];
  return {
    port,
    dataDir: env['SERVER_DATA_DIR'] ?? '.server-data',
    seedFile: seed === undefined || seed === '' ? null : seed,
    allowedOrigins: origins === undefined || origins === '' ? null : origins.split(',').map((o) => o.trim()).filter((o) => o !== ''),
    allowReseed: env['SERVER_TEST_RESEED'] === '1',
    log: env['SERVER_LOG'] !== '0',
  };
}
