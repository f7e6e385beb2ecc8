/*
 * Holds the SELECTs for posts and comments and turns their rows into the JSON that clients
 * receive. A find function binds the viewer and the id, and postJson or commentJson then adds its
 * own keys to the ones from writtenJson. The two halves depend on each other: the strict column
 * readers throw on a column that is absent, so a row given to these JSON functions must come from
 * the matching SELECT.
 */
import type { Context } from './context';
import { flag, int, optInt, optText, text, type Row } from './store';

/** The vote columns of a post or comment row (`alias`), as the viewer sees them. */
const voteColumns = (group: 'POST' | 'COMMENT', alias: string): string => `
  (SELECT COUNT(*) FROM votes v WHERE v.target_group = '${group}' AND v.target_id = ${alias}.id AND v.like_type = 1) AS like_count,
  (SELECT COUNT(*) FROM votes v WHERE v.target_group = '${group}' AND v.target_id = ${alias}.id AND v.like_type = 2) AS dislike_count,
  (SELECT v.like_type FROM votes v WHERE v.target_group = '${group}' AND v.target_id = ${alias}.id AND v.user_id = :viewer) AS my_vote,`;

/**
 * The columns of a post row as the board shows it to one viewer. Its comment count counts
 * what the post's comment list counts: the top-level comments, deleted ones included.
 */
export const POST_SELECT = `
SELECT p.*, u.nickname AS writer_nickname, u.grade AS writer_grade,${voteColumns('POST', 'p')}
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.parent_id IS NULL) AS comment_count
FROM posts p LEFT JOIN users u ON u.id = p.user_id`;

/**
 * The LEFT JOINs keep a comment even when its writer or post row is missing; the joined columns
 * are then null. Replies are counted by parent_id alone, deleted ones included.
 */
export const COMMENT_SELECT = `
SELECT c.*, u.nickname AS writer_nickname, u.grade AS writer_grade, p.title AS post_title,${voteColumns('COMMENT', 'c')}
  (SELECT COUNT(*) FROM comments r WHERE r.parent_id = c.id) AS reply_count
FROM comments c LEFT JOIN users u ON u.id = c.user_id LEFT JOIN posts p ON p.id = c.post_id`;

/**
 * Gives the :viewer placeholder a value for requests without a user too, so one SELECT serves both
 * cases.
 */
export const viewer = (ctx: Context): string => ctx.user?.id ?? '';

/** The stored image names of a post. */
export function fileNames(row: Row): string[] {
  // Needs only the files column, so it also works on the short rows that writePost and deletePost
  // select.
  const parsed: unknown = JSON.parse(text(row, 'files'));
  return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
}

/**
 * One entry of a post's links column, used both for storing and for the reply.
 */
export interface Link {
  url: string;
  image: string | null;
  title: string | null;
}

export function links(row: Row): Link[] {
  const parsed: unknown = JSON.parse(text(row, 'links'));
  if (!Array.isArray(parsed)) return [];
  // flatMap lets an entry vanish by returning an empty list. An entry without a text url is
  // dropped, while a wrong image or title only becomes null.
  return parsed.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const url: unknown = Reflect.get(entry, 'url');
    const image: unknown = Reflect.get(entry, 'image');
    const title: unknown = Reflect.get(entry, 'title');
    if (typeof url !== 'string') return [];
    return [{ url, image: typeof image === 'string' ? image : null, title: typeof title === 'string' ? title : null }];
  });
}

/**
 * The name has to stay the last path segment, because writePost recovers it from there when an
 * image is kept.
 */
export const imageUrl = (ctx: Context, name: string): string => `${ctx.origin}/files/${name}`;

/** The keys that posts and comments share: writer, votes, dates and flags. */
function writtenJson(ctx: Context, row: Row): Record<string, unknown> {
  // Null when the viewer has not voted, which makes both isMineLike and isMineDislike false; 1
  // sets the first and 2 the second.
  const vote = optInt(row, 'my_vote');
  return {
    _id: text(row, 'id'),
    userId: text(row, 'user_id'),
    nickname: optText(row, 'writer_nickname'),
    youtubeGrade: optInt(row, 'writer_grade') ?? 0,
    url: optText(row, 'url'),
    suburl: optText(row, 'suburl'),
    likes: int(row, 'like_count'),
    dislikes: int(row, 'dislike_count'),
    createdAt: text(row, 'created_at'),
    updatedAt: text(row, 'updated_at'),
    isMine: ctx.user !== null && ctx.user.id === text(row, 'user_id'),
    isMineLike: vote === 1,
    isMineDislike: vote === 2,
    isBest: flag(row, 'is_best'),
    isVote: flag(row, 'is_vote'),
    isDeleted: flag(row, 'is_deleted'),
    isRestrict: flag(row, 'is_restrict'),
  };
}

export function postJson(ctx: Context, row: Row): Record<string, unknown> {
  // Both keys hold the same address, as no smaller picture is stored for the thumbnail.
  const images = fileNames(row).map((name) => ({ url: imageUrl(ctx, name), thumb: imageUrl(ctx, name) }));
  // Sent twice in different types: 12 views give viewCount "12" and numOfViews 12.
  const views = int(row, 'num_views');
  return {
    ...writtenJson(ctx, row),
    title: text(row, 'title'),
    content: text(row, 'content'),
    thumb: images[0]?.thumb ?? null,
    viewCount: String(views),
    domainCode: optText(row, 'domain_code'),
    index: int(row, 'seq'),
    postGroupId: optText(row, 'post_group_id'),
    numOfComments: int(row, 'comment_count'),
    numOfViews: views,
    listFile: images,
    listUrl: links(row),
  };
}

/**
 * Content is read as optional here because the comments table allows null, unlike posts. Its
 * numOfComments is the count of direct replies.
 */
export function commentJson(ctx: Context, row: Row): Record<string, unknown> {
  return {
    ...writtenJson(ctx, row),
    content: optText(row, 'content'),
    icon: optText(row, 'icon'),
    emotion: optInt(row, 'emotion'),
    parentCommentId: optText(row, 'parent_id'),
    postId: text(row, 'post_id'),
    numOfComments: int(row, 'reply_count'),
    urlTitle: optText(row, 'post_title'),
  };
}

/**
 * Returns deleted posts as well; callers that must hide them have to look at is_deleted. Null
 * means that no row has this id.
 */
export function findPost(ctx: Context, id: string): Row | null {
  return ctx.store.get(POST_SELECT + ' WHERE p.id = :id', { ':viewer': viewer(ctx), ':id': id });
}

export function findComment(ctx: Context, id: string): Row | null {
  return ctx.store.get(COMMENT_SELECT + ' WHERE c.id = :id', { ':viewer': viewer(ctx), ':id': id });
}
