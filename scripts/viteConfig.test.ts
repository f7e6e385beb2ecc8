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
