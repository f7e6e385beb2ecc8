import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper as Prefs } from '../../data/util/SharedPreferencesHelper';
import { setInterfaceFetchForTests } from '../../data/repository/API';
import { createLocalFiles, setFilePortForTests } from '../../platform/files';
import { GoogleSignInClient, setGoogleSignInForTests } from '../../platform/googleAuth';
import type { FetchLike } from '../../platform/http';
import { jsonReply } from '../../test/fakeFetch';
import { withMemorySettings } from '../../test/memorySettings';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { MainLoginPage } from './MainLoginPage';
import { profileScreen } from './profileScreen';

// The profile page drawn over the settings store, the REST client on a scripted fetch and the
// browser's in-memory files; only the path router under it is a stand-in.

const nav = vi.hoisted(() => ({ navigateByPath: vi.fn<(path: string) => Promise<void>>() }));
vi.mock('../../ui/navigation/pathNavigation', () => ({ navigateByPath: nav.navigateByPath }));

withMemorySettings();

/** Requests to "/user" wait for `releaseUser`; every other request is refused at once. */
let releaseUser: (reply: Response) => void = () => {};
let userRequests = 0;
const fetch: FetchLike = async (url) => {
  if (!url.endsWith('/user')) throw new TypeError('Failed to fetch');
  userRequests += 1;
  return new Promise<Response>((resolve) => (releaseUser = resolve));
};

beforeEach(() => {
  userRequests = 0;
  nav.navigateByPath.mockReset();
  nav.navigateByPath.mockResolvedValue(undefined);
  setInterfaceFetchForTests(fetch);
  setFilePortForTests(createLocalFiles());
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setInterfaceFetchForTests(null);
  setFilePortForTests(null);
  setGoogleSignInForTests(null);
});

const settle = () => act(async () => {});
const openProfile = async () => {
  render(createElement(profileScreen));
  await settle();
};
const row = (name: string) => screen.getByRole('button', { name });
const header = () => ({ nickname: screen.getByTestId('profile-nickname').textContent, subscribers: screen.getByTestId('profile-subscribers').textContent });

/**
 * 10 subscribers stored, and the verification page as the path router opens it: the button is
 * pressed, the reply is still coming when the user goes back, and the route completes without a
 * result. Answers what waits for that page to be gone.
 */
async function verificationLeftWhileTheServerAnswers(): Promise<() => Promise<void>> {
  await Prefs.setYoutubeInfo({ [Prefs.kYoutubeChannelSubscriber]: '10', [Prefs.kYoutubeGrade]: '1' });
  setGoogleSignInForTests(
    new GoogleSignInClient({
      signIn: async () => ({ account: { id: 'g1', email: null, displayName: null }, accessToken: 'ya29.page' }),
      signOut: async () => {},
    }),
  );
  let pageClosed: Promise<void> = Promise.resolve();
  nav.navigateByPath.mockImplementation((path) => (pageClosed = (async () => {
    expect(path).toBe('/loginview');
    // The page opens after the tap that asked for it has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const page = render(<MainLoginPage close={() => {}} />);
    fireEvent.click(within(page.container).getByRole('button', { name: 'Google 로그인/인증' }));
    await vi.waitFor(() => expect(userRequests).toBe(1));
    page.unmount();
  })()));
  return () => pageClosed;
}

describe('the profile page', () => {
  it.each<[string, string, string, boolean | null]>([
    ['nothing stored', '답글 알람 (켜짐)', 'f0f3', null],
    ['the switch stored on', '답글 알람 (켜짐)', 'f0f3', true],
    ['the switch stored off', '답글 알람 (꺼짐)', 'f1f6', false],
  ])('with %s the alarm row reads %s with glyph %s', async (_case, label, glyph, stored) => {
    if (stored !== null) await Prefs.setIsReceiveNoti(stored);
    await openProfile();
    const alarm = row(label);
    expect(alarm.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
  });

  it('a stored nickname of a megabyte is cut before it is drawn', async () => {
    await Prefs.setNickname('닉'.repeat(1 << 20));
    await openProfile();
    expect(header().nickname).toBe('닉'.repeat(99) + '…');
  });

  it('a verification left running when its page closes: the header shows what it stored, as the store holds it', async () => {
    await Prefs.setNickname('예전닉네임');
    const pageClosed = await verificationLeftWhileTheServerAnswers();
    await openProfile();
    expect(header()).toEqual({ nickname: '예전닉네임', subscribers: '구독자 수 : 10명 (하꼬)' });

    fireEvent.click(row('유튜브 채널 인증/변경'));
    // The page is gone and its request is on its way before the server answers.
    await pageClosed();
    await settle();
    expect(header()).toEqual({ nickname: '예전닉네임', subscribers: '구독자 수 : 10명 (하꼬)' });

    const user = { nickname: '서버닉네임', isReceiveNoti: true, youtubeChannelId: 'UC1', youtubeChannelTitle: '채널', youtubeChannelSubscriber: 1500, youtubeGrade: 3 };
    releaseUser(jsonReply({ success: true, userId: 'u1', accessToken: 'server-token', user }));
    await vi.waitFor(() => expect(overlaySnapshot().bars.map((b) => b.message)).toEqual(['구독자 수(1500명) 업데이트 완료']));
    await vi.waitFor(() => expect(header()).toEqual({ nickname: '서버닉네임', subscribers: '구독자 수 : 1,500명 (오팔)' }));
    expect([await Prefs.getNickname(), await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelSubscriber)]).toEqual(['서버닉네임', '1500']);
  });

  it('a profile closed and opened again before the answer shows what the verification stored', async () => {
    const pageClosed = await verificationLeftWhileTheServerAnswers();
    const first = render(createElement(profileScreen));
    await settle();
    fireEvent.click(row('유튜브 채널 인증/변경'));
    await pageClosed();
    await settle();
    // The profile is left and opened again while the server still answers.
    first.unmount();
    await openProfile();
    expect(header().subscribers).toBe('구독자 수 : 10명 (하꼬)');

    const user = { nickname: '서버닉네임', isReceiveNoti: true, youtubeChannelId: 'UC1', youtubeChannelTitle: '채널', youtubeChannelSubscriber: 1500, youtubeGrade: 3 };
    releaseUser(jsonReply({ success: true, userId: 'u1', accessToken: 'server-token', user }));
    await vi.waitFor(() => expect(overlaySnapshot().bars.map((b) => b.message)).toEqual(['구독자 수(1500명) 업데이트 완료']));
    await vi.waitFor(() => expect(header()).toEqual({ nickname: '서버닉네임', subscribers: '구독자 수 : 1,500명 (오팔)' }));
  });
});
