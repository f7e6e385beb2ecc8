/*
 * Exercises the queue, equality filter, replay, error handling and closing of `Bloc` through a
 * small counter bloc. Tests add events, await `settled()`, and compare the numbers a listener
 * recorded, which begin with the replayed state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Equatable } from '../model/Equatable';
import { Bloc, type Emit } from './Bloc';

class Count extends Equatable {
  constructor(readonly n: number) {
    super([n]);
  }
}

type Ev = { kind: 'set'; n: number; delay?: number } | { kind: 'fail' } | { kind: 'twice'; n: number };

class CountBloc extends Bloc<Ev, Count> {
  constructor() {
    super(new Count(0));
  }
  /**
   * `set` emits after a timer, so overlapping handlers could finish out of order; `twice` emits
   * two states within one event.
   */
  protected async mapEventToState(event: Ev, emit: Emit<Count>) {
    if (event.kind === 'fail') throw new Error('boom');
    if (event.kind === 'twice') {
      emit(new Count(event.n));
      emit(new Count(event.n + 1));
      return;
    }
    await new Promise((r) => setTimeout(r, event.delay ?? 0));
    emit(new Count(event.n));
  }
}

function record(bloc: CountBloc): number[] {
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.n));
  return seen;
}

describe('Bloc', () => {
  // Handled concurrently, the 30 ms event would finish last and give 0, 2, 1.
  it('handles events one at a time in arrival order, even when an earlier one is slower', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'set', n: 1, delay: 30 });
    bloc.add({ kind: 'set', n: 2, delay: 0 });
    await bloc.settled();
    expect(seen).toEqual([0, 1, 2]);
  });

  // The 0 equals the initial state and the second 5 equals the first, which leaves one emission
  // after the replay.
  it('drops a state equal to the current one', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'set', n: 0 });
    bloc.add({ kind: 'set', n: 5 });
    bloc.add({ kind: 'set', n: 5 });
    await bloc.settled();
    expect(seen).toEqual([0, 5]);
  });

  it('replays the current state to a new listener, and not to one that asks for no replay', async () => {
    const bloc = new CountBloc();
    bloc.add({ kind: 'twice', n: 3 });
    await bloc.settled();
    // The event emitted 3 and then 4; a late listener gets just the latest.
    expect(record(bloc)).toEqual([4]);
    const quiet: number[] = [];
    bloc.listen((s) => quiet.push(s.n), { replay: false });
    expect(quiet).toEqual([]);
  });

  it('logs an error of one event, lets it go no further, and goes on with the next', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new CountBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'set', n: 7 });
    await bloc.settled();
    expect(seen).toEqual([0, 7]);
    // Only first lines are compared, since the rest of a stack trace varies.
    expect(log.mock.calls.map(([line]) => String(line).split('\n')[0])).toEqual(['exception ---- Error: boom', expect.stringMatching(/^stackTrace ---- Error: boom/)]);
  });

  it('emits nothing and takes no events after close', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc);
    await bloc.close();
    // Ignored, because `add` returns at once on a closed bloc; the 0 was recorded before closing.
    bloc.add({ kind: 'set', n: 1 });
    await bloc.settled();
    expect(seen).toEqual([0]);
  });
});
