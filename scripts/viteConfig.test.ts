// @vitest-environment node
import { describe, expect, it } from 'vitest';
import config from '../vite.config';

const inputsOf = (mode: string, command: 'build' | 'serve'): unknown =>
  config({ mode, command, isSsrBuild: false, isPreview: false }).build?.rolldownOptions?.input;

describe('built pages', () => {
  it.each([
    ['production', { main: 'index.html' }],
    ['development', { main: 'index.html' }],
    ['e2e', { main: 'index.html', kit: 'kit.html' }],
  ])('a %s build holds %j', (mode, inputs) => {
    expect(inputsOf(mode, 'build')).toEqual(inputs);
  });
});

describe('the production build', () => {
  // Run as a person runs it: a build that always warns teaches people to ignore its warnings.
  it('prints no warning', async () => {
    const { spawnSync } = await import('node:child_process');
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const outDir = mkdtempSync(join(tmpdir(), 'build-'));
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')));
    try {
      const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { encoding: 'utf8', env });
      expect(run.status).toBe(0);
      expect(run.stderr).toBe('');
      expect(run.stdout).not.toMatch(/\(!\)|warn|\[plugin /i);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
