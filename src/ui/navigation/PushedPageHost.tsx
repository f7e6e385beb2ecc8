import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { attachPushedHost, pushedEntry, type PushedEntry } from './pageRoute';

/**
 * Shows the pushed page registered under the address's key. An address typed by hand (or
 * one whose page is gone) finds no entry and gets `missing`.
 */
export function PushedPageHost({ missing }: { missing: () => ReactNode }) {
  const { key = '' } = useParams();
  const entry = pushedEntry(key);
  // The page is built once per entry and kept in state, so it keeps its own state while pages
  // above it come and go.
  const [shown, setShown] = useState<{ entry: PushedEntry | undefined; page: ReactNode }>(() => ({ entry, page: entry?.render() ?? null }));
  if (shown.entry !== entry) setShown({ entry, page: entry?.render() ?? null });

  useEffect(() => attachPushedHost(key), [key]);
  // The router has shown the page and its opening has ended.
  useIonViewDidEnter(() => pushedEntry(key)?.entered(), [key]);

  return entry === undefined ? missing() : shown.entry === entry ? shown.page : null;
}
