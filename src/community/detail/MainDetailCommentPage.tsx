import { useState } from 'react';
import { IonContent } from '@ionic/react';
import type { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentFetch } from '../../data/bloc/CommentEvent';
import { CommentLoaded } from '../../data/bloc/CommentState';
import { useBlocState } from '../../data/bloc/useBloc';
import type { CommentRecord } from '../../data/model/Comment';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { useSharedRecord } from '../../ui/navigation';
import type { PageRoute } from '../../ui/navigation/pageRoute';
import { AppStyle } from '../../ui/style/AppStyle';
import { h } from '../../ui/style/designScaler';
import { ScrollParentContext } from '../../ui/list/WindowedList';

import { showCommentRegisterDialog } from '../cards/cardDialogs';
import { CommentListDetail } from '../lists/CommentListDetail';
import { CommunityPageBar } from '../shared/CommunityPageBar';
import { DetailCommentList, DetailWriteButton, WithoutId } from './DetailCommentList';
import { hasRecordId } from '../../data/model/recordId';
import { useDetailComments } from './useDetailComments';
import '../lists/lists.css';

function RepliesHeader({ bloc }: { bloc: CommentBloc }) {
  const state = useBlocState(bloc);
  return (
    <div className="detail-section-head" style={AppStyle.commentRubberTopMenu}>
      <span>시간순</span>
      {state instanceof CommentLoaded ? (
        <span>
          {'답글 '}
          <span className="detail-total">{state.total}</span>
        </span>
      ) : (
        <span>{'답글' + ' 0'}</span>
      )}
    </div>
  );
}

/**
 * One comment with its replies: the comment's own row stays at the top while the replies
 * scroll. A reply is written without a post; the stand-in and the server take the parent's.
 */
export function MainDetailCommentPage({ comment: record }: { comment: CommentRecord }) {
  const comment = useSharedRecord(record);
  const parentId = comment.commentId;
  // Without its id a comment's replies cannot be asked for: no filter would ask for every comment.
  const known = hasRecordId(parentId);
  const { bloc, adController, loadMoreComment, refreshComment } = useDetailComments(record, known ? () => new CommentFetch({ parentId }) : null);
  // Only the replies scroll, in a box of their own.
  const [repliesBox, setRepliesBox] = useState<HTMLDivElement | null>(null);

  const writeReply = () =>
    void showCommentRegisterDialog(
      (result) => {
        showFlushBar(result.message);
        if (result.success) refreshComment();
      },
      null,
      { url: comment.url, suburl: comment.suburl, urlTitle: comment.urlTitle, parentCommentId: comment.commentId },
    );

  return (
    <>
      <CommunityPageBar title="댓글 상세보기" />
      <IonContent className="community-content" scrollY={false}>
        <div className="detail-comment-page">
          <CommentListDetail comment={comment} hideReply isProfile={false} />
          <div className="detail-band" style={{ height: h(5) }} />
          <RepliesHeader bloc={bloc} />
          <div ref={setRepliesBox} className="detail-replies">
            {known ? (
              <ScrollParentContext.Provider value={repliesBox}>
                <DetailCommentList bloc={bloc} adController={adController} hideReply loadingText="답글 로딩 중..." loadMoreComment={loadMoreComment} refreshComment={refreshComment} />
              </ScrollParentContext.Provider>
            ) : (
              <WithoutId text="답글을 불러올 수 없는 댓글입니다." />
            )}
          </div>
        </div>
      </IonContent>
      {known && <DetailWriteButton text="답글 작성" color="#1976d2" onClick={writeReply} />}
    </>
  );
}

MainDetailCommentPage.route = (comment: CommentRecord): PageRoute<null> => ({
  name: '/detailcommentview',
  render: () => <MainDetailCommentPage comment={comment} />,
});
