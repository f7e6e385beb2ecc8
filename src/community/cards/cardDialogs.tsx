import { CommentRegisterCard, type CommentCardValues } from './CommentRegisterCard';
import { NickNameChangeCard } from './NickNameChangeCard';
import { UrlRegisterCard } from './UrlRegisterCard';
import type { CardResult } from '../../data/community/cardResult';
import type { LinkPreview } from '../../data/util/OpenGraphParser';
import { showCardDialog } from '../../ui/feedback/cardDialogHost';
import type { DialogContext } from '../../ui/feedback/dialogs';

/**
 * The link-entry card. When it closes with a link preview, `callback` gets it; a dismissed
 * card calls nothing. `thumb` and `title` are accepted and ignored.
 */
export async function showUrlInputDialog(
  callback: (preview: LinkPreview) => unknown,
  _context?: DialogContext,
  _options: { thumb?: unknown; title?: unknown } = {},
): Promise<void> {
  const preview = await showCardDialog<LinkPreview>('URL/Youtube Link 추가', (close) => <UrlRegisterCard close={close} />);
  if (preview !== null) await callback(preview);
}

/** The comment and reply card; `callback` gets the card's result map. */
export async function showCommentRegisterDialog(
  callback: (result: CardResult) => unknown,
  _context?: DialogContext,
  values: Partial<CommentCardValues> = {},
): Promise<void> {
  const full: CommentCardValues = {
    originText: values.originText ?? null,
    url: values.url ?? null,
    suburl: values.suburl ?? null,
    urlTitle: values.urlTitle ?? null,
    parentCommentId: values.parentCommentId ?? null,
    commentId: values.commentId ?? null,
    postId: values.postId ?? null,
    postUserId: values.postUserId ?? null,
  };
  const label = full.parentCommentId === null ? '댓글 작성' : '답글 작성';
  const result = await showCardDialog<CardResult>(label, (close) => <CommentRegisterCard {...full} close={close} />);
  if (result !== null) await callback(result);
}

/** The nickname card; `callback`, when given, gets the result of a successful change. */
export async function showNickNameChangeDialog(
  callback?: ((result: CardResult) => unknown) | null,
  _context?: DialogContext,
): Promise<void> {
  const result = await showCardDialog<CardResult>('닉네임 변경', (close) => <NickNameChangeCard close={close} />);
  if (result !== null && callback != null) await callback(result);
}
