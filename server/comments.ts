import type { Context } from './context';
import { PAGE_SIZE } from './context';
import { ClientError, refuse, type Refusal } from './http';
import { NOT_FOUND as POST_NOT_FOUND } from './posts';
import { checkSort, flagOf, idOf, offsetOf } from './query';
import { COMMENT_SELECT, commentJson, findComment, viewer } from './records';
import { text } from './store';
import { newId } from './users';
import { ID, optionalText, requiredText, webAddress, type Fields } from './validate';

type Reply = Record<string, unknown> | Refusal;

const NOT_FOUND = '댓글을 찾을 수 없습니다.';
const LOGIN_NEEDED = '로그인이 필요합니다.';
const CONTENT_MAX = 5_000;

/**
 * A page of comments, newest first: the replies to a comment, the top-level comments of a
 * post, or one's own comments (all of them, replies included).
 */
export function listComments(ctx: Context, query: URLSearchParams): Reply {
  checkSort(query);
  const offset = offsetOf(query);
  const parentId = idOf(query, 'parentCommentId');
  const postId = idOf(query, 'postId');
  const isMine = flagOf(query, 'isMine');
  if (parentId === null && postId === null && !isMine) throw new ClientError(400, 'give "postId", "parentCommentId" or "isMine"');
  if (isMine && ctx.user === null) return refuse(406, '권한이 없는 게시판입니다.');

  const where: string[] = [];
  const params: Record<string, string> = {};
  if (parentId !== null) {
    where.push('c.parent_id = :parent');
    params[':parent'] = parentId;
  } else if (postId !== null) {
    where.push('c.parent_id IS NULL');
  }
  if (postId !== null) {
    where.push('c.post_id = :post');
    params[':post'] = postId;
  }
  if (isMine && ctx.user !== null) {
    where.push('c.user_id = :me');
    params[':me'] = ctx.user.id;
  }
  const condition = ' WHERE ' + where.join(' AND ');
  const total = Number(ctx.store.get('SELECT COUNT(*) AS n FROM comments c' + condition, params)?.['n'] ?? 0);
  const rows = ctx.store.all(COMMENT_SELECT + condition + ' ORDER BY c.seq DESC LIMIT :limit OFFSET :offset', {
    ...params,
    ':viewer': viewer(ctx),
    ':limit': PAGE_SIZE,
    ':offset': offset,
  });
  return { success: true, comments: rows.map((row) => commentJson(ctx, row)), offset: Math.min(offset + rows.length, total), total };
}

function optionalAddress(body: Fields, key: string): string | null {
  const value = optionalText(body, key, { max: 2048 });
  return value === null || value === '' ? value : webAddress(value, key);
}

/** Writes a comment on a post, or a reply to one of its comments. */
export function addComment(ctx: Context, body: Fields): Reply {
  const content = optionalText(body, 'content', { max: CONTENT_MAX });
  const icon = optionalAddress(body, 'icon');
  optionalText(body, 'nickname', { max: 100 });
  optionalText(body, 'urlTitle', { max: 500 });
  optionalText(body, 'postUserId', { max: 64 });
  const url = optionalText(body, 'url', { max: 2048 });
  const suburl = optionalText(body, 'suburl', { max: 2048 });
  const parentId = optionalText(body, 'parentCommentId', { max: 64, pattern: ID });
  // A reply may leave the post out: it belongs to its parent's post.
  const givenPostId = parentId === null ? requiredText(body, 'postId', { max: 64, pattern: ID }) : optionalText(body, 'postId', { max: 64, pattern: ID });
  if ((content ?? '').trim() === '' && (icon ?? '') === '') throw new ClientError(400, 'a comment needs a text or a sticker');
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  const user = ctx.user;

  let postId = givenPostId;
  if (parentId !== null) {
    const parent = ctx.store.get('SELECT post_id FROM comments WHERE id = ?', [parentId]);
    if (parent === null || (givenPostId !== null && text(parent, 'post_id') !== givenPostId)) return refuse(404, NOT_FOUND);
    postId = text(parent, 'post_id');
  }
  const post = ctx.store.get('SELECT is_deleted FROM posts WHERE id = ?', [postId]);
  if (post === null || post['is_deleted'] !== 0) return refuse(404, POST_NOT_FOUND);
  const id = newId();
  const now = ctx.store.now();
  ctx.store.change(() =>
    ctx.store.run(
      'INSERT INTO comments (id, post_id, parent_id, user_id, content, icon, url, suburl, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [id, postId, parentId, user.id, content, icon === '' ? null : icon, url, suburl, now, now],
    ),
  );
  return written(ctx, id);
}

/** Changes the text of one's own comment. */
export function modifyComment(ctx: Context, body: Fields): Reply {
  const content = requiredText(body, 'content', { max: CONTENT_MAX, nonBlank: true });
  const id = requiredText(body, 'commentId', { max: 64, pattern: ID });
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  const row = ctx.store.get('SELECT user_id, is_deleted FROM comments WHERE id = ?', [id]);
  if (row === null || row['is_deleted'] !== 0) return refuse(404, NOT_FOUND);
  if (text(row, 'user_id') !== ctx.user.id) return refuse(403, '본인 댓글만 수정할 수 있습니다.');
  const now = ctx.store.now();
  ctx.store.change(() => ctx.store.run('UPDATE comments SET content = ?, updated_at = ? WHERE id = ?', [content, now, id]));
  return written(ctx, id);
}

/** Deletes one's own comment: it stays as a deleted entry (its replies stay), its text goes. */
export function deleteComment(ctx: Context, id: string): Reply {
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  const row = ctx.store.get('SELECT user_id, is_deleted FROM comments WHERE id = ?', [id]);
  if (row === null || row['is_deleted'] !== 0) return refuse(404, NOT_FOUND);
  if (text(row, 'user_id') !== ctx.user.id) return refuse(403, '본인 댓글만 삭제할 수 있습니다.');
  const now = ctx.store.now();
  ctx.store.change(() => ctx.store.run("UPDATE comments SET is_deleted = 1, content = '', icon = NULL, updated_at = ? WHERE id = ?", [now, id]));
  return { success: true };
}

function written(ctx: Context, id: string): Reply {
  const row = findComment(ctx, id);
  if (row === null) throw new Error('the comment just written is missing');
  return { success: true, comment: commentJson(ctx, row) };
}
