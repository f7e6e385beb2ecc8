import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { errorText, logException } from '../../data/util/log';
import { FlushType, showFlushBar } from '../../shell/feedback';
import type { PageRoute } from '../../shell/navigation/pageRoute';
import { usePortraitPageLifecycle } from '../page/usePortraitPageLifecycle';
import { KeyboardToolbar } from '../widgets/KeyboardToolbar';
import type { legalDistrictRow } from './legalDistrictRow';
import { loadLegalDistrictList } from './loadLegalDistrictList';
import { searchLegalDistricts } from './searchLegalDistricts';
import { storeHomeRegion } from './storeHomeRegion';
import { WindowedList } from './WindowedList';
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
  const mounted = useRef(false);
  const loading = useRef(false);
  const storing = useRef(false);

  console.log('[tabPage] build');

  usePortraitPageLifecycle();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
  }, [table, text]);

  const results = useMemo(() => (table === null ? noRows : searchLegalDistricts(table, text)), [table, text]);

  const choose = async (row: legalDistrictRow) => {
    if (storing.current) return;
    storing.current = true;
    try {
      await storeHomeRegion(row);
    } catch (error) {
      storing.current = false;
      logException(error);
      if (mounted.current) showError('지역 저장 실패 - ' + errorText(error));
      return;
    }
    close(row);
  };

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
        <WindowedList
          className="tarsin-location-results"
          aria-label="검색 결과"
          items={results}
          rowHeight={rowHeight}
          itemKey={(row) => row.code}
          renderRow={(row, index) => (
            <button
              type="button"
              className={index === results.length - 1 ? 'tarsin-location-row last' : 'tarsin-location-row'}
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
