import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { execFileSync } from 'node:child_process';

const defaultLauncher = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
export const emulatorProjectId = 'demo-test';

export interface FirestoreEmulator {
  host: string;
  port: number;
  /** Deletes every document of the emulated database. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Why the emulator cannot run here, or null when it can: it needs its launcher (the
 * Cloud SDK's emulator component, or $FIRESTORE_EMULATOR_LAUNCHER) and Java.
 */
export function emulatorMissing(): string | null {
  const launcher = process.env.FIRESTORE_EMULATOR_LAUNCHER ?? defaultLauncher;
  if (!existsSync(launcher)) return `no Cloud Firestore emulator at ${launcher}`;
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    return 'no Java for the Cloud Firestore emulator';
  }
  return null;
}

/** Starts the emulator on 127.0.0.1 on a free port and waits until it serves. */
export async function startFirestoreEmulator(timeoutMs = 60_000): Promise<FirestoreEmulator> {
  const launcher = process.env.FIRESTORE_EMULATOR_LAUNCHER ?? defaultLauncher;
  const host = '127.0.0.1';
  // A free port is free only until someone binds it: another suite's emulator (on this
  // machine or beside it) may take it between the check and the start, and then this one
  // exits at once. Such a start is tried again on another port.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawn(launcher, ['start', `--host=${host}`, `--port=${port}`, `--project_id=${emulatorProjectId}`], {
      detached: true, // its own process group: the launcher starts Java as a child
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      await waitForReady(child, timeoutMs);
    } catch (error) {
      if (error instanceof PortTaken && attempt < maxPortAttempts) continue;
      throw error;
    }
    const documents = `http://${host}:${port}/emulator/v1/projects/${emulatorProjectId}/databases/(default)/documents`;
    return {
      host,
      port,
      async clear() {
        const res = await fetch(documents, { method: 'DELETE' });
        if (!res.ok) throw new Error(`clearing the emulator failed: ${res.status}`);
      },
      stop: () => stopGroup(child),
    };
  }
}

const maxPortAttempts = 5;

/** The emulator exited because another process had bound one of its ports. */
class PortTaken extends Error {}

function waitForReady(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stopGroup(child);
      reject(new Error(`the Firestore emulator did not start in ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Dev App Server is now running')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      const message = `the Firestore emulator exited with ${code}:\n${output}`;
      reject(output.includes('java.net.BindException') ? new PortTaken(message) : new Error(message));
    });
  });
}

function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.pid === undefined || child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}
