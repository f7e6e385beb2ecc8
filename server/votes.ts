import type { Context } from './context';
import { refuse, type Refusal } from './http';
import { optInt, optText } from './store';
import { ID, optionalText, requiredChoice, requiredText, type Fields } from './validate';

type Reply = Record<string, unknown> | Refusal;

const LOGIN_NEEDED = '로그인이 필요합니다.';
/** Reports from this many different users restrict a post or comment. */
export const RESTRICT_AFTER = 3;

function target(ctx: Context, group: 'POST' | 'COMMENT', id: string) {
  const table = group === 'POST' ? 'posts' : 'comments';
  return ctx.store.get(`SELECT user_id, is_deleted FROM ${table} WHERE id = ?`, [id]);
}

/**
 * Likes (1) or dislikes (2). The same vote again takes it back ("isCancel" true); the other
 * vote replaces it.
 */
export function addLike(ctx: Context, body: Fields): Reply {
  const targetId = requiredText(body, 'targetId', { max: 64, pattern: ID });
  const likeType = requiredChoice(body, 'likeType', [1, 2] as const);
  const group = requiredChoice(body, 'targetGroup', ['COMMENT', 'POST'] as const);
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  const userId = ctx.user.id;
  const row = target(ctx, group, targetId);
  if (row === null || row['is_deleted'] !== 0) return refuse(404, '대상을 찾을 수 없습니다.');

  const key = [userId, group, targetId];
  const earlier = optInt(ctx.store.get('SELECT like_type FROM votes WHERE user_id = ? AND target_group = ? AND target_id = ?', key) ?? {}, 'like_type');
  const isCancel = earlier === likeType;
  ctx.store.change(() => {
    if (isCancel) ctx.store.run('DELETE FROM votes WHERE user_id = ? AND target_group = ? AND target_id = ?', key);
    else ctx.store.run('INSERT OR REPLACE INTO votes (user_id, target_group, target_id, like_type) VALUES (?, ?, ?, ?)', [...key, likeType]);
  });
  const counts = ctx.store.get(
    `SELECT SUM(like_type = 1) AS likes, SUM(like_type = 2) AS dislikes FROM votes WHERE target_group = ? AND target_id = ?`,
    [group, targetId],
  );
  return { success: true, likeType, isCancel, likes: optInt(counts ?? {}, 'likes') ?? 0, dislikes: optInt(counts ?? {}, 'dislikes') ?? 0 };
}

/** Reports a post (1) or a comment (2) once per user; enough reports restrict it. */
export function createReport(ctx: Context, body: Fields): Reply {
  const targetId = requiredText(body, 'targetId', { max: 64, pattern: ID });
  optionalText(body, 'targetUserId', { max: 64 });
  const targetType = requiredChoice(body, 'targetType', [1, 2] as const);
  const reportType = requiredChoice(body, 'reportType', [1, 2] as const);
  const message = optionalText(body, 'reportMessage', { max: 1000 });
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  const userId = ctx.user.id;
  const group = targetType === 1 ? 'POST' : 'COMMENT';
  const row = target(ctx, group, targetId);
  if (row === null || row['is_deleted'] !== 0) return refuse(404, '대상을 찾을 수 없습니다.');
  // The writer is the one the data names, whatever the request says.
  const writer = optText(row, 'user_id');
  if (writer === userId) return refuse(403, '본인이 쓴 글은 신고할 수 없습니다.');
  if (ctx.store.get('SELECT 1 FROM reports WHERE user_id = ? AND target_type = ? AND target_id = ?', [userId, targetType, targetId]) !== null) {
    return refuse(409, '이미 신고하였습니다.');
  }
  const now = ctx.store.now();
  ctx.store.change(() => {
    ctx.store.run(
      'INSERT INTO reports (user_id, target_type, target_id, target_user_id, report_type, report_message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [userId, targetType, targetId, writer, reportType, message, now],
    );
    const reporters = ctx.store.get('SELECT COUNT(*) AS n FROM reports WHERE target_type = ? AND target_id = ?', [targetType, targetId]);
    if (Number(reporters?.['n'] ?? 0) >= RESTRICT_AFTER) {
      ctx.store.run(`UPDATE ${group === 'POST' ? 'posts' : 'comments'} SET is_restrict = 1 WHERE id = ?`, [targetId]);
    }
  });
  return { success: true };
}
