/*
 * Builds notification records by hand and from database rows, then checks the written forms, the
 * reading rules, equality and the log text. Many cases spread one full sample and replace a single
 * field, so a failure points at that field. The row form is tested in both directions: written
 * from a record, then read back as an equal one with the same hash.
 */
import { describe, expect, it } from 'vitest';
import { Noti } from './Noti';

const sample = { id: 3, title: '제목', body: '본문', data: '{"title":"제목"}', time: '1615339800000', isRead: true };

describe('Noti', () => {
  it('defaults to no id and unread', () => {
    const noti = new Noti({ title: 't', body: 'b', data: '{}', time: '1' });
    expect(noti.id).toBeNull();
    expect(noti.isRead).toBe(false);
  });

  it('writes its JSON and row forms with the keys in order', () => {
    const noti = new Noti(sample);
    // Comparing the key arrays pins the order; toEqual on the objects below ignores key order.
    expect(Object.keys(noti.toJson())).toEqual(['id', 'title', 'body', 'data', 'time', 'isRead']);
    expect(noti.toJson()).toEqual(sample);
    expect(noti.toDatabaseJson()).toEqual({ ...sample, isRead: 1 });
    expect(new Noti({ ...sample, id: null, isRead: false }).toDatabaseJson()).toMatchObject({ id: null, isRead: 0 });
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, true],
  ])('reads a stored isRead of %s as %s', (stored, expected) => {
    // The reader compares strictly with 0, so null counts as read just as 2 does.
    expect(Noti.fromDatabaseJson({ ...sample, isRead: stored }).isRead).toBe(expected);
  });

  it('reads back from its row form as an equal record', () => {
    const noti = new Noti(sample);
    const back = Noti.fromDatabaseJson(noti.toDatabaseJson());
    expect(back.equals(noti)).toBe(true);
    expect(back.hashCode).toBe(noti.hashCode);
  });

  it.each([
    ['id', 'id', '3'],
    ['a text column', 'title', 42],
  ])('refuses a row whose %s has the wrong type', (_what, column, value) => {
    expect(() => Noti.fromDatabaseJson({ ...sample, [column]: value })).toThrow(TypeError);
  });

  it('is equal over all six fields', () => {
    const base = new Noti(sample);
    expect(new Noti(sample).equals(base)).toBe(true);
    for (const [key, value] of Object.entries({ id: 4, title: 'x', body: 'x', data: 'x', time: '2', isRead: false })) {
      // The key is passed as the assertion message, so a failure in this loop names the field.
      expect(new Noti({ ...sample, [key]: value }).equals(base), key).toBe(false);
    }
  });

  it('has the text form the log shows', () => {
    expect(String(new Noti(sample))).toBe('Noti { title: 제목, body : 본문, time : 1615339800000 }');
    expect(String(new Noti())).toBe('Noti { title: null, body : null, time : null }');
  });
});
