/*
 * Drives `AppBloc` first with a hand-operated repository, then with `FirebaseAppRepository` over a
 * local document store. In the first group a test adds `LoadApps`, waits for `settled()`, and then
 * pushes lists or errors through the callbacks the bloc registered. In the second group the store
 * delivers by itself, so the tests poll the state instead. That group also changes two things that
 * outlive a test: the global package name and the promise that delays reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocSnapshot, LocalDocDb } from '../../platform/docDb';
import { appGlobals } from '../../config/appGlobals';
import { appConfigCollection, FirebaseAppRepository, readConfigurationAfter, type AppRepository } from '../repository/AppRepository';
import { AppBloc, AppLoaded, AppLoading, AppUpdated, LoadApps, type AppState } from './AppBloc';

/** A repository whose stream the test drives by hand. */
function manualRepository() {
  // One entry per `apps` call, in order, so index 1 is the subscription made by the second
  // `LoadApps`. Cancelling only sets the flag, which lets a test see whether the bloc did it.
  const subscriptions: { onList: (docs: readonly DocSnapshot[]) => void; onError: (e: Error) => void; cancelled: boolean }[] = [];
  const repository: AppRepository = {
    apps(onList, onError) {
      const sub = { onList, onError, cancelled: false };
      subscriptions.push(sub);
      return () => {
        sub.cancelled = true;
      };
    },
  };
  return { repository, subscriptions };
}

/**
 * Builds a new snapshot on every call. Two snapshots with the id `main` are therefore different
 * values to the bloc, and lists holding them do not count as equal.
 */
const doc = (id: string, data = {}) => new DocSnapshot(id, data);

/**
 * Listening replays the current state, so the recorded array starts with the state at the time of
 * the call.
 */
function record(bloc: AppBloc): AppState[] {
  const states: AppState[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

describe('appConfigCollection', () => {
  it.each([
    ['com.wux.velmora', 'appconfig'],
    ['com.wux.vey', 'app_com.wux.vey'],
    ['com.wux.plimb', 'app_com.wux.plimb'],
    ['com.wux.oxr', 'app_com.wux.oxr'],
    ['com.example.other', 'app_com.example.other'],
  ])('%s reads %s', (packageName, collection) => {
    expect(appConfigCollection(packageName)).toBe(collection);
  });
});

describe('AppBloc', () => {
  it('stays loading until the first list, then emits every list as it arrives', async () => {
    const { repository, subscriptions } = manualRepository();
    const bloc = new AppBloc(repository);
    const states = record(bloc);
    bloc.add(new LoadApps());
    // `add` only queues the event; `subscriptions[0]` does not exist until the queue has run.
    await bloc.settled();
    expect(states).toEqual([new AppLoading()]);
    const first = [doc('main')];
    const second = [doc('main')];
    subscriptions[0]?.onList(first);
    subscriptions[0]?.onList(second);
    await bloc.settled();
    // `slice(1)` skips the replayed `AppLoading`. The two lists look alike to `toEqual`, so the
    // identity check below is what shows that snapshots are passed on uncopied.
    expect(states.slice(1).map((s) => s instanceof AppLoaded && s.appconfigs)).toEqual([first, second]);
    const loaded = states[1];
    expect(loaded instanceof AppLoaded && loaded.appconfigs[0]).toBe(first[0]);
  });

  // An empty list holds no snapshots to tell it apart, so the second `AppLoaded([])` equals the
  // current state and is not emitted.
  it('drops a second empty list, which equals the first', async () => {
    const { repository, subscriptions } = manualRepository();
    const bloc = new AppBloc(repository);
    const states = record(bloc);
    bloc.add(new LoadApps());
    await bloc.settled();
    subscriptions[0]?.onList([]);
    subscriptions[0]?.onList([]);
    await bloc.settled();
    expect(states).toEqual([new AppLoading(), new AppLoaded([])]);
  });

  it('replaces the subscription on a second LoadApps and emits the full list again', async () => {
    const { repository, subscriptions } = manualRepository();
    const bloc = new AppBloc(repository);
    const states = record(bloc);
    bloc.add(new LoadApps());
    await bloc.settled();
    subscriptions[0]?.onList([doc('main')]);
    // Queued behind the list delivered just above, so that list is still emitted before the
    // subscription is replaced.
    bloc.add(new LoadApps());
    await bloc.settled();
    expect(subscriptions.map((s) => s.cancelled)).toEqual([true, false]);
    subscriptions[1]?.onList([doc('main')]);
    await bloc.settled();
    // Loading, the first list, the second list: subscribing again does not return the bloc to
    // `AppLoading`.
    expect(states).toHaveLength(3);
  });

  it('leaves a stream error to the app: the state and the subscription stay', async () => {
    const reported = vi.fn();
    // Stands in for the global error hook, where the bloc's `onError` callback is expected to end
    // up.
    vi.stubGlobal('reportError', reported);
    const { repository, subscriptions } = manualRepository();
    const bloc = new AppBloc(repository);
    bloc.add(new LoadApps());
    await bloc.settled();
    subscriptions[0]?.onList([doc('main')]);
    await bloc.settled();
    const before = bloc.state;
    const failure = new Error('permission-denied');
    subscriptions[0]?.onError(failure);
    await bloc.settled();
    expect(reported).toHaveBeenCalledWith(failure);
    // Compares by identity, so even an equal replacement state would be noticed.
    expect(bloc.state).toBe(before);
    expect(subscriptions[0]?.cancelled).toBe(false);
    vi.unstubAllGlobals();
  });

  it('cancels its subscription on close, and closes quietly before any LoadApps', async () => {
    const { repository, subscriptions } = manualRepository();
    // No subscription exists yet, so `onClose` has nothing to cancel.
    await new AppBloc(repository).close();
    expect(subscriptions).toEqual([]);
    const bloc = new AppBloc(repository);
    bloc.add(new LoadApps());
    await bloc.settled();
    await bloc.close();
    expect(subscriptions[0]?.cancelled).toBe(true);
  });

  it('has the text forms the log shows', () => {
    expect(String(new AppLoaded([doc('main'), doc('second')]))).toBe('AppLoaded { appconfigs: [DocSnapshot(main), DocSnapshot(second)] }');
    expect(String(new AppUpdated([]))).toBe('AppUpdated { apps: [] }');
  });
});

describe('AppBloc over the local document store', () => {
  // The package name is a module-wide global that picks the collection; it is put back after each
  // test.
  const saved = appGlobals.packageName;
  let db: LocalDocDb;
  beforeEach(() => {
    db = new LocalDocDb({ storage: null });
  });
  afterEach(() => {
    appGlobals.packageName = saved;
  });

  it('reads the edition’s collection and shows an edit of its document', async () => {
    appGlobals.packageName = 'com.wux.vey';
    db.seed('app_com.wux.vey', [{ id: 'main', data: { page1: [{ title: '신청하기' }] } }]);
    // A decoy: reading the collection of the tarsin edition would return this document instead.
    db.seed('appconfig', [{ id: 'other edition', data: {} }]);
    const bloc = new AppBloc(new FirebaseAppRepository(() => db));
    bloc.add(new LoadApps());
    // `waitFor` retries while the callback throws, so the throw both keeps polling and narrows the
    // returned type to `AppLoaded`.
    const first = await vi.waitFor(() => {
      if (!(bloc.state instanceof AppLoaded)) throw new Error('still loading');
      return bloc.state;
    });
    expect(first.appconfigs.map((d) => [d.id, d.data])).toEqual([['main', { page1: [{ title: '신청하기' }] }]]);
    db.setDocument('app_com.wux.vey', 'main', { page1: [{ title: '바뀐 제목' }] });
    await vi.waitFor(() => expect(bloc.state).not.toBe(first));
    expect(bloc.state instanceof AppLoaded && bloc.state.appconfigs[0]?.data).toEqual({ page1: [{ title: '바뀐 제목' }] });
    await bloc.close();
  });

  it('reads only once the local content is written, even when that failed', async () => {
    appGlobals.packageName = 'com.wux.vey';
    const watch = vi.spyOn(db, 'watchCollection');
    for (const outcome of ['written', 'failed'] as const) {
      // The spy lives through both rounds, so calls from the first would break the "not called"
      // check of the second.
      watch.mockClear();
      let done: () => void = () => {};
      // The promise executor runs synchronously, so `done` already settles this promise when the
      // loop reaches it.
      const written = new Promise<void>((resolve, reject) => (done = outcome === 'written' ? resolve : () => reject(new Error('no seed'))));
      readConfigurationAfter(written);
      const bloc = new AppBloc(new FirebaseAppRepository(() => db));
      bloc.add(new LoadApps());
      // Absence cannot be awaited, so a short real delay gives a premature read the time to show
      // up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(watch).not.toHaveBeenCalled();
      expect(bloc.state).toBeInstanceOf(AppLoading);
      done();
      // Nothing was seeded, yet the state becomes `AppLoaded`: an empty collection also delivers a
      // list.
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AppLoaded));
      await bloc.close();
    }
    // Replaces the rejected promise of the last round with a resolved one, so later reads are not
    // tied to it.
    readConfigurationAfter(Promise.resolve());
  });
});
