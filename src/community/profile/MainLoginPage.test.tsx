import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ChannelVerification } from '../../data/community/verifyChannel';
import { GoogleSignInClient, setGoogleSignInForTests, type GoogleAccount } from '../../platform/googleAuth';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { FlushType } from '../../ui/feedback/FlushType';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { MainLoginPage } from './MainLoginPage';

// The verification's checks and stores have tests of their own; here a test answers it.
const data = vi.hoisted(() => ({ verifyChannel: vi.fn<(api: unknown, headers: () => Promise<Record<string, string>>) => Promise<ChannelVerification>>() }));
vi.mock('../../data/community/verifyChannel', () => ({ verifyChannel: data.verifyChannel }));

const account: GoogleAccount = { id: 'g1', email: null, displayName: null };
let signIns: ((token: string | null) => void)[] = [];
let calls: string[] = [];
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  signIns = [];
  calls = [];
  data.verifyChannel.mockReset();
  setGoogleSignInForTests(
    new GoogleSignInClient({
      signIn: () => {
        calls.push('signIn');
        return new Promise((resolve) => signIns.push((token) => resolve(token === null ? null : { account, accessToken: token })));
      },
      signOut: async () => void calls.push('signOut'),
    }),
  );
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setGoogleSignInForTests(null);
});

const settle = () => act(async () => {});
const button = () => screen.getByRole('button', { name: 'Google 로그인/인증' });
const bars = () => overlaySnapshot().bars.map((b) => [b.message, b.type]);

function open(close = vi.fn()) {
  render(
    <>
      <MainLoginPage close={close} />
      <FeedbackHost />
    </>,
  );
  return close;
}

describe('the channel verification page', () => {
  it('opening asks for no sign-in and sends nothing', async () => {
    open();
    await settle();
    expect(calls).toEqual([]);
    expect(data.verifyChannel).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([l]) => l)).toEqual(expect.arrayContaining(['0. MAINTAB initState', '[tabPage] build']));
  });

  it('is busy from the press to the end of the verification; a second press does nothing; success closes the page', async () => {
    let finish: (result: ChannelVerification) => void = () => {};
    data.verifyChannel.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const close = open();
    fireEvent.click(button());
    fireEvent.click(button());
    await settle();
    expect(calls).toEqual(['signOut', 'signIn']);
    expect(button().getAttribute('aria-busy')).toBe('true');
    await act(async () => signIns[0]?.('t'));
    fireEvent.click(button());
    await settle();
    expect(calls).toEqual(['signOut', 'signIn']);
    expect(data.verifyChannel).toHaveBeenCalledOnce();
    await act(async () => finish({ ok: true, message: '구독자 수(1500명) 업데이트 완료' }));
    expect(close).toHaveBeenCalledWith(null);
    expect(bars()).toEqual([['구독자 수(1500명) 업데이트 완료', FlushType.Info]]);
    expect(button().hasAttribute('aria-busy')).toBe(false);
  });

  it('a failure stays on the page with its error bar, and the button works again', async () => {
    data.verifyChannel.mockResolvedValue({ ok: false, message: 'Google 인증에 실패하였습니다.' });
    const close = open();
    fireEvent.click(button());
    await settle();
    await act(async () => signIns[0]?.('t'));
    expect(close).not.toHaveBeenCalled();
    expect(bars()).toEqual([['Google 인증에 실패하였습니다.', FlushType.Error]]);
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  it('a cancelled sign-in ends the busy state and shows nothing', async () => {
    open();
    fireEvent.click(button());
    await settle();
    await act(async () => signIns[0]?.(null));
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    expect(bars()).toEqual([]);
    expect(data.verifyChannel).not.toHaveBeenCalled();
  });
});
