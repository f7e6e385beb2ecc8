import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppBloc, LoadApps } from '../data/bloc/AppBloc';
import { NewNotiBloc } from '../data/bloc/NewNotiBloc';
import type { AppRepository } from '../data/repository/AppRepository';
import { DocSnapshot, type DocData } from '../platform/docDb';
import { AppProviders, resetAppHoldersForTests } from '../data/bloc/appProviders';

/**
 * Renders a guide page under the root's two holders, with a configuration collection that
 * the test delivers by hand, as the database would after each change.
 */
export async function renderWithHolders(ui: ReactNode) {
  let onList: ((docs: readonly DocSnapshot[]) => void) | null = null;
  const repository: AppRepository = {
    apps(next) {
      onList = next;
      return () => {
        onList = null;
      };
    },
  };
  const appBloc = new AppBloc(repository);
  const newNotiBloc = new NewNotiBloc();
  appBloc.add(new LoadApps());
  await appBloc.settled();
  resetAppHoldersForTests();
  const holders = { appBloc, newNotiBloc };
  const view = render(<AppProviders holders={holders}>{ui}</AppProviders>);
  /** Draws `next` in place of the page, under the same holders (null: no page). */
  const rerender = (next: ReactNode) => view.rerender(<AppProviders holders={holders}>{next}</AppProviders>);

  /** Delivers the collection: documents as `[id, data]` pairs, in the database's order. */
  const deliver = async (...docs: [string, DocData][]) => {
    await act(async () => {
      onList?.(docs.map(([id, data]) => new DocSnapshot(id, data)));
      await appBloc.settled();
    });
  };
  const setNewNoti = async (flag: boolean) => {
    await act(async () => {
      newNotiBloc.add(flag);
      await newNotiBloc.settled();
    });
  };
  return { view, rerender, deliver, setNewNoti, appBloc };
}
