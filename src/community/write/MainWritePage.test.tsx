import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalKeyValueStore } from '../../platform/keyValue/localKeyValueStore';
import { setImagePickerForTests, type ImagePickerPort, type PickedImage } from '../../platform/imagePicker';
import { setSecureStore } from '../../platform/secureStore';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { News } from '../../data/model/News';
import { variedSyllables } from '../../test/variedSyllables';
import type { PostDraft, PostSaveResult } from '../../data/community/savePost';
import { MainWritePage } from './MainWritePage';

const saving = vi.hoisted(() => ({ savePost: vi.fn<(api: unknown, edited: unknown, draft: PostDraft) => Promise<PostSaveResult>>() }));
vi.mock('../../data/community/savePost', async (original) => ({ ...(await original<typeof import('../../data/community/savePost')>()), ...saving }));

// The page's own handling of picked pictures: what happens around the picker, and that every
// shown picture is freed once it is no longer shown; and what it lays out of a stored post.

let released: string[];
const picture = (name: string): PickedImage => ({
  path: name,
  read: async () => new Blob([name]),
  displayUrl: `blob:${name}`,
  release: () => void released.push(name),
});

function picker(answers: (() => Promise<PickedImage | null>)[], onPick: () => void = () => {}): ImagePickerPort {
  return {
    pickImage: () => {
      onPick();
      const next = answers.shift();
      return next === undefined ? Promise.resolve(null) : next();
    },
  };
}

beforeEach(() => {
  released = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setSecureStore(createLocalKeyValueStore('secure.', null));
  render(<FeedbackHost />);
});
afterEach(async () => {
  act(() => resetOverlayForTests());
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 5));
  setImagePickerForTests(null);
  setSecureStore(null);
  vi.restoreAllMocks();
});

const openPage = () => render(<MainWritePage post={null} postGroupId={null} close={vi.fn()} />);
const settle = () => act(async () => {});
const addImage = () => fireEvent.click(screen.getByRole('button', { name: '이미지' }));

describe('pictures on the writing page', () => {
  it('the focus leaves the fields before the picker opens; a failing picker changes nothing and reaches the error zone', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    let focusedWhenPicked: Element | null = null;
    setImagePickerForTests(picker([() => Promise.reject(new Error('gallery refused'))], () => (focusedWhenPicked = document.activeElement)));
    const view = openPage();
    const title = screen.getByPlaceholderText('제목을 입력하세요');
    title.focus();
    expect(document.activeElement).toBe(title);
    addImage();
    await settle();
    expect(focusedWhenPicked).not.toBe(title);
    expect(reported).toHaveBeenCalledWith(new Error('gallery refused'));
    expect(view.container.querySelectorAll('.write-tile')).toHaveLength(0);
    expect(overlaySnapshot().bars).toEqual([]);
    vi.unstubAllGlobals();
  });

  it('a removed picture and, when the page closes, the rest are freed', async () => {
    setImagePickerForTests(picker([async () => picture('a'), async () => picture('b'), async () => null]));
    const view = openPage();
    for (let i = 0; i < 3; i++) {
      addImage();
      await settle();
    }
    expect(screen.getAllByRole('img', { name: '첨부 이미지' }).map((img) => img.getAttribute('src'))).toEqual(['blob:a', 'blob:b']);
    const [remove] = screen.getAllByRole('button', { name: '삭제' });
    if (remove === undefined) throw new Error('no remove button');
    fireEvent.click(remove);
    await settle();
    expect(released).toEqual(['a']);
    expect(screen.getAllByRole('img', { name: '첨부 이미지' }).map((img) => img.getAttribute('src'))).toEqual(['blob:b']);
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(released).toEqual(['a', 'b']);
  });
});

describe('editing a stored post longer than the page takes', () => {
  const huge = variedSyllables(1_300_000);
  const linkTitle = variedSyllables(100_000, 3);
  const link = { url: 'https://a.kr/' + variedSyllables(5_000, 7), title: linkTitle, image: '' };
  const openEdit = (post: News) => render(<MainWritePage post={post} postGroupId="0" close={vi.fn()} />);
  const fieldValue = (placeholder: string) => (screen.getByPlaceholderText(placeholder) as HTMLInputElement | HTMLTextAreaElement).value;

  it.each<[string, string, string, string]>([
    ['varied syllables', huge, huge.slice(0, 50), huge.slice(0, 600)],
    ['texts within the fields', '제목', '제목', '제목'],
    // 😀 is two units: the title takes 25 of them, "가" and 24 after it, never half of one;
    // 👍🏽 is four, and the cut ends where one ends, never between the thumb and its tone.
    ['emoji', '😀'.repeat(400), '😀'.repeat(25), '😀'.repeat(300)],
    ['emoji after a syllable', '가' + '😀'.repeat(400), '가' + '😀'.repeat(24), '가' + '😀'.repeat(299)],
    ['emoji with a skin tone after a syllable', '가' + '👍🏽'.repeat(200), '가' + '👍🏽'.repeat(12), '가' + '👍🏽'.repeat(149)],
  ])('the fields hold at most 50 and 600 units of %s; the counters read them', (_case, text, title, content) => {
    openEdit(new News({ postId: 'p1', title: text, content: text }));
    expect(fieldValue('제목을 입력하세요')).toBe(title);
    expect(fieldValue('내용을 입력하세요')).toBe(content);
    expect(screen.getByText(`${title.length}/50`)).toBeTruthy();
    expect(screen.getByText(`${content.length}/600`)).toBeTruthy();
  });

  it('a link tile lays out its title and address as a post row does', () => {
    const { container } = openEdit(new News({ postId: 'p1', title: '제목', content: '내용', listUrl: [link] }));
    expect(container.querySelector('.write-tile .url-card-title')?.textContent).toBe(linkTitle.slice(0, 99) + '…');
    expect(container.querySelector('.write-tile .url-card-url')?.textContent).toBe(link.url.slice(0, 99) + '…');
  });

  it('a save sends the texts the fields hold and the stored links as they are', async () => {
    saving.savePost.mockResolvedValue({ success: false, message: '글 등록 실패 - 거절' });
    openEdit(new News({ postId: 'p1', title: huge, content: huge, listUrl: [link] }));
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(saving.savePost).toHaveBeenCalledOnce();
    const draft = saving.savePost.mock.calls[0]?.[2];
    expect(draft?.title).toBe(huge.slice(0, 50));
    expect(draft?.content).toBe(huge.slice(0, 600));
    expect(draft?.listUrl).toEqual([link]);
  });
});
