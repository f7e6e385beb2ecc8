import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../lib/assetUrl';
import { reportUncaught } from '../../lib/log';
import { showModalBottomSheet } from '../../ui/feedback/bottomSheet';
import { AppStyle } from '../../ui/style/AppStyle';
import { h, sp } from '../../ui/style/designScaler';
import { loadYoutubeGrade, lowestPostGroup, postGroupLabel, type PostGroup } from './postGroupTable';
import './WriteCustomTitle.css';

export const bottomArrowImage = 'assets/icon/icon_bottom_arrow.png';

export interface WriteCustomTitleProps {
  /** The group to preselect, when the writer's grade offers it. */
  initPostGroupId: string | null;
  /** The back arrow; absent, it does nothing. */
  onBack?: (() => unknown) | null;
  /** "등록", with the id of the group shown; absent, it does nothing. */
  onSubmit?: ((postGroupId: string) => unknown) | null;
  /** While true "등록" takes no tap and says that it is busy. */
  submitBusy?: boolean;
}

const rowStyle: CSSProperties = { ...AppStyle.bigTextStyle, color: '#000', fontSize: sp(14), fontWeight: 400 };

/** One row of the picker; a tap anywhere on it runs `onTap`. */
function _buildPostGroup(group: PostGroup, onTap: () => void) {
  return (
    <button key={group.postGroupId} type="button" className="post-group-row" style={rowStyle} onClick={onTap}>
      {postGroupLabel(group)}
    </button>
  );
}

/** The groups offered, as a sheet at the foot of the screen; null when it is dismissed. */
function openPostGroupPicker(possibleWriter: readonly PostGroup[]): Promise<PostGroup | null> {
  return showModalBottomSheet<PostGroup>('게시판 선택', (close) => (
    <div className="post-group-panel">{possibleWriter.map((group) => _buildPostGroup(group, () => close(group)))}</div>
  ));
}

/**
 * The title bar of the writing page: the back arrow, the chosen post group (a tap opens the
 * groups the writer's grade allows) and "등록". The three values live in the bar itself, so
 * every bar starts at the lowest group and offers nothing until its own grade has been read.
 */
export function WriteCustomTitle({ initPostGroupId, onBack, onSubmit, submitBusy = false }: WriteCustomTitleProps) {
  const [selectedPostGroup, setSelectedPostGroup] = useState<PostGroup>(lowestPostGroup);
  const [possibleWriter, setPossibleWriter] = useState<readonly PostGroup[]>([]);
  const [, setMyYoutubeGrade] = useState(0);
  const mounted = useRef(false);
  const initial = useRef(initPostGroupId);

  useEffect(() => {
    mounted.current = true;
    loadYoutubeGrade(initial.current).then(
      (load) => {
        if (!mounted.current) return;
        setMyYoutubeGrade(load.myYoutubeGrade);
        setPossibleWriter(load.possibleWriter);
        if (load.selected !== null) setSelectedPostGroup(load.selected);
      },
      // Nothing is shown: the bar keeps the lowest group and offers nothing.
      reportUncaught,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = () => {
    void openPostGroupPicker(possibleWriter).then((group) => {
      if (group !== null && mounted.current) setSelectedPostGroup(group);
    });
  };

  return (
    <div className="write-title">
      <button type="button" className="write-title-back" aria-label="뒤로" onClick={() => void onBack?.()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <button type="button" className="write-title-group" aria-haspopup="dialog" onClick={pick}>
        <span style={{ fontSize: sp(16), fontWeight: 800 }}>{postGroupLabel(selectedPostGroup)}</span>
        <span
          className="write-title-arrow"
          aria-hidden="true"
          style={{ height: h(5), width: h(10), maskImage: `url(${assetUrl(bottomArrowImage)})`, WebkitMaskImage: `url(${assetUrl(bottomArrowImage)})` }}
        />
      </button>
      <button
        type="button"
        className="write-title-submit"
        style={{ fontSize: sp(14) }}
        disabled={submitBusy}
        aria-busy={submitBusy || undefined}
        onClick={() => void onSubmit?.(selectedPostGroup.postGroupId)}
      >
        등록
      </button>
    </div>
  );
}
