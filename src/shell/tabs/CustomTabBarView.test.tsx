import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabBarView } from './CustomTabBarView';

afterEach(() => cleanup());

const First = () => <p>첫째 탭</p>;
function Broken(): never {
  throw new Error('draw failed');
}
const Third = () => <p>셋째 탭</p>;

describe('tab panes', () => {
  it('a page that fails to draw shows a notice in its own pane; the other panes go on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const pages = [First, Broken, Third];
    const view = render(<CustomTabBarView pages={pages} index={0} />);
    view.rerender(<CustomTabBarView pages={pages} index={1} />);
    expect(screen.getByTestId('tab-pane-1').textContent).toBe('화면을 표시하지 못했습니다.');
    expect(log).toHaveBeenCalledWith('isInDebugMode ---------- false');
    view.rerender(<CustomTabBarView pages={pages} index={2} />);
    expect(screen.getByTestId('tab-pane-2').textContent).toBe('셋째 탭');
    view.rerender(<CustomTabBarView pages={pages} index={0} />);
    expect(screen.getByTestId('tab-pane-0').style.display).toBe('block');
    expect(screen.getByTestId('tab-pane-0').textContent).toBe('첫째 탭');
  });
});
