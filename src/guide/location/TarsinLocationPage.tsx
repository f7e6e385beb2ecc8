import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { errorText, logException } from '../../lib/log';
import { FlushType, showFlushBar } from '../../ui/feedback';
import type { PageRoute } from '../../ui/navigation/pageRoute';
import { useMountedRef } from '../../ui/page/useMountedRef';
import { usePortraitPageLifecycle } from '../../ui/page/usePortraitPageLifecycle';
import { KeyboardToolbar } from '../../ui/widgets/KeyboardToolbar';
import { useBusy } from '../../ui/widgets/useBusy';
import type { legalDistrictRow } from '../../data/model/legalDistrictRow';
import { loadLegalDistrictList } from './loadLegalDistrictList';
import { searchLegalDistricts } from './searchLegalDistricts';
import { storeHomeRegion } from './storeHomeRegion';
import { FixedRowList } from './FixedRowList';
import './TarsinLocationPage.css';

export const searchFieldMaxLength = 50;
const rowHeight = 48;
const noRows: readonly legalDistrictRow[] = [];

/** The field's text cut to its length limit, never between the halves of a surrogate pair. */
export function cutToFieldLength(text: string): string {
  if (text.length <= searchFieldMaxLength) return text;
  const cut = text.slice(0, searchFieldMaxLength);
  const lastUnit = cut.charCodeAt(cut.length - 1);
  return lastUnit >= 0xd800 && lastUnit <= 0xdbff ? cut.slice(0, -1) : cut;
}

const showError = (message: string) => showFlushBar(message, { type: FlushType.Error });

export interface TarsinLocationPageProps {
  /** Closes the page with the chosen row, or with null when the user goes back. */
  close: (row: legalDistrictRow | null) => void;
}

/**
 * Region selection: the user types part of a district's name, taps one of the matching
 * rows, and the row becomes the home region and is handed back to the opener.
 */
export function TarsinLocationPage({ close }: TarsinLocationPageProps) {
  const [text, setText] = useState('');
  const [table, setTable] = useState<readonly legalDistrictRow[] | null>(null);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();
  const loading = useRef(false);
  const closing = useRef(false);
  const { busy, run } = useBusy();

  console.log('[tabPage] build');

  usePortraitPageLifecycle();

  // The table arrives as its own chunk on first open; a failed load is tried again on the
  // next change of the text.
  useEffect(() => {
    if (table !== null || loading.current) return;
    loading.current = true;
    loadLegalDistrictList().then(
      (list) => {
        loading.current = false;
        if (mounted.current) setTable(list);
      },
      (error: unknown) => {
        loading.current = false;
        logException(error);
        if (mounted.current) showError('지역 목록을 불러오지 못했습니다 - ' + errorText(error));
      },
    );
  }, [table, text, mounted]);

  const results = useMemo(() => (table === null ? noRows : searchLegalDistricts(table, text)), [table, text]);

  // A row stores the region and closes the page; the rows take no tap meanwhile, nor once
  // the page is closing (another row would store a region other than the one handed back).
  const choose = (row: legalDistrictRow) =>
    run(async () => {
      if (closing.current) return;
      try {
        await storeHomeRegion(row);
      } catch (error) {
        logException(error);
        if (mounted.current) showError('지역 저장 실패 - ' + errorText(error));
        return;
      }
      closing.current = true;
      close(row);
    });

  return (
    // The router supplies the page element around a pushed page.
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="뒤로" onClick={() => close(null)}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <input
            ref={field}
            className="tarsin-location-field"
            type="text"
            value={text}
            maxLength={searchFieldMaxLength}
            placeholder="지역명(읍면동)을 입력해주세요"
            aria-label="지역명(읍면동)을 입력해주세요"
            enterKeyHint="done"
            autoComplete="off"
            onChange={(event) => setText(cutToFieldLength(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <FixedRowList
          className="tarsin-location-results"
          aria-label="검색 결과"
          items={results}
          rowHeight={rowHeight}
          itemKey={(row) => row.code}
          renderRow={(row, index) => (
            <button
              type="button"
              className={index === results.length - 1 ? 'tarsin-location-row last' : 'tarsin-location-row'}
              disabled={busy}
              onClick={() => void choose(row)}
            >
              {row.name}
            </button>
          )}
        />
      </IonContent>
      <KeyboardToolbar visible={focused} onDone={() => field.current?.blur()} />
    </>
  );
}

/** The pushed route of region selection; it completes with the chosen row, or null. */
TarsinLocationPage.route = function route(): PageRoute<legalDistrictRow> {
  return { name: '/locationselect', render: (close) => <TarsinLocationPage close={close} /> };
};
