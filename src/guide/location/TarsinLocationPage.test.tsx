import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper as Prefs } from '../../data/util/SharedPreferencesHelper';
import { createLocalKeyValueStore, setKeyValueStore, type KeyValueStore } from '../../platform/keyValue';
import { setOrientationPortForTests, type DeviceOrientation } from '../../platform/orientation';
import { FeedbackHost } from '../../ui/feedback';
import { resetOverlayForTests } from '../../ui/feedback/overlayStore';
import type { legalDistrictRow } from '../../data/model/legalDistrictRow';
import { loadLegalDistrictList } from './loadLegalDistrictList';
import { cutToFieldLength, TarsinLocationPage } from './TarsinLocationPage';

// The real loader, which single tests make fail once.
vi.mock('./loadLegalDistrictList', async (importOriginal) => {
  const real = await importOriginal<typeof import('./loadLegalDistrictList')>();
  return { loadLegalDistrictList: vi.fn(real.loadLegalDistrictList) };
});

const hint = '지역명(읍면동)을 입력해주세요';
let store: KeyValueStore;
let failOn: string | null;
let orientations: (readonly DeviceOrientation[])[];

// The first import of the 1 MB table can take longer than a query's patience on a busy
// machine; the page still receives it asynchronously, after its first render.
beforeAll(() => loadLegalDistrictList().then(() => undefined), 30_000);

beforeEach(() => {
  failOn = null;
  const inner = createLocalKeyValueStore('kv.', null);
  store = {
    get: (key) => inner.get(key),
    remove: (key) => inner.remove(key),
    set: (key, value) => (key === failOn ? Promise.reject(new Error('disk full')) : inner.set(key, value)),
  };
  setKeyValueStore(store);
  orientations = [];
  setOrientationPortForTests({ setPreferredOrientations: async (allowed) => void orientations.push(allowed) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  resetOverlayForTests();
  // Let the unmounted pages finish disposing before the next test's fakes are in place.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setKeyValueStore(null);
  setOrientationPortForTests(null);
});

function openPage() {
  const close = vi.fn<(row: legalDistrictRow | null) => void>();
  const route = TarsinLocationPage.route();
  const view = render(
    <>
      <FeedbackHost />
      {route.render(close)}
    </>,
  );
  const field = screen.getByPlaceholderText<HTMLInputElement>(hint);
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const list = () => screen.getByRole('list', { name: '검색 결과' });
  const shownNames = () => within(list()).queryAllByRole('button').map((b) => b.textContent);
  return { close, route, view, field, type, list, shownNames };
}

describe('region selection page', () => {
  it('is pushed as "/locationselect"', () => {
    expect(TarsinLocationPage.route().name).toBe('/locationselect');
  });

  it('lists the towns of the typed district, and nothing once the text is deleted', async () => {
    const page = openPage();
    page.type('종로구');
    expect(await screen.findByRole('button', { name: '서울특별시 종로구 청운동' })).toBeTruthy();
    expect(page.shownNames()).not.toContain('서울특별시 종로구');
    expect(page.shownNames()[0]).toBe('서울특별시 종로구 청운동');
    page.type('');
    expect(page.shownNames()).toEqual([]);
  });

  it('shows the results of text typed before the table arrived', async () => {
    const page = openPage();
    page.type('광진구');
    await waitFor(() => expect(page.shownNames()[0]).toBe('서울특별시 광진구'));
  });

  it('shows an error when the table cannot be loaded, and tries again on the next change', async () => {
    vi.mocked(loadLegalDistrictList).mockRejectedValueOnce(new Error('chunk failed'));
    const page = openPage();
    page.type('광진');
    expect((await screen.findByRole('alert')).textContent).toBe('지역 목록을 불러오지 못했습니다 - Error: chunk failed');
    expect(page.shownNames()).toEqual([]);
    page.type('광진구');
    await waitFor(() => expect(page.shownNames()[0]).toBe('서울특별시 광진구'));
  });

  it('draws only the rows near the viewport of a long result, and follows the scroll', async () => {
    const page = openPage();
    page.type('동');
    await screen.findByRole('button', { name: '서울특별시 종로구 청운동' });
    const items = () => within(page.list()).getAllByRole('listitem');
    const total = Number(items()[0]?.getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(5000);
    expect(items().length).toBeLessThan(60);

    const scroller = page.list().parentElement;
    if (scroller === null) throw new Error('no scroller');
    scroller.scrollTop = 48 * 3000;
    fireEvent.scroll(scroller);
    const positions = items().map((item) => Number(item.getAttribute('aria-posinset')));
    expect(Math.min(...positions)).toBeGreaterThan(2980);
    expect(Math.max(...positions)).toBeLessThan(3060);
    expect(items().length).toBeLessThan(60);

    page.type('동작구');
    expect(scroller.scrollTop).toBe(0);
  });

  it.each([
    ['51 characters', '가'.repeat(51), '가'.repeat(50)],
    ['50 characters', '나'.repeat(50), '나'.repeat(50)],
    ['a pair split by the limit', 'a'.repeat(49) + '😀', 'a'.repeat(49)],
  ])('cuts a field text of %s to the limit', (_what, text, expected) => {
    expect(cutToFieldLength(text)).toBe(expected);
    const page = openPage();
    page.type(text);
    expect(page.field.value).toBe(expected);
    expect(page.field.maxLength).toBe(50);
    page.view.unmount();
  });

  it('stores the name and the code, then closes with the row itself', async () => {
    const page = openPage();
    let storedAtClose: unknown[] = [];
    page.close.mockImplementation(() => {
      // The memory store answers with what it holds at the moment of the call.
      void Promise.all([store.get('kAddress'), store.get('kAddressCode')]).then((pair) => (storedAtClose = pair));
    });
    page.type('청운동');
    fireEvent.click(await screen.findByRole('button', { name: '서울특별시 종로구 청운동' }));
    await waitFor(() => expect(page.close).toHaveBeenCalledTimes(1));
    expect(page.close).toHaveBeenCalledWith({ code: 1111010100, name: '서울특별시 종로구 청운동' });
    await waitFor(() => expect(storedAtClose).toEqual(['"서울특별시 종로구 청운동"', '1111010100']));
  });

  it('closes once for a second tap while the first is being stored', async () => {
    const page = openPage();
    page.type('종로구');
    const first = await screen.findByRole('button', { name: '서울특별시 종로구 청운동' });
    const second = screen.getByRole('button', { name: '서울특별시 종로구 신교동' });
    fireEvent.click(first);
    fireEvent.click(second);
    await waitFor(() => expect(page.close).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(page.close.mock.calls).toEqual([[{ code: 1111010100, name: '서울특별시 종로구 청운동' }]]);
    expect(await Prefs.getAddressCode()).toBe(1111010100);
  });

  it('goes back with nothing and stores nothing', async () => {
    const page = openPage();
    page.type('종로구');
    await screen.findByRole('button', { name: '서울특별시 종로구 청운동' });
    fireEvent.click(screen.getByLabelText('뒤로'));
    expect(page.close.mock.calls).toEqual([[null]]);
    expect([await store.get('kAddress'), await store.get('kAddressCode')]).toEqual([null, null]);
  });

  it('keeps the old region, shows an error and stays open when the code cannot be stored', async () => {
    await Prefs.setAddress('서울특별시 광진구');
    await Prefs.setAddressCode(1121500000);
    failOn = 'kAddressCode';
    const page = openPage();
    page.type('청운동');
    fireEvent.click(await screen.findByRole('button', { name: '서울특별시 종로구 청운동' }));
    expect((await screen.findByRole('alert')).textContent).toBe('지역 저장 실패 - Error: disk full');
    expect(page.close).not.toHaveBeenCalled();
    expect([await Prefs.getAddress(), await Prefs.getAddressCode()]).toEqual(['서울특별시 광진구', 1121500000]);

    // The page is still usable: once the store works again the same tap goes through.
    failOn = null;
    const row = screen.getByRole<HTMLButtonElement>('button', { name: '서울특별시 종로구 청운동' });
    // The rows take taps again once the failed store has ended (the redraw after it).
    await waitFor(() => expect(row.disabled).toBe(false));
    fireEvent.click(row);
    await waitFor(() => expect(page.close).toHaveBeenCalledTimes(1));
    expect(await Prefs.getAddressCode()).toBe(1111010100);
  });

  it('shows the done bar while the field has the focus; done and the enter key end the input', () => {
    const page = openPage();
    expect(screen.queryByText('완료')).toBeNull();
    act(() => page.field.focus());
    fireEvent.click(screen.getByText('완료'));
    expect(document.activeElement).not.toBe(page.field);
    expect(screen.queryByText('완료')).toBeNull();

    act(() => page.field.focus());
    fireEvent.keyDown(page.field, { key: 'Enter' });
    expect(document.activeElement).not.toBe(page.field);
  });

  it('allows portrait-up only while open, both portraits again after it closes, and logs both', async () => {
    const page = openPage();
    expect(orientations).toEqual([['portraitUp']]);
    expect(console.log).toHaveBeenCalledWith('0. MAINTAB initState');
    expect(console.log).toHaveBeenCalledWith('[tabPage] build');
    page.view.unmount();
    await waitFor(() => expect(orientations).toEqual([['portraitUp'], ['portraitUp', 'portraitDown']]));
    expect(console.log).toHaveBeenCalledWith('YoutubeView dispose');
  });
});
