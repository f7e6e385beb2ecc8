import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders, resetAppHoldersForTests } from '../data/bloc/appProviders';
import { AppBloc } from '../data/bloc/AppBloc';
import { NewNotiBloc } from '../data/bloc/NewNotiBloc';
import { DatabaseProvider } from '../data/database/DatabaseProvider';
import { Noti } from '../data/model/Noti';
import { NotiRepository } from '../data/repository/NotiRepository';
import type { SqlPort } from '../platform/sql';
import { memorySqlPort } from '../test/sqlJs';
import { FeedbackHost } from '../ui/feedback';
import { overlaySnapshot, resetOverlayForTests } from '../ui/feedback/overlayStore';
import { MainNotiPage } from './MainNotiPage';
import { notiTimeText } from './notiTime';

/** A notification store on sql.js whose "delete all" fails when `failDeleteAll` is set. */
let failDeleteAll: boolean;
async function installStore(): Promise<void> {
  const base = await memorySqlPort();
  const port: SqlPort = {
    async open(fileName, options) {
      const db = await base.open(fileName, options);
      return {
        execute: (sql) => db.execute(sql),
        query: (sql, params) => db.query(sql, params),
        run: (sql, params) => (failDeleteAll && sql === 'DELETE FROM Noti' ? Promise.reject(new Error('disk I/O error')) : db.run(sql, params)),
      };
    },
  };
  DatabaseProvider.setDbProviderForTests(new DatabaseProvider(() => port));
}

const store = (title: string | null, body: string | null, time: string | null) =>
  new NotiRepository().insertNoti(new Noti({ title, body, time, data: '{}' }));

let newNotiBloc: NewNotiBloc;
function openPage() {
  resetAppHoldersForTests();
  newNotiBloc = new NewNotiBloc();
  const holders = { appBloc: new AppBloc({ apps: () => () => {} }), newNotiBloc };
  return render(
    <AppProviders holders={holders}>
      <MainNotiPage />
      <FeedbackHost />
    </AppProviders>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  failDeleteAll = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await installStore();
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  DatabaseProvider.setDbProviderForTests(null);
});

describe('the notification list', () => {
  it('lists the stored rows newest first; a missing title, body or time shows nothing', async () => {
    const now = Date.now();
    await store('older', 'b1', String(now - 60_000));
    await store('newer', 'b2', String(now));
    await store(null, null, String(now - 120_000));
    openPage();
    await settle();
    const cards = screen.getAllByTestId('noti-card');
    expect(cards.map((c) => within(c).getByTestId('noti-title').textContent)).toEqual(['newer', 'older', '']);
    expect(cards.map((c) => within(c).getByTestId('noti-body').textContent)).toEqual(['b2', 'b1', '']);
  });

  it('shows the empty view when nothing is stored', async () => {
    openPage();
    await settle();
    expect(screen.getByText('Notification does not exist')).toBeTruthy();
  });

  it.each([
    ['"예" deletes every row', false, null],
    ['a failing delete says so and keeps the list', true, '삭제 실패 - Error: disk I/O error'],
  ])('%s', async (_name, fails, flush) => {
    await store('a', 'b', String(Date.now()));
    openPage();
    await settle();
    failDeleteAll = fails;
    fireEvent.click(screen.getByLabelText('알림 모두 삭제'));
    expect(screen.getByText('알림을 삭제하시겠습니까?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '예' }));
    await settle();
    expect(overlaySnapshot().bars.map((b) => b.message)).toEqual(flush === null ? [] : [flush]);
    expect(screen.queryAllByTestId('noti-card')).toHaveLength(fails ? 1 : 0);
    expect(screen.queryByText('Notification does not exist') !== null).toBe(!fails);
  });

  it('clears the new-notification flag 150 ms after it opens, and not when it is gone sooner', async () => {
    // The page's clock only: the store and the holder still run on real promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const first = openPage();
      newNotiBloc.add(true);
      await act(() => newNotiBloc.settled());
      await act(async () => void vi.advanceTimersByTime(149));
      await act(() => newNotiBloc.settled());
      expect(newNotiBloc.state).toBe(true);
      await act(async () => void vi.advanceTimersByTime(1));
      await act(() => newNotiBloc.settled());
      expect(newNotiBloc.state).toBe(false);
      first.unmount();

      const second = openPage();
      newNotiBloc.add(true);
      await act(() => newNotiBloc.settled());
      await act(async () => void vi.advanceTimersByTime(100));
      second.unmount();
      await act(async () => void vi.advanceTimersByTime(200));
      await act(() => newNotiBloc.settled());
      expect(newNotiBloc.state).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('notiTimeText', () => {
  it.each<[string | null, string]>([
    [String(new Date(2021, 2, 5, 9, 5).getTime()), '2021-03-05 09:05'],
    [null, ''],
    ['', ''],
    ['soon', ''],
    ['1.5', ''],
    ['99999999999999999999', ''],
  ])('%s -> "%s"', (time, text) => {
    expect(notiTimeText(time)).toBe(text);
  });
});
