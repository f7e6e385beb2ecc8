// The browser tests' prerequisites: the system Chromium and a Korean font (Debian's
// `chromium` and `fonts-nanum`). Playwright's own `install --with-deps` would download a
// browser, which this project never does; Debian's packages take its place. As root on
// Debian the missing packages are installed here; anyone else is told the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../e2e/chromium.ts';

export interface BrowserNeeds {
  chromium: boolean;
  koreanFont: boolean;
}

export type BrowserPlan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; line: string }
  | { kind: 'stop'; message: string };

/** What to do about the missing packages, on a machine as described. */
export function planBrowserSetup(have: BrowserNeeds, machine: { root: boolean; debian: boolean; chromiumPathSet: boolean }): BrowserPlan {
  const packages = [...(have.chromium ? [] : ['chromium']), ...(have.koreanFont ? [] : ['fonts-nanum'])];
  if (packages.length === 0) return { kind: 'ready' };
  const why = [...(have.chromium ? [] : ['no Chromium was found']), ...(have.koreanFont ? [] : ['no Korean font is installed'])].join(' and ');
  if (machine.root && machine.debian) {
    return { kind: 'install', packages, line: `browser tests: installing Debian's ${packages.join(' and ')} (${why}): apt-get install -y ${packages.join(' ')}` };
  }
  const badPath = !have.chromium && machine.chromiumPathSet ? ' (CHROMIUM_PATH names no file)' : '';
  return {
    kind: 'stop',
    message: `browser tests: ${why}${badPath}. Run this, then the tests again:\n  sudo apt-get install -y ${packages.join(' ')}\n(or set CHROMIUM_PATH to a Chromium binary)`,
  };
}

function hasKoreanFont(): boolean {
  const list = spawnSync('fc-list', [], { encoding: 'utf8' });
  return list.status === 0 && /nanum/i.test(list.stdout);
}

function currentNeeds(): BrowserNeeds {
  return { chromium: findChromium() !== null, koreanFont: hasKoreanFont() };
}

function aptGet(args: string[]): void {
  const run = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (run.status !== 0) {
    console.error(`browser tests: "apt-get ${args.join(' ')}" failed (exit ${run.status ?? run.signal})`);
    process.exit(1);
  }
}

function main(): void {
  const plan = planBrowserSetup(currentNeeds(), {
    root: process.getuid?.() === 0,
    debian: existsSync('/etc/debian_version') && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0,
    chromiumPathSet: (process.env.CHROMIUM_PATH ?? '') !== '',
  });
  if (plan.kind === 'ready') return;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(plan.line);
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', '-o', 'Dpkg::Use-Pty=0', ...plan.packages]);
  const after = currentNeeds();
  if (!after.chromium || !after.koreanFont) {
    console.error('browser tests: the packages were installed, but Chromium or the Korean font is still not found');
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
