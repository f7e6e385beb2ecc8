import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: $CHROMIUM_PATH, else `chromium` on PATH; null when there is none. Never a downloaded browser. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found !== '' && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The system Chromium, or an error that says how to get one. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error('Chromium not found: install Debian "chromium" or set CHROMIUM_PATH');
  return found;
}

/** Flags that keep Chromium off the network on a closed machine. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
