import type { CommentRecord } from '../data/model/Comment';
import { interfaceAPI } from '../data/repository/API';
import { StringUtils } from '../data/util/StringUtils';
import { readPostOfComment } from '../data/community/readPostOfComment';
import { showFlushBar } from '../ui/feedback/flushBar';
import { FlushType } from '../ui/feedback/FlushType';
import { routeComment, routePost, useSharedRecord } from '../ui/navigation';
import { AppStyle } from '../ui/style/AppStyle';
import { faRegular } from '../ui/style/glyphs';
import { CommentButton } from '../ui/widgets/buttons';
import './commentRow.css';

export interface CommentListDetailProps {
  comment: CommentRecord;
  /** Leaves out the replies button. */
  hideReply: boolean;
  /** Starts the row with a link to the comment's post. */
  isProfile?: boolean;
}

/** Opens the post a comment belongs to, or says that it was not found. */
async function openPost(comment: CommentRecord): Promise<void> {
  const post = await readPostOfComment(interfaceAPI(), comment);
  if (post === null) showFlushBar('원글을 찾을 수 없습니다', { type: FlushType.Error });
  else routePost(post);
}

/** The replies button's label: "답글", or "답글 3" when there are replies. */
export function repliesLabel(count: number | null): string {
  return count === null || count === 0 ? '답글' : `답글 ${count}`;
}

/** One comment row: nickname, date, text or sticker, and the replies button. */
export function CommentListDetail({ comment: record, hideReply, isProfile = false }: CommentListDetailProps) {
  const comment = useSharedRecord(record);
  return (
    <article className="comment-row" aria-label={`${comment.nickname ?? ''} 댓글`}>
      {isProfile && (
        <button type="button" className="comment-row-post" style={AppStyle.mainWebviewTitle} onClick={() => void openPost(comment)}>
          {'ㄴ 원글 : ' + (comment.urlTitle ?? '')}
        </button>
      )}
      <div className="comment-row-head">
        <span style={AppStyle.listCommentNickname}>{comment.nickname ?? ''}</span>
        <span style={AppStyle.listCommentDate}>{StringUtils.readTimestamp(comment.createdAt)}</span>
      </div>
      {comment.icon !== null && comment.icon !== '' ? (
        <img className="comment-row-sticker" src={comment.icon} alt="스티커" />
      ) : (
        <p className="comment-row-content" style={AppStyle.listCommentContent}>
          {comment.content ?? ''}
        </p>
      )}
      {!hideReply && (
        <div className="comment-row-foot">
          <CommentButton text={repliesLabel(comment.numOfComments)} iconData={faRegular(0xf075)} onClick={() => routeComment(comment)} />
        </div>
      )}
    </article>
  );
}
