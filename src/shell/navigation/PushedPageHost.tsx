import { useEffect, useMemo, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { forgetPushedEntry, pushedEntry } from './pageRoute';

/**
 * Shows the pushed page registered under the address's key. An address typed by hand (or
 * one whose page is gone) finds no entry and gets `missing`.
 */
export function PushedPageHost({ missing }: { missing: () => ReactNode }) {
  const { key = '' } = useParams();
  const entry = pushedEntry(key);

  useEffect(() => {
    if (entry === undefined) return;
    entry.mounts += 1;
    return () => {
      entry.mounts -= 1;
      // StrictMode unmounts and mounts again at once in development: only a host that stays
      // gone means the page was popped.
      setTimeout(() => {
        if (entry.mounts > 0) return;
        entry.dismiss();
        if (pushedEntry(key) === entry) forgetPushedEntry(key);
      }, 0);
    };
  }, [entry, key]);

  // Built once per entry, so the page keeps its state while pages above it come and go.
  const page = useMemo(() => (entry === undefined ? null : entry.render()), [entry]);
  return entry === undefined ? missing() : page;
}
