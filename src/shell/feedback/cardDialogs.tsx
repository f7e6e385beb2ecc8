import type { ReactNode } from 'react';
import { CommentRegisterCard, type CommentCardValues } from '../../community/CommentRegisterCard';
import { NickNameChangeCard } from '../../community/NickNameChangeCard';
import { UrlRegisterCard } from '../../community/UrlRegisterCard';
import type { CardResult } from '../../community/cardResult';
import type { LinkPreview } from '../../data/util/OpenGraphParser';
import { w } from '../style/designScaler';
import type { DialogContext } from './dialogs';
import { openDialog } from './overlayStore';
import { WideDialog, decelerate } from './WideDialog';

/** Puts a card up over the pale backdrop and resolves with the card's closing value. */
function showCard<T>(label: string, card: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
  const { result } = openDialog<T>({
    kind: 'card',
    label,
    barrier: 'pale',
    barrierDismissible: true,
    backCloses: true,
    transitionMs: 150,
    render: (close) => (
      <WideDialog
        backgroundColor={0x00000000}
        elevation={0}
        insetAnimationDuration={100}
        insetAnimationCurve={decelerate}
        shape={16}
        child={
          <div role="dialog" aria-modal="true" aria-label={label} style={{ width: w(320), maxWidth: 'calc(100vw - 8px)' }}>
            {card(close)}
          </div>
        }
      />
    ),
  });
  return result;
}

/**
 * The link-entry card. When it closes with a link preview, `callback` gets it; a dismissed
 * card calls nothing. `thumb` and `title` are accepted and ignored.
 */
export async function showUrlInputDialog(
  callback: (preview: LinkPreview) => unknown,
  _context?: DialogContext,
  _options: { thumb?: unknown; title?: unknown } = {},
): Promise<void> {
  const preview = await showCard<LinkPreview>('URL/Youtube Link 추가', (close) => <UrlRegisterCard close={close} />);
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
  const result = await showCard<CardResult>(label, (close) => <CommentRegisterCard {...full} close={close} />);
  if (result !== null) await callback(result);
}

/** The nickname card; `callback`, when given, gets the result of a successful change. */
export async function showNickNameChangeDialog(
  callback?: ((result: CardResult) => unknown) | null,
  _context?: DialogContext,
): Promise<void> {
  const result = await showCard<CardResult>('닉네임 변경', (close) => <NickNameChangeCard close={close} />);
  if (result !== null && callback != null) await callback(result);
}
