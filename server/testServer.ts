// Starts the stand-in on a free port with the browser tests' seed, for the unit tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer, type ServerOptions } from './app';
import { readSeedFile } from './seed';

export const SEED_FILE = fileURLToPath(new URL('./seed/e2e.json', import.meta.url));

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Stops the server and removes its data. */
  dispose(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'board-'));
  const running = await startServer({ port: 0, dataDir, seed: readSeedFile(SEED_FILE), log: false, ...options });
  return Object.assign(running, {
    dataDir,
    dispose: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export const WRITER = 'e2e-token-writer';
export const READER = 'e2e-token-reader';
export const DENIED = 'e2e-token-denied';
export const GOOGLE = 'e2e-google-token';
/** A Google account without a video channel. */
export const GOOGLE_NO_CHANNEL = 'e2e-google-token-nochannel';
export const postId = (n: number): string => `65a0000000000000000000${String(n).padStart(2, '0')}`;
export const commentId = (n: number): string => `65b0000000000000000000${String(n).padStart(2, '0')}`;
