import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../database/DatabaseProvider';
import { Noti } from '../model/Noti';
import { NotiRepository } from '../repository/NotiRepository';
import { freshNotiStore } from '../../test/notiStore';
import { NotiBloc } from './NotiBloc';

const noti = (title: string, minutesAgo = 0) =>
  new Noti({ title, body: 'b', data: '{}', time: String(Date.now() - minutesAgo * 60_000) });
const titles = (lists: (readonly Noti[])[]) => lists.map((list) => list.map((n) => n.title));

function collect(bloc: NotiBloc) {
  const lists: (readonly Noti[])[] = [];
  bloc.notis.listen((list) => lists.push(list));
  return lists;
}

beforeEach(async () => {
  await freshNotiStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  DatabaseProvider.setDbProviderForTests(null);
});

describe('NotiBloc', () => {
  it('pushes an empty list for an empty store', async () => {
    const bloc = new NotiBloc();
    const lists = collect(bloc);
    await bloc.getNotis();
    expect(lists).toEqual([[]]);
  });

  it('gives a listener that joins after a read the last list at once', async () => {
    const bloc = new NotiBloc();
    await bloc.addNoti(noti('first'));
    await bloc.getNotis();
    const late = collect(bloc);
    expect(titles(late)).toEqual([['first']]);
  });

  it('pushes the list of the read that addNoti starts, newest first', async () => {
    const bloc = new NotiBloc();
    await bloc.addNoti(noti('older', 5));
    const lists = collect(bloc);
    await bloc.addNoti(noti('newer'));
    await vi.waitFor(() => expect(titles(lists).at(-1)).toEqual(['newer', 'older']));
  });

  it('sends an empty list to every listener after deleting all', async () => {
    const bloc = new NotiBloc();
    await bloc.addNoti(noti('a'));
    const one = collect(bloc);
    const two = collect(bloc);
    await bloc.deleteAllNotis();
    expect(one.at(-1)).toEqual([]);
    expect(two.at(-1)).toEqual([]);
    await bloc.getNotis();
    expect(one.at(-1)).toEqual([]);
  });

  it('sees what another holder stored: all share one database', async () => {
    await new NotiBloc().addNoti(noti('from the tab page'));
    const page = new NotiBloc();
    const lists = collect(page);
    await page.getNotis();
    expect(titles(lists)).toEqual([['from the tab page']]);
  });

  it('stops pushing to a listener that stopped listening', async () => {
    const bloc = new NotiBloc();
    const lists: (readonly Noti[])[] = [];
    const stop = bloc.listen((list) => lists.push(list));
    stop();
    await bloc.getNotis();
    expect(lists).toEqual([]);
  });

  it('fails the call and pushes nothing when the store fails', async () => {
    const failing = new NotiRepository();
    vi.spyOn(failing, 'getAllNotis').mockRejectedValue(new Error('read failed'));
    vi.spyOn(failing, 'insertNoti').mockRejectedValue(new Error('insert failed'));
    const bloc = new NotiBloc(failing);
    const lists = collect(bloc);
    await expect(bloc.getNotis()).rejects.toThrow('read failed');
    await expect(bloc.addNoti(noti('x'))).rejects.toThrow('insert failed');
    await expect(bloc.deleteAllNotis()).rejects.toThrow('read failed');
    expect(failing.getAllNotis).toHaveBeenCalledTimes(2);
    expect(lists).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bloc = new NotiBloc();
    bloc.listen(() => {
      throw new Error('page gone');
    });
    const lists = collect(bloc);
    await bloc.getNotis();
    expect(lists).toEqual([[]]);
  });
});
