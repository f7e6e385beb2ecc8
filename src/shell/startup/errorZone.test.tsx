/*
 * Checks both ends of error handling: errors that nothing caught, printed by the listeners of
 * installErrorZone, and drawing errors, held by FrameworkErrorBoundary. The first group sends
 * made-up events to a bare EventTarget, so the test window gets no listeners.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installErrorZone } from './errorZone';
import { FrameworkErrorBoundary } from '../../ui/widgets/FrameworkErrorBoundary';

function dispatch(target: EventTarget, type: string, extra: Record<string, unknown>): Event {
  // A plain Event has no reason or error field, so they are assigned onto it. Without cancelable,
  // preventDefault would do nothing and defaultPrevented would stay false.
  const event = Object.assign(new Event(type, { cancelable: true }), extra);
  target.dispatchEvent(event);
  return event;
}

describe('the error zone', () => {
  it.each([
    ['unhandledrejection', { reason: new TypeError('late failure') }, 'Caught error: TypeError: late failure'],
    ['unhandledrejection', { reason: 'plain text' }, 'Caught error: plain text'],
    ['error', { error: new Error('thrown'), message: 'Uncaught Error: thrown' }, 'Caught error: Error: thrown'],
    ['error', { error: null, message: 'Script error.' }, 'Caught error: Script error.'],
  ])('%s is printed and handled', (type, extra, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const target = new EventTarget();
    installErrorZone(target);
    installErrorZone(target); // a second install adds nothing
    const event = dispatch(target, type, extra);
    // _reportError prints without awaiting anything, so the line is there as soon as dispatch
    // returns. One match, not two, shows that the second install added no listener; the filter
    // drops the other line it prints.
    expect(log.mock.calls.filter(([l]) => typeof l === 'string' && l.startsWith('Caught error: '))).toEqual([[line]]);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('FrameworkErrorBoundary', () => {
  function Broken(): never {
    throw new Error('draw failed');
  }

  it('keeps a drawing error inside its page and prints the hook line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <>
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>
        <p>the rest of the app</p>
      </>,
    );
    expect(view.getByRole('alert').textContent).toBe('화면을 표시하지 못했습니다.');
    expect(view.getByText('the rest of the app')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('isInDebugMode ---------- false');
    expect(log.mock.calls.some(([l]) => String(l).startsWith('Caught error'))).toBe(false);
  });
});
