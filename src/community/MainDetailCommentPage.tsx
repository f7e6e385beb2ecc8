import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CommentBloc } from '../data/bloc/CommentBloc';
import { CommentFetch, CommentLoading } from '../data/bloc/CommentEvent';
import { CommentLoaded } from '../data/bloc/CommentState';
import { useBlocState } from '../data/bloc/useBloc';
import type { CommentRecord } from '../data/model/Comment';
import { interfaceAPI } from '../data/repository/API';
import { NativeAdController } from '../platform/ads';
import { showFlushBar } from '../ui/feedback/flushBar';
import { changeRecord, useSharedRecord } from '../ui/navigation';
import type { PageRoute } from '../ui/navigation/pageRoute';
import { AppStyle } from '../ui/style/AppStyle';
import { h, setDesignScaler } from '../ui/style/designScaler';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import { showCommentRegisterDialog } from './cardDialogs';
import { CommentListDetail } from './CommentListDetail';
import { CommunityPageBar } from './CommunityPageBar';
import { DetailCommentList } from './DetailCommentList';
import { useCommunityPageLifecycle } from './useCommunityPageLifecycle';
import './lists.css';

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
  const [bloc] = useState(() => new CommentBloc(interfaceAPI()));
  const [adController] = useState(() => new NativeAdController());
  const parentId = comment.commentId;
  const fetch = () => new CommentFetch({ parentId });
  const loadMoreComment = () => bloc.add(fetch());
  const refreshComment = () => {
    bloc.add(new CommentLoading());
    bloc.add(fetch());
  };
  useCommunityPageLifecycle({
    onStart: () => setTimeout(loadMoreComment, 250),
    onDispose: () => adController.dispose(),
  });
  useEffect(
    () =>
      bloc.listen(
        (state) => {
          if (state instanceof CommentLoaded) changeRecord(record, (c) => (c.numOfComments = state.total));
        },
        { replay: false },
      ),
    [bloc, record],
  );
  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });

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
          <div className="detail-replies">
            <DetailCommentList bloc={bloc} adController={adController} hideReply loadingText="답글 로딩 중..." loadMoreComment={loadMoreComment} refreshComment={refreshComment} />
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <button type="button" className="detail-write-button" style={{ height: h(40), background: '#1976d2' }} onClick={writeReply}>
          <Glyph icon={faSolid(0xf304)} />
          답글 작성
        </button>
      </IonFooter>
    </>
  );
}

MainDetailCommentPage.route = (comment: CommentRecord): PageRoute<null> => ({
  name: '/detailcommentview',
  render: () => <MainDetailCommentPage comment={comment} />,
});
