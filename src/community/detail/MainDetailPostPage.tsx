import { IonContent } from '@ionic/react';
import { CommentFetch } from '../../data/bloc/CommentEvent';
import { deletePost } from '../../data/community/boardActions';
import type { News } from '../../data/model/News';
import { interfaceAPI } from '../../data/repository/API';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { changeRecord, routePostWrite, useSharedRecord } from '../../ui/navigation';
import type { PageRoute } from '../../ui/navigation/pageRoute';
import { AppStyle } from '../../ui/style/AppStyle';
import { w } from '../../ui/style/designScaler';
import { ScrollParentContext, useContentScrollParent } from '../../ui/list/WindowedList';
import { Glyph } from '../../ui/style/Glyph';
import { faSolid } from '../../ui/style/glyphs';
import { confirmDelete, reportWithDialog } from '../shared/boardFeedback';
import { showCommentRegisterDialog } from '../cards/cardDialogs';
import { CommunityPageBar } from '../shared/CommunityPageBar';
import { DetailCommentList, DetailWriteButton, WithoutId } from './DetailCommentList';
import { NewsViewDetail } from './NewsViewDetail';
import { hasRecordId } from '../../data/model/recordId';
import { useDetailComments } from './useDetailComments';
import '../lists/lists.css';

function PostActions({ post }: { post: News }) {
  const grey = String(AppStyle.listViewHeaderDetailDate.color);
  const remove = () => confirmDelete('이 글을 삭제하시겠습니까?', () => deletePost(interfaceAPI(), post), () => changeRecord(post, (p) => (p.isDeleted = true)));
  const reportPost = () => reportWithDialog({ targetType: 1, record: post });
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
      <button type="button" className="detail-bar-action" aria-label="수정" onClick={() => void routePostWrite(post, post.postGroupId)}>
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
  const postId = post.postId;
  // A post that came without its id can be shown, but neither counted nor asked about.
  const known = hasRecordId(postId);
  // Not awaited: a failed count reaches the error zone, and the page works on.
  const updateViewCount = () => {
    if (known) void interfaceAPI().addPostView({ postId });
  };
  const { bloc, adController, loadMoreComment, refreshComment } = useDetailComments(record, known ? () => new CommentFetch({ postId }) : null, updateViewCount);
  // The body, the header and the comments scroll together.
  const { contentRef, scrollParent } = useContentScrollParent();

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
      <IonContent ref={contentRef} className="community-content">
        <NewsViewDetail news={post} />
        <div className="detail-section-head">
          <span style={AppStyle.commentRubberTopMenu}>시간순</span>
        </div>
        {known ? (
          <ScrollParentContext.Provider value={scrollParent}>
            <DetailCommentList bloc={bloc} adController={adController} hideReply={false} loadingText="댓글 로딩 중..." loadMoreComment={loadMoreComment} refreshComment={refreshComment} />
          </ScrollParentContext.Provider>
        ) : (
          <WithoutId text="댓글을 불러올 수 없는 게시글입니다." />
        )}
      </IonContent>
      {known && <DetailWriteButton text="댓글 작성" color="#d32f2f" onClick={writeComment} />}
    </>
  );
}

MainDetailPostPage.route = (post: News): PageRoute<null> => ({
  name: '/detailpostview',
  render: () => <MainDetailPostPage post={post} />,
});
