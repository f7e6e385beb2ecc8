import { errorText, logException } from '../../lib/log';
import { CommentRecord } from '../model/Comment';
import type { API } from '../repository/API';
import type { CardResult } from './cardResult';

/** Where a comment card's text goes: a new comment or reply, or an edit of `commentId`. */
export interface CommentTarget {
  url: string | null;
  suburl: string | null;
  urlTitle: string | null;
  parentCommentId: string | null;
  commentId: string | null;
  postId: string | null;
  postUserId: string | null;
}

/** What the card holds when "등록" is pressed: the page shown, the field's text and the picked sticker ("" for none). */
export interface CardInput {
  page: 'text' | 'sticker';
  text: string;
  sticker: string;
}

export type CommentRequest =
  | { kind: 'add'; comment: CommentRecord; parentCommentId: string | null; postId: string | null; postUserId: string | null }
  | { kind: 'modify'; comment: CommentRecord };

/** A request to send, or why nothing is sent (an error, or only a hint). */
export type CardCheck = { ok: true; request: CommentRequest } | { ok: false; problem: string; severity: 'error' | 'info' };

export const maxNewlines = 10;
export const newlineCount = (text: string): number => (text.match(/\n/g) ?? []).length;

/** Why a text cannot be sent, or null when it can. Only spaces and line breaks count as blank. */
export function commentInputError(text: string): string | null {
  if (newlineCount(text) > maxNewlines) return '엔터는 10번 이상 쓸 수 없습니다.';
  if (text.replace(/[ \n]/g, '') === '') return '공백만 입력할 순 없습니다.';
  return null;
}

/**
 * The request that "등록" sends. A new comment from the text page sends the text as typed; one
 * from the sticker page sends only the picked sticker, and needs one. An edit sends the
 * field's text on either page, so it is checked on either page: a comment is never edited
 * to blank.
 */
export function commentRequest(target: CommentTarget, input: CardInput): CardCheck {
  const editing = target.commentId !== null;
  if (editing || input.page === 'text') {
    const problem = commentInputError(input.text);
    if (problem !== null) return { ok: false, problem, severity: 'error' };
  }
  if (target.commentId !== null) {
    return { ok: true, request: { kind: 'modify', comment: new CommentRecord({ commentId: target.commentId, content: input.text }) } };
  }
  const { url, suburl, urlTitle, parentCommentId, postId, postUserId } = target;
  let comment: CommentRecord;
  if (input.page === 'sticker') {
    if (input.sticker === '') return { ok: false, problem: 'GIF콘을 선택해주세요', severity: 'info' };
    comment = new CommentRecord({ url, suburl, urlTitle, icon: input.sticker });
  } else {
    comment = new CommentRecord({ url, suburl, urlTitle, content: input.text });
  }
  return { ok: true, request: { kind: 'add', comment, parentCommentId, postId, postUserId } };
}

/** Sends the request; answers the result map (an edit hands back the changed comment). */
export async function saveComment(api: Pick<API, 'addComment' | 'modifyComment'>, request: CommentRequest): Promise<CardResult> {
  const failed = (reason: string): CardResult => ({ success: false, message: (request.kind === 'modify' ? '수정 실패 - ' : '등록 실패 - ') + reason });
  try {
    if (request.kind === 'add') {
      const { kind: _kind, ...args } = request;
      const result = await api.addComment(args);
      return result.success ? { success: true, message: '댓글이 등록되었습니다.' } : failed(result.message);
    }
    const result = await api.modifyComment({ comment: request.comment });
    return result.success ? { success: true, comment: result.comment, message: '댓글이 수정되었습니다.' } : failed(result.message);
  } catch (error) {
    logException(error);
    return failed(errorText(error));
  }
}
