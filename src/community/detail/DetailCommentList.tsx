import { IonFooter } from '../../ui/ionic/laterPageComponents';
import { useEffect } from 'react';
import type { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentError, CommentLoaded, CommentUninitialized } from '../../data/bloc/CommentState';
import { useBlocState } from '../../data/bloc/useBloc';
import type { CommentRecord } from '../../data/model/Comment';
import { hasRecordId } from '../../data/model/recordId';
import type { NativeAdController } from '../../platform/ads';
import { h } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faSolid } from '../../ui/style/glyphs';
import { buildLoadError, buildLoading, buildNoData } from '../../ui/widgets/placeholders';
import { buildDetailCommentView } from '../lists/buildDetailCommentView';
import { WindowedList } from '../../ui/list/WindowedList';
import '../lists/lists.css';

export interface DetailCommentListProps {
  bloc: CommentBloc;
  adController: NativeAdController;
  hideReply: boolean;
  loadingText: string;
  loadMoreComment: () => void;
  refreshComment: () => void;
}

/** A comment's own id, or (ad slots, and comments the server sent without one) its place from the end. */
const rowKey = (comment: CommentRecord, fromEnd: number): string =>
  !comment.isAds && hasRecordId(comment.commentId) ? 'c-' + comment.commentId : `row-${fromEnd}`;

/**
 * The comments of a post, or the replies of a comment: older pages go above, under the
 * "이전 댓글" row while more remain. Any failed fetch shows only the retry placeholder,
 * whose retry loads the first page again.
 */
export function DetailCommentList({ bloc, adController, hideReply, loadingText, loadMoreComment, refreshComment }: DetailCommentListProps) {
  const state = useBlocState(bloc);
  useEffect(() => {
    if (state instanceof CommentLoaded && state.comments.length > 0) console.log('[state.hasReachedMax] ' + String(state.hasReachedMax));
  });
  if (state instanceof CommentUninitialized) return <div data-testid="detail-comments">{buildLoading({ height: 80, iconSize: 40, text: loadingText })}</div>;
  if (state instanceof CommentError) return <div data-testid="detail-comments">{buildLoadError(refreshComment, { height: 100, iconSize: 60 })}</div>;
  if (!(state instanceof CommentLoaded)) return null;
  if (state.comments.length === 0) return <div data-testid="detail-comments">{buildNoData('답글이 존재하지 않습니다.', { height: 100, iconSize: 60 })}</div>;
  const count = state.comments.length;
  return (
    <WindowedList
      className="block-list"
      testId="detail-comments"
      items={state.comments}
      // Older pages are put in front (the comment being read stays where it is on the
      // screen), so rows without an id are keyed from the end of the list.
      itemKey={(comment, i) => rowKey(comment, count - i)}
      estimatedHeight={140}
      header={
        !state.hasReachedMax && (
          <button
            type="button"
            className="older-row"
            style={{ height: h(40) }}
            onClick={loadMoreComment}
          >
            <span>이전 댓글</span>
            <Glyph icon={faSolid(0xf077)} />
          </button>
        )
      }
      renderItem={(comment) => buildDetailCommentView(adController, comment, hideReply)}
    />
  );
}

/** In place of the list, for a record that came without its id: what the page cannot show. */
export function WithoutId({ text }: { text: string }) {
  return <div data-testid="detail-comments">{buildNoData(text, { height: 100, iconSize: 60 })}</div>;
}

/** The full-width button at the bottom of a detail page ("댓글 작성", "답글 작성"). */
export function DetailWriteButton({ text, color, onClick }: { text: string; color: string; onClick: () => void }) {
  return (
    <IonFooter>
      <button type="button" className="detail-write-button" style={{ height: h(40), background: color }} onClick={onClick}>
        <Glyph icon={faSolid(0xf304)} />
        {text}
      </button>
    </IonFooter>
  );
}
