import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalKeyValueStore, setKeyValueStore, type KeyValueStore } from '../../platform/keyValue';
import { NewNotiBloc } from './NewNotiBloc';

let kv: KeyValueStore;
beforeEach(() => {
  kv = createLocalKeyValueStore('kv.', null);
  setKeyValueStore(kv);
});
afterEach(() => {
  setKeyValueStore(null);
});

function record(bloc: NewNotiBloc): boolean[] {
  const states: boolean[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

describe('NewNotiBloc', () => {
  it('starts false whatever was stored before', async () => {
    await kv.set('isNewNoti', 'true');
    expect(new NewNotiBloc().state).toBe(false);
  });

  it('raises and lowers the flag, writing "isNewNoti" on every event', async () => {
    const set = vi.spyOn(kv, 'set');
    const bloc = new NewNotiBloc();
    const states = record(bloc);
    bloc.add(true);
    bloc.add(true);
    bloc.add(false);
    await bloc.settled();
    expect(states).toEqual([false, true, false]);
    expect(set.mock.calls).toEqual([
      ['isNewNoti', 'true'],
      ['isNewNoti', 'true'],
      ['isNewNoti', 'false'],
    ]);
  });

  it('keeps the old flag when the write fails', async () => {
    vi.spyOn(kv, 'set').mockRejectedValueOnce(new Error('storage full'));
    const bloc = new NewNotiBloc();
    const states = record(bloc);
    bloc.add(true);
    await bloc.settled();
    expect(states).toEqual([false]);
  });
});
