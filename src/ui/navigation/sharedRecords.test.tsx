import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { News } from '../../data/model/News';
import { changeRecord, recordChanged, useSharedRecord } from './sharedRecords';

function Row({ post }: { post: News }) {
  const shown = useSharedRecord(post);
  return <p>{`${shown.title ?? ''} ${shown.likes}`}</p>;
}

describe('shared records', () => {
  it('a change made elsewhere redraws every row of that record, and only those', () => {
    const post = new News({ title: 'a', likes: 1 });
    const other = new News({ title: 'b', likes: 5 });
    const view = render(
      <>
        <Row post={post} />
        <Row post={post} />
        <Row post={other} />
      </>,
    );
    act(() => changeRecord(post, (p) => (p.likes += 1)));
    expect(view.getAllByText('a 2')).toHaveLength(2);
    other.likes = 9; // written in place without saying so: not shown yet
    expect(view.getByText('b 5')).toBeTruthy();
    act(() => recordChanged(other));
    expect(view.getByText('b 9')).toBeTruthy();
  });

  it('a row that is gone is no longer called', () => {
    const post = new News({ title: 'a' });
    const view = render(<Row post={post} />);
    view.unmount();
    expect(() => changeRecord(post, (p) => (p.title = 'b'))).not.toThrow();
  });
});
