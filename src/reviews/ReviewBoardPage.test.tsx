import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Edition } from '../config/appGlobals';
import { resetFireAuthUidForTests } from '../data/repository/fireAuthUid';
import { setAuthPortForTests } from '../platform/auth';
import { LocalDocDb, setDocDbForTests } from '../platform/docDb';
import { setOrientationPortForTests } from '../platform/orientation';
import { nearListEnd, ReviewBoardPage } from './ReviewBoardPage';
import { reviewSettings } from './reviewSettings';

let db: LocalDocDb;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  db = new LocalDocDb({ storage: null });
  setDocDbForTests(db);
  setAuthPortForTests({ currentUser: async () => ({ uid: 'me' }), signInAnonymously: async () => ({ uid: 'me' }) });
  resetFireAuthUidForTests();
  setOrientationPortForTests({ setPreferredOrientations: async () => {} });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(async () => {
  cleanup();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  setDocDbForTests(null);
  setAuthPortForTests(null);
  setOrientationPortForTests(null);
  resetFireAuthUidForTests();
});

describe('review board page', () => {
  it('starts once under StrictMode and asks for its first page 250 ms later; the empty text comes only after the answer', async () => {
    const query = vi.spyOn(db, 'queryPage');
    render(
      <StrictMode>
        <ReviewBoardPage settings={reviewSettings[Edition.vey]} />
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(query).not.toHaveBeenCalled();
    expect(screen.queryByTestId('placeholder-no-data')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(query).toHaveBeenCalledTimes(1);
    expect(lines.filter((l) => l === '0. MAINTAB initState')).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('[getProducts CALLED]'))).toHaveLength(1);
    expect(screen.getByTestId('placeholder-no-data').textContent).toBe('아직 등록된 데이터가 없습니다.\n다른 사용자를 위해 데이터를 등록해주세요.');
  });

  it.each([
    ['far from the end', { scrollHeight: 3000, clientHeight: 600, scrollTop: 2000 }, false],
    ['64 pixels from the end', { scrollHeight: 3000, clientHeight: 600, scrollTop: 2336 }, true],
    ['65 pixels from the end', { scrollHeight: 3000, clientHeight: 600, scrollTop: 2335 }, false],
    ['overscrolled past the end', { scrollHeight: 3000, clientHeight: 600, scrollTop: 2450 }, true],
  ])('a scroll %s asks for the next page: %s', (_what, scroller, near) => {
    expect(nearListEnd(scroller, 640)).toBe(near);
  });
});
