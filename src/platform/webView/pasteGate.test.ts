import { describe, expect, it } from 'vitest';
import { PasteGate, pasteWindowMs } from './pasteGate';

describe('the paste gate', () => {
  it.each<[string, number | null, number, boolean]>([
    ['no paste yet', null, 0, false],
    ['at the paste', 0, 0, true],
    ['within the window', 0, pasteWindowMs, true],
    ['after the window', 0, pasteWindowMs + 1, false],
    ['a clock that went back', 100, 50, false],
  ])('%s', (_name, pastedAt, askedAt, allowed) => {
    let now = 0;
    const gate = new PasteGate(() => now);
    if (pastedAt !== null) {
      now = pastedAt;
      gate.notePaste();
    }
    now = askedAt;
    expect(gate.take()).toBe(allowed);
  });

  it('answers one read per paste; a new paste opens it again; a new document closes it', () => {
    let now = 0;
    const gate = new PasteGate(() => now);
    gate.notePaste();
    expect(gate.take()).toBe(true);
    expect(gate.take()).toBe(false);
    now = 5000;
    gate.notePaste();
    gate.reset();
    expect(gate.take()).toBe(false);
    gate.notePaste();
    expect(gate.take()).toBe(true);
  });
});
