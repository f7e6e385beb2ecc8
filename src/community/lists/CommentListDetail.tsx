import { memo } from 'react';
import type { CommentRecord } from '../../data/model/Comment';
import { hasRecordId } from '../../data/model/recordId';
import { interfaceAPI } from '../../data/repository/API';
import { StringUtils } from '../../data/util/StringUtils';
import { readPostOfComment } from '../../data/community/readPostOfComment';
import { deleteComment, likeComment, noCommentIdReason } from '../../data/community/boardActions';
import type { LikeType } from '../../data/community/likeOutcome';
import { cutText, shownTextLimits } from '../../lib/cutText';
import { logException, errorText } from '../../lib/log';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { FlushType } from '../../ui/feedback/FlushType';
import { changeRecord, routeComment, routePost, useSharedRecord } from '../../ui/navigation';
import { AppStyle } from '../../ui/style/AppStyle';
import { cssColor } from '../../ui/style/color';
import { h } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faRegular, Glyphs } from '../../ui/style/glyphs';
import { CommentButton } from '../../ui/widgets/buttons';
import { useBusy } from '../../ui/widgets/useBusy';
import { confirmDelete, reportWithDialog } from '../shared/boardFeedback';
import { CachedImage } from '../shared/CachedImage';
import { showCommentRegisterDialog } from '../cards/cardDialogs';
import { commentBody } from './commentBody';
import { gradeEmoji } from '../shared/gradeEmojiList';
import './commentRow.css';

export interface CommentListDetailProps {
  comment: CommentRecord;
  /** Leaves out the replies button. */
  hideReply: boolean;
  /** Starts the row with a link to the comment's post. */
  isProfile?: boolean;
}

const likedBorder = 0xfff44336;
const plainBorder = 0xffededed;

/** Opens the post a comment belongs to, or says that it was not found; settles once that page is gone. */
async function openPost(comment: CommentRecord): Promise<void> {
  const post = await readPostOfComment(interfaceAPI(), comment);
  if (post === null) showFlushBar('원글을 찾을 수 없습니다', { type: FlushType.Error });
  else await routePost(post);
}

/** The replies button's label: "답글", or "답글 3" when there are replies. */
export function repliesLabel(count: number | null): string {
  return count === null || count === 0 ? '답글' : `답글 ${count}`;
}

/** A small coloured tag of the header line ("베스트", "찬반토론"). */
export function commentTag(title: string, color: number) {
  return (
    <span className="comment-tag" style={{ ...AppStyle.listCommentTag, background: cssColor(color) }}>
      {title}
    </span>
  );
}

function edit(comment: CommentRecord): void {
  // Without its id an edit would go nowhere (or be sent as a new comment): nothing is opened.
  if (!hasRecordId(comment.commentId)) {
    showFlushBar('수정 실패 - ' + noCommentIdReason);
    return;
  }
  void showCommentRegisterDialog(
    (result) => {
      showFlushBar(result.message);
      const saved = result.comment;
      if (!result.success || saved === undefined) return;
      changeRecord(comment, (c) => {
        c.content = saved.content;
        c.nickname = saved.nickname;
      });
    },
    null,
    { originText: comment.content, commentId: comment.commentId },
  );
}

function remove(comment: CommentRecord): void {
  try {
    confirmDelete('이 코멘트 삭제하시겠습니까?', () => deleteComment(interfaceAPI(), comment), () => changeRecord(comment, (c) => (c.isDeleted = true)));
  } catch (error) {
    logException(error);
    showFlushBar('삭제 실패 - ' + errorText(error));
  }
}

/**
 * One comment or reply: tags, writer, edit links, body, date, and the replies, like and
 * dislike buttons. Every change goes into the record itself, so each view of it redraws;
 * nothing else draws it again (a new page of its list, a change of another row).
 */
export const CommentListDetail = memo(function CommentListDetail({ comment: record, hideReply, isProfile = false }: CommentListDetailProps) {
  const comment = useSharedRecord(record);
  const { busy: isLikeLoading, run } = useBusy();
  // From the tap on the post link (or on the replies) until the page it opened is gone,
  // further taps on it ask for nothing: a double tap opens one page.
  const openingPost = useBusy();
  const openingReplies = useBusy();
  const onClickLikeDisLike = (type: LikeType) =>
    run(async () => {
      const outcome = await likeComment(interfaceAPI(), comment, type);
      showFlushBar(outcome.message);
      if (outcome.ok) changeRecord(comment, (c) => Object.assign(c, outcome.votes));
    });
  const body = commentBody(comment);
  const isReply = comment.parentCommentId !== null;
  const tagged = comment.isBest || comment.isVote;
  const nickname = cutText(comment.nickname, shownTextLimits.lines);
  return (
    <article
      className={`comment-row${isReply ? ' comment-row-reply' : ''}`}
      aria-label={`${nickname} ${isReply ? '답글' : '댓글'}`}
      data-comment-id={comment.commentId ?? undefined}
    >
      {isProfile && (
        <button
          type="button"
          className="comment-row-post"
          style={AppStyle.mainWebviewTitle}
          aria-busy={openingPost.busy || undefined}
          onClick={() => void openingPost.run(() => openPost(comment))}
        >
          {'ㄴ 원글 : ' + cutText(comment.urlTitle, shownTextLimits.lines)}
        </button>
      )}
      <div className="comment-row-head">
        <span className="comment-row-writer">
          {comment.isBest && commentTag('베스트', 0xffff5252)}
          {comment.isVote && commentTag('찬반토론', 0xff448aff)}
          {tagged && <span className="comment-row-gap" />}
          <span aria-hidden="true">{gradeEmoji(comment.youtubeGrade)}</span>
          <span className="comment-row-nickname" style={AppStyle.listCommentNickname}>
            {nickname}
          </span>
        </span>
        {!comment.isDeleted && (
          <span className="comment-row-edit" style={AppStyle.listCommentEdit}>
            {comment.isMine === true ? (
              <>
                <button type="button" onClick={() => edit(comment)}>
                  수정
                </button>
                <span aria-hidden="true">{'  |  '}</span>
                <button type="button" onClick={() => remove(comment)}>
                  삭제
                </button>
              </>
            ) : (
              <button type="button" onClick={() => reportWithDialog({ targetType: 2, record: comment })}>
                신고
              </button>
            )}
          </span>
        )}
      </div>
      {body.kind === 'sticker' ? (
        <CachedImage
          address={body.url}
          width={h(80)}
          height={h(80)}
          radius="5px"
          fallback={
            <span className="comment-row-sticker-failed" style={{ width: h(80), height: h(80) }}>
              <Glyph icon={Glyphs.exclamationCircle} label="스티커를 불러올 수 없습니다" />
            </span>
          }
        />
      ) : (
        <p className={`comment-row-content${body.kind === 'notice' ? ' comment-row-notice' : ''}`} style={body.kind === 'text' ? AppStyle.listCommentContent : { fontSize: AppStyle.listCommentContent.fontSize }}>
          {body.text}
        </p>
      )}
      <p className="comment-row-date" style={AppStyle.listCommentDate}>
        {StringUtils.readTimestampToDate(comment.createdAt, 'yyyy.MM.dd HH:mm')}
      </p>
      <div className="comment-row-foot">
        {!hideReply && <CommentButton text={repliesLabel(comment.numOfComments)} iconData={faRegular(0xf075)} onClick={() => void openingReplies.run(() => routeComment(comment))} />}
        <span className="comment-row-votes">
          <CommentButton
            text={String(comment.likes)}
            iconData={faRegular(0xf164)}
            iconLabel="좋아요"
            borderColor={comment.isMineLike === true ? likedBorder : plainBorder}
            busy={isLikeLoading}
            onClick={() => onClickLikeDisLike(1)}
          />
          <CommentButton
            text={String(comment.dislikes)}
            iconData={faRegular(0xf165)}
            iconLabel="싫어요"
            borderColor={comment.isMineDislike === true ? likedBorder : plainBorder}
            busy={isLikeLoading}
            onClick={() => onClickLikeDisLike(2)}
          />
        </span>
      </div>
    </article>
  );
});
