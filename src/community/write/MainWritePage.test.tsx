import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalKeyValueStore } from '../../platform/keyValue/localKeyValueStore';
import { setImagePickerForTests, type ImagePickerPort, type PickedImage } from '../../platform/imagePicker';
import { setSecureStore } from '../../platform/secureStore';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { MainWritePage } from './MainWritePage';

// The page's own handling of picked pictures: what happens around the picker, and that every
// shown picture is freed once it is no longer shown.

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
