import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReviewWriteStandIn } from './ReviewWriteStandIn';

afterEach(() => cleanup());

describe('review writing page', () => {
  it.each([
    ['등록', true],
    ['취소', null],
  ])('"%s" closes this page with %s', (label, value) => {
    const close = vi.fn();
    render(<ReviewWriteStandIn address="서울특별시 종로구" addressCode={1111000000} close={close} />);
    fireEvent.click(screen.getByText(label));
    expect(close.mock.calls).toEqual([[value]]);
  });
});
