/*
 * Draws the shared buttons and placeholders into jsdom and checks what reaches the DOM: accessible
 * names, inline styles, glyph code points and the effect of a tap. Colours go in as ARGB numbers
 * and are read back as CSS text. The retry label depends on `appGlobals.deviceLanguage`, which the
 * tests share, so it is set before the view is built and put back afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appGlobals } from '../../config/appGlobals';
import { faSolid } from '../style/glyphs';
import { CancelButton, ColorButton, CommentButton, PrimaryButton } from './buttons';
import { buildDeny, buildLoadError, buildLoading, buildNoData, buildReady, retryLabel } from './placeholders';

// `screen` searches the whole document and `getByRole` throws on two matches, so a button left by
// an earlier test would break the next.
afterEach(() => {
  cleanup();
  appGlobals.deviceLanguage = 'en';
});

/**
 * `data-glyph` holds the code point in lower-case hex, so 0xf2f9 reads `f2f9`.
 */
const glyphOf = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-glyph]');

describe('buttons', () => {
  it('a PrimaryButton without a colour is filled 0xFFFF4C58, label bold white', () => {
    const onClick = vi.fn();
    render(<PrimaryButton text="Close" icon={faSolid(0xf00d)} onClick={onClick} isPadding={false} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // 0xFFFF4C58 is opaque: ff, 4c, 58 are 255, 76, 88.
    expect(button.style.background).toBe('rgb(255, 76, 88)');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.fontWeight).toBe('800');
    // The hidden glyph adds nothing to the button's name, which is why the exact name `Close`
    // finds it.
    expect(glyphOf(button)?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('a ColorButton keeps the redo glyph in white whatever icon and text colour it is given', () => {
    // The icon and text colour passed here differ from the fixed ones, so either would show in the
    // checks if it got through.
    render(<ColorButton text="Retry" buttonColor={0xfff35e2f} icon={faSolid(0xf00c)} textColor={0xff000000} onClick={() => {}} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(glyphOf(button)?.dataset.glyph).toBe('f2f9');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.background).toBe('rgb(243, 94, 47)');
  });

  it('a CancelButton always reads 취소 with the times glyph in purple on a transparent fill', () => {
    render(<CancelButton text="닫기" icon={faSolid(0xf00c)} isPadding onClick={() => {}} />);
    const button = screen.getByRole('button', { name: '취소' });
    expect(glyphOf(button)?.dataset.glyph).toBe('f00d');
    expect(button.style.color).toBe('rgb(112, 47, 227)');
    // The fill is the number 0, which `??` in PrimaryButton keeps; with `||` it would turn into
    // the default red.
    expect(button.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  // With no `iconColor` the glyph gets no inline colour and takes the surrounding one, hence the
  // empty string. The default border 0xffededed is 237 in each channel.
  it.each([
    ['defaults', {}, 'rgb(237, 237, 237)', ''],
    ['given colours', { borderColor: 0xff702fe3, iconColor: 0xffc2161b }, 'rgb(112, 47, 227)', 'rgb(194, 22, 27)'],
  ])('a CommentButton with %s', (_name, props, border, icon) => {
    render(<CommentButton text="답글" iconData={faSolid(0xf3e5)} {...props} />);
    // Without an `iconLabel` there is no `aria-label`, so the name is the visible text.
    const button = screen.getByRole('button', { name: '답글' });
    expect(button.style.borderColor).toBe(border);
    expect(glyphOf(button)?.style.color).toBe(icon);
    fireEvent.click(button); // no onClick: nothing to run, nothing thrown
  });
});

describe('placeholders', () => {
  // The match is exact: `ko` alone gives the Korean label, and a tag with a region such as `ko-KR`
  // falls to `Retry`.
  it.each([
    ['ko', '다시 시도'],
    ['en', 'Retry'],
    ['ja', 'Retry'],
    ['ko-KR', 'Retry'],
    ['', 'Retry'],
  ])('retry label for device language %j is %s', (language, label) => {
    expect(retryLabel(language)).toBe(label);
    // Must come before `buildLoadError()`, which reads the language as it is called.
    appGlobals.deviceLanguage = language;
    render(<>{buildLoadError()}</>);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('buildLoadError runs its callback; without one a tap does nothing; without a message only image and button', () => {
    const retry = vi.fn();
    const { container } = render(
      <>
        {buildLoadError(retry, { message: '불러오지 못했습니다' })}
        {buildLoadError(null)}
      </>,
    );
    // Matches come in document order, so the first button belongs to the call with a callback.
    const [withCallback, without] = screen.getAllByRole('button');
    // Rules out undefined for the clicks below, and stops the test if a button is missing.
    if (withCallback === undefined || without === undefined) throw new Error('two buttons expected');
    fireEvent.click(withCallback);
    fireEvent.click(without);
    expect(retry).toHaveBeenCalledOnce();
    const [first, second] = [...container.querySelectorAll('[data-testid="placeholder-load-error"]')];
    expect(first?.querySelectorAll('p')).toHaveLength(1);
    expect(second?.querySelectorAll('p')).toHaveLength(0);
    // Reads the attribute as written; the `src` property would give an absolute URL.
    expect(second?.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/icon_loading_error.gif');
  });

  it('buildDeny ignores a height and shows no text when given none', () => {
    const { container } = render(<>{buildDeny(null, { height: 100 })}</>);
    const box = container.querySelector<HTMLElement>('[data-testid="placeholder-deny"]');
    // The height stays a `calc` on `--h`, so it follows a new scale without a redraw; 1px is the
    // fallback while `--h` is unset. A height that was honoured would read 100 here.
    expect(box?.style.height).toBe('calc(400 * var(--h, 1px))');
    expect(box?.querySelector('p')).toBeNull();
    expect(box?.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/icon_loading_deny.png');
  });

  it('buildNoData keeps both lines of its text and fades in; ready and loading appear at once', () => {
    const { container } = render(
      <>
        {buildNoData('첫 줄\n둘째 줄', { height: 200, iconSize: 40 })}
        {buildReady()}
        {buildLoading()}
      </>,
    );
    const noData = container.querySelector<HTMLElement>('[data-testid="placeholder-no-data"]');
    // The line break stays inside a single paragraph; drawing it as two lines is left to the
    // stylesheet.
    expect(noData?.querySelector('p')?.textContent).toBe('첫 줄\n둘째 줄');
    // FadeIn wraps the box from outside, so the search goes up through its ancestors.
    expect(noData?.closest('.kit-fade-in')).not.toBeNull();
    expect(container.querySelector('[data-testid="placeholder-ready"]')?.closest('.kit-fade-in')).toBeNull();
    expect(container.querySelector('[data-testid="placeholder-loading"]')?.closest('.kit-fade-in')).toBeNull();
    expect(screen.getByText('검색어를 입력해주세요.')).toBeTruthy();
    // The spinner inside the status has no text, so the label is all that is read.
    expect(screen.getByRole('status').textContent).toBe('로딩 중...');
  });
});
