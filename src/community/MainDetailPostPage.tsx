import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CommentBloc } from '../data/bloc/CommentBloc';
import { CommentFetch, CommentLoading } from '../data/bloc/CommentEvent';
import { CommentLoaded } from '../data/bloc/CommentState';
import { deletePost, report } from '../data/community/boardActions';
import type { News } from '../data/model/News';
import { interfaceAPI } from '../data/repository/API';
import { NativeAdController } from '../platform/ads';
import { showConfirmDialog, showReportDialog } from '../ui/feedback/dialogs';
import { FlushType } from '../ui/feedback/FlushType';
import { showFlushBar } from '../ui/feedback/flushBar';
import { changeRecord, routePostWrite, useSharedRecord } from '../ui/navigation';
import type { PageRoute } from '../ui/navigation/pageRoute';
import { AppStyle } from '../ui/style/AppStyle';
import { h, setDesignScaler, w } from '../ui/style/designScaler';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import { showCommentRegisterDialog } from './cardDialogs';
import { CommunityPageBar } from './CommunityPageBar';
import { DetailCommentList } from './DetailCommentList';
import { NewsViewDetail } from './NewsViewDetail';
import { useCommunityPageLifecycle } from './useCommunityPageLifecycle';
import './lists.css';

function PostActions({ post }: { post: News }) {
  const grey = String(AppStyle.listViewHeaderDetailDate.color);
  const remove = () =>
    void showConfirmDialog(
      () =>
        void deletePost(interfaceAPI(), post).then((outcome) => {
          showFlushBar(outcome.message);
          if (outcome.ok) changeRecord(post, (p) => (p.isDeleted = true));
        }),
      null,
      '이 글을 삭제하시겠습니까?',
    );
  const reportPost = () =>
    void showReportDialog(
      (reason) =>
        void report(interfaceAPI(), { targetType: 1, record: post }, reason).then((outcome) => {
          if (outcome !== null) showFlushBar(outcome.message, { type: outcome.ok ? FlushType.Info : FlushType.Error });
        }),
      () => {},
    );
  // A post whose `isMine` the server left out is treated as someone else's.
  if (post.isMine !== true) {
    return (
      <button type="button" className="detail-bar-action" style={{ color: grey }} onClick={reportPost}>
        신고
      </button>
    );
  }
  return (
    <>
      <button type="button" className="detail-bar-action" aria-label="수정" onClick={() => routePostWrite(post, post.postGroupId)}>
        <Glyph icon={faSolid(0xf044)} color={grey} />
      </button>
      <span style={{ width: w(20) }} />
      <button type="button" className="detail-bar-action" aria-label="삭제" onClick={remove}>
        <Glyph icon={faSolid(0xf2ed)} color={grey} />
      </button>
    </>
  );
}

/**
 * One post with its comments. Each open counts one view; the first comments come 250 ms
 * later. The post is the opener's own record: what changes here shows in the opener's row.
 */
export function MainDetailPostPage({ post: record }: { post: News }) {
  const post = useSharedRecord(record);
  const [bloc] = useState(() => new CommentBloc(interfaceAPI()));
  const [adController] = useState(() => new NativeAdController());
  const postId = post.postId;
  const fetch = () => new CommentFetch({ postId });
  const loadMoreComment = () => bloc.add(fetch());
  const refreshComment = () => {
    bloc.add(new CommentLoading());
    bloc.add(fetch());
  };
  // Not awaited: a failed count reaches the error zone, and the page works on.
  const updateViewCount = () => void interfaceAPI().addPostView({ postId: postId ?? '' });
  useCommunityPageLifecycle({
    onStart: () => {
      setTimeout(loadMoreComment, 250);
      updateViewCount();
    },
    onDispose: () => adController.dispose(),
  });
  useEffect(
    () =>
      bloc.listen(
        (state) => {
          if (state instanceof CommentLoaded) changeRecord(record, (p) => (p.numOfComments = state.total));
        },
        { replay: false },
      ),
    [bloc, record],
  );
  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });

  const writeComment = () =>
    void showCommentRegisterDialog(
      (result) => {
        showFlushBar(result.message);
        if (result.success) refreshComment();
      },
      null,
      { postId: post.postId, postUserId: post.userId, urlTitle: post.title },
    );

  return (
    <>
      <CommunityPageBar title="" actions={<PostActions post={post} />} />
      <IonContent className="community-content">
        <NewsViewDetail news={post} />
        <div className="detail-section-head">
          <span style={AppStyle.commentRubberTopMenu}>시간순</span>
        </div>
        <DetailCommentList bloc={bloc} adController={adController} hideReply={false} loadingText="댓글 로딩 중..." loadMoreComment={loadMoreComment} refreshComment={refreshComment} />
      </IonContent>
      <IonFooter>
        <button type="button" className="detail-write-button" style={{ height: h(40), background: '#d32f2f' }} onClick={writeComment}>
          <Glyph icon={faSolid(0xf304)} />
          댓글 작성
        </button>
      </IonFooter>
    </>
  );
}

MainDetailPostPage.route = (post: News): PageRoute<null> => ({
  name: '/detailpostview',
  render: () => <MainDetailPostPage post={post} />,
});
