/*
 * Mounts title bars one after another against a fake store whose grade reads settle only when the
 * test says so. That lets it look at a bar's picker while its read is pending, after it fails and
 * after it succeeds. Each bar is unmounted before the next one mounts, because the picker helper
 * looks up a single group button on the whole screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStore } from '../../platform/secureStore';
import { setSecureStore } from '../../platform/secureStore';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { WriteCustomTitle } from './WriteCustomTitle';

/** A store whose grade reads are answered by the test, one at a time. */
function gradeStore() {
  const reads: { resolve: (value: string | null) => void; reject: (error: Error) => void }[] = [];
  const store: SecureStore = {
    get: () => new Promise<string | null>((resolve, reject) => void reads.push({ resolve, reject })),
    set: async () => {},
    remove: async () => {},
  };
  return {
    store,
    // Settles the oldest pending read; the async act lets the bar's state updates land before the
    // test goes on.
    answer: (value: string | null) => act(async () => reads.shift()?.resolve(value)),
    fail: () => act(async () => reads.shift()?.reject(new Error('keystore locked'))),
  };
}

let grades: ReturnType<typeof gradeStore>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('reportError', vi.fn());
  grades = gradeStore();
  setSecureStore(grades.store);
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setSecureStore(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the bar's picker and answers the names it offers, then closes it. */
async function offered(): Promise<string[]> {
  // The button is named after the group currently selected, so the pattern accepts all six names.
  fireEvent.click(screen.getByRole('button', { name: /하꼬|그래파이트|오팔|브론즈|실버|골드/ }));
  const sheet = await screen.findByRole('dialog', { name: '게시판 선택' });
  const names = within(sheet).queryAllByRole('button').map((b) => b.textContent ?? '');
  // An open sheet's rows would match the button pattern too, and the next lookup would find
  // several buttons.
  act(() => resetOverlayForTests());
  return names;
}

describe('the groups a title bar offers are its own', () => {
  it('a later bar offers nothing from an earlier one: not while its grade is read, nor when the read fails', async () => {
    const first = render(<WriteCustomTitle initPostGroupId="6" />);
    await grades.answer('6');
    expect(await offered()).toEqual(['🐣 하꼬', '🐥 그래파이트', '🐱 오팔', '🦊 브론즈', '🐺 실버', '🐯 골드']);
    first.unmount();

    const second = render(<WriteCustomTitle initPostGroupId="6" />);
    // The second bar's read is still pending here.
    expect(await offered()).toEqual([]);
    await grades.fail();
    expect(await offered()).toEqual([]);
    // Initial id 6 is not preselected, since the failed read leaves the lowest group in place.
    expect(screen.getByRole('button', { name: '🐣 하꼬' })).toBeTruthy();
    second.unmount();

    render(<WriteCustomTitle initPostGroupId="0" />);
    await grades.answer('2');
    expect(await offered()).toEqual(['🐣 하꼬', '🐥 그래파이트']);
  });
});
