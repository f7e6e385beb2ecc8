import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import { createLocalFiles, setFilePortForTests, type FilePort } from '../../platform/files';
import { setDownloaderForTests, setGalleryPortForTests, type DownloadedFile } from '../../platform/gallery';
import { HttpError } from '../../platform/http';
import { setSharePortForTests, type SharePort } from '../../platform/share';
import { FeedbackHost } from '../feedback/FeedbackHost';
import { overlaySnapshot, resetOverlayForTests } from '../feedback/overlayStore';
import { showImageCopyDialog } from './CopyDialog';

const permission = vi.hoisted(() => ({ answer: async (): Promise<boolean> => true }));
vi.mock('../../data/common/checkPermission', () => ({ checkPermission: () => permission.answer() }));

let files: FilePort;
let fetched: string[];
let reply: DownloadedFile;
let shared: Parameters<SharePort['shareFile']>[0][];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  permission.answer = async () => true;
  files = createLocalFiles();
  setFilePortForTests(files);
  fetched = [];
  shared = [];
  reply = { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
  setDownloaderForTests(async (url) => {
    fetched.push(url);
    return reply;
  });
  setGalleryPortForTests({ saveImage: async () => true, saveVideo: async () => true });
  setSharePortForTests({ shareText: async () => {}, shareFile: async (o) => void shared.push(o) });
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setFilePortForTests(null);
  setDownloaderForTests(null);
  setGalleryPortForTests(null);
  setSharePortForTests(null);
});

const settle = () => act(async () => {});
const open = (url: string, kind: string) => act(() => showImageCopyDialog(url, kind));
const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);
const alertText = () => screen.queryByRole('alertdialog')?.querySelector('p')?.textContent ?? null;

describe('copy dialog', () => {
  it.each([
    ['IMAGE', '이미지 다운로드', '이미지 공유하기'],
    ['VIDEO', '비디오 다운로드', '비디오 공유하기'],
  ])('%s is offered as %s and %s, with the address and Close', (kind, download, share) => {
    open('https://cdn.example.com/a.png', kind);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('https://cdn.example.com/a.png');
    expect(screen.getByRole('button', { name: download })).toBeTruthy();
    expect(screen.getByRole('button', { name: share })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a saved picture', 'IMAGE', 'https://cdn.example.com/a.png', () => {}, '다운로드 성공', '알림 메시지'],
    ['a 404 download', 'IMAGE', 'https://cdn.example.com/gone.png', () => (reply = { ...reply, status: 404 }), '다운로드 실패', '오류 안내'],
    ['a gallery that says no', 'VIDEO', 'https://cdn.example.com/v.mp4', () => setGalleryPortForTests({ saveImage: async () => false, saveVideo: async () => false }), '다운로드 실패', '오류 안내'],
    ['an empty address', 'IMAGE', '', () => {}, 'Error: Please provide valid file path.', '오류 안내'],
    [
      'a download without a connection',
      'VIDEO',
      'https://cdn.example.com/v.mp4',
      () => setDownloaderForTests(() => Promise.reject(new HttpError('connection', 'connection failed: Failed to fetch'))),
      '서버에 연결할 수 없습니다.',
      '오류 안내',
    ],
  ])('%s: the dialog closes at once and the alert says %s', async (_case, kind, url, arrange, message, title) => {
    arrange();
    open(url, kind);
    fireEvent.click(screen.getByRole('button', { name: /다운로드$/ }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: title })).toBeTruthy();
    expect(alertText()).toBe(message);
  });

  it.each([
    'file:///data/data/com.wux.velmora/shared_prefs/prefs.xml',
    'content://com.android.providers.media/external/images/1',
    '/data/user/0/com.wux.velmora/files/a.png',
    'javascript:alert(1)',
  ])('the page address %s is neither saved nor shared', async (url) => {
    const channel: string[] = [];
    setGalleryPortForTests({ saveImage: async (p) => (channel.push(p), true), saveVideo: async (p) => (channel.push(p), true) });
    open(url, 'IMAGE');
    fireEvent.click(screen.getByRole('button', { name: '이미지 공유하기' }));
    await settle();
    expect(flushTexts()).toEqual(['파일 공유 오류가 발생하였습니다.']);
    fireEvent.click(screen.getByRole('button', { name: '이미지 다운로드' }));
    await settle();
    expect(alertText()).toBe('Error: Please provide valid file path.');
    expect(fetched).toEqual([]);
    expect(channel).toEqual([]);
    expect(shared).toEqual([]);
  });

  it('a double tap starts one action; the next tap after it has ended is taken', async () => {
    let asked = 0;
    permission.answer = async () => (asked++, false);
    const saves: string[] = [];
    setGalleryPortForTests({ saveImage: async (p) => (saves.push(p), true), saveVideo: async () => true });
    open('https://cdn.example.com/a.png', 'IMAGE');
    const share = screen.getByRole('button', { name: '이미지 공유하기' });
    fireEvent.click(share);
    fireEvent.click(share);
    fireEvent.click(screen.getByRole('button', { name: '이미지 다운로드' }));
    await settle();
    expect(fetched).toHaveLength(1);
    expect(shared).toHaveLength(1);
    expect(asked).toBe(0);

    const download = screen.getByRole('button', { name: '이미지 다운로드' });
    fireEvent.click(download);
    fireEvent.click(download);
    await settle();
    expect(asked).toBe(1);
    permission.answer = async () => true;
    fireEvent.click(download);
    fireEvent.click(download);
    await settle();
    expect(saves).toHaveLength(1);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('a refused permission keeps the dialog open, fetches nothing and says so', async () => {
    permission.answer = async () => false;
    open('https://cdn.example.com/a.png', 'IMAGE');
    fireEvent.click(screen.getByRole('button', { name: '이미지 다운로드' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(fetched).toEqual([]);
    expect(flushTexts()).toEqual(['저장 권한이 없습니다.']);
  });

  it('a permission check that fails is logged and reported as a save error', async () => {
    permission.answer = async () => Promise.reject(new Error('no permission service'));
    open('https://cdn.example.com/a.png', 'IMAGE');
    fireEvent.click(screen.getByRole('button', { name: '이미지 다운로드' }));
    await settle();
    expect(flushTexts()).toEqual(['저장 오류가 발생하였습니다.']);
    expect(console.log).toHaveBeenCalledWith('exception ---- Error: no permission service');
  });

  it.each([
    ['IMAGE', '.png', 'image/png'],
    ['VIDEO', '.mp4', 'video/mp4'],
  ])('sharing %s hands the bytes to the share sheet as %s (%s); the dialog stays', async (kind, extension, mimeType) => {
    open('https://cdn.example.com/x?id=3', kind);
    fireEvent.click(screen.getByRole('button', { name: /공유하기$/ }));
    await settle();
    expect(fetched).toEqual(['https://cdn.example.com/x?id=3']);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ title: buildSettings.shareTitle, mimeType, bytes: reply.bytes });
    expect(shared[0]?.fileName).toMatch(new RegExp(`^${buildSettings.shareFilePrefix}\\d{6}_\\d{2}_\\d{2}_\\d{2}\\${extension}$`));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['a 404', { status: 404, contentType: 'text/html' }, []],
    ['no content type', { status: 200, contentType: null }, ['파일 공유 오류가 발생하였습니다.']],
  ])('a share answered with %s shares nothing', async (_case, answer, bars) => {
    reply = { ...reply, ...answer };
    open('https://cdn.example.com/a.png', 'IMAGE');
    fireEvent.click(screen.getByRole('button', { name: '이미지 공유하기' }));
    await settle();
    expect(shared).toEqual([]);
    expect(flushTexts()).toEqual(bars);
  });
});
