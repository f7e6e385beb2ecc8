import { useCallback, useSyncExternalStore } from 'react';

// A detail page changes the very record its opener's row holds (counts, flags, texts after
// an edit). Mutation alone redraws nothing in React, so whoever changes a record says so
// here, and every view of that record redraws.

type Listener = () => void;

const versions = new WeakMap<object, number>();
const listeners = new WeakMap<object, Set<Listener>>();

/** Applies `change` to `record` in place and redraws every view that shows it. */
export function changeRecord<R extends object>(record: R, change: (record: R) => void): void {
  change(record);
  recordChanged(record);
}

/** Redraws every view of `record`, after its fields were written in place. */
export function recordChanged(record: object): void {
  versions.set(record, (versions.get(record) ?? 0) + 1);
  for (const listener of [...(listeners.get(record) ?? [])]) listener();
}

/** Subscribes the calling view to changes of `record`; returns the record itself. */
export function useSharedRecord<R extends object>(record: R): R {
  const subscribe = useCallback(
    (onChange: Listener) => {
      let set = listeners.get(record);
      if (set === undefined) {
        set = new Set();
        listeners.set(record, set);
      }
      set.add(onChange);
      return () => {
        set.delete(onChange);
      };
    },
    [record],
  );
  useSyncExternalStore(
    subscribe,
    () => versions.get(record) ?? 0,
    () => versions.get(record) ?? 0,
  );
  return record;
}
