// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planBrowserSetup } from './testBrowser.ts';

describe('the browser tests prerequisites', () => {
  const all = { chromium: true, koreanFont: true };
  const rootOnDebian = { root: true, debian: true, chromiumPathSet: false };
  const userOnDebian = { root: false, debian: true, chromiumPathSet: false };

  it('does nothing when both are there, whoever runs it', () => {
    expect(planBrowserSetup(all, userOnDebian)).toEqual({ kind: 'ready' });
    expect(planBrowserSetup(all, { root: false, debian: false, chromiumPathSet: true })).toEqual({ kind: 'ready' });
  });

  it.each([
    ['no browser', { chromium: false, koreanFont: true }, ['chromium']],
    ['no Korean font', { chromium: true, koreanFont: false }, ['fonts-nanum']],
    ['neither', { chromium: false, koreanFont: false }, ['chromium', 'fonts-nanum']],
  ])('as root on Debian installs what is missing: %s', (_case, have, packages) => {
    const plan = planBrowserSetup(have, rootOnDebian);
    expect(plan).toMatchObject({ kind: 'install', packages });
    expect(plan.kind === 'install' && plan.line).toContain(`apt-get install -y ${packages.join(' ')}`);
  });

  it.each([
    ['a user on Debian', userOnDebian],
    ['root elsewhere', { root: true, debian: false, chromiumPathSet: false }],
  ])('stops with the command to run for %s', (_case, machine) => {
    const plan = planBrowserSetup({ chromium: false, koreanFont: false }, machine);
    expect(plan.kind).toBe('stop');
    expect(plan.kind === 'stop' && plan.message).toContain('\n  sudo apt-get install -y chromium fonts-nanum\n');
  });

  it('says when CHROMIUM_PATH names no file', () => {
    const plan = planBrowserSetup({ chromium: false, koreanFont: true }, { ...userOnDebian, chromiumPathSet: true });
    expect(plan.kind === 'stop' && plan.message).toContain('CHROMIUM_PATH names no file');
  });
});
