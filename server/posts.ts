/*
 * Answers the board's post requests: paging through posts, reading one, counting a view, writing
 * and deleting. Malformed input throws a ClientError, while a well-formed request that is not
 * allowed or finds nothing returns a refusal. Posts are returned through the shared SELECT in
 * records, so that postJson finds the columns it needs. A write touches two places, the posts row
 * and the image files: new files are saved before the row names them, and old files are removed
 * only after the row has let go of them.
 */
import type { Context } from './context';
import { PAGE_SIZE } from './context';
import { ClientError, refuse, type Refusal } from './http';
import { imageKind, removeImages, saveImage, type ImageKind } from './images';
import type { Form } from './multipart';
import { checkSort, flagOf, likePattern, offsetOf } from './query';
import { POST_SELECT, fileNames, findPost, postJson, viewer, type Link } from './records';
import { text } from './store';
import { newId } from './users';
import { asFields, jsonList, optionalText, webAddress, type Fields } from './validate';

type Reply = Record<string, unknown> | Refusal;

/**
 * Limits the kept list on its own and, in writePost, the kept and newly uploaded images together.
 */
export const MAX_IMAGES = 10;
export const MAX_LINKS = 10;
/**
 * Used for an unknown id and for a deleted post alike, so callers get the same answer for both.
 */
export const NOT_FOUND = '게시글을 찾을 수 없습니다.';
const LOGIN_NEEDED = '로그인이 필요합니다.';

/** A page of posts, newest first; one's own posts need a known user. */
export function listPosts(ctx: Context, query: URLSearchParams): Reply {
  checkSort(query);
  const offset = offsetOf(query);
  const isMine = flagOf(query, 'isMine');
  const searchText = query.get('searchText');
  if (searchText !== null && searchText.length > 200) throw new ClientError(400, '"searchText" is longer than 200 characters');
  if ((isMine && ctx.user === null) || ctx.user?.boardDenied === true) return refuse(406, '권한이 없는 게시판입니다.');

  // The conditions use the alias p because both the count and the page query append them, which
  // keeps the total in step with the rows.
  const where = ['p.is_deleted = 0'];
  const params: Record<string, string | number> = { ':viewer': viewer(ctx) };
  if (isMine && ctx.user !== null) {
    where.push('p.user_id = :me');
    params[':me'] = ctx.user.id;
  }
  // An empty search text means no filter, the same as a missing one.
  if (searchText !== null && searchText !== '') {
    where.push("(p.title LIKE :search ESCAPE '\\' OR p.content LIKE :search ESCAPE '\\')");
    params[':search'] = likePattern(searchText);
  }
  const condition = ' WHERE ' + where.join(' AND ');
  // The count query has no :viewer placeholder, so that parameter is left out.
  const countParams = Object.fromEntries(Object.entries(params).filter(([k]) => k !== ':viewer'));
  const total = Number(ctx.store.get('SELECT COUNT(*) AS n FROM posts p' + condition, countParams)?.['n'] ?? 0);
  const rows = ctx.store.all(POST_SELECT + condition + ' ORDER BY p.seq DESC LIMIT :limit OFFSET :offset', { ...params, ':limit': PAGE_SIZE, ':offset': offset });
  // The returned offset is where the next page starts, capped at the total: offset 20 with 5 rows
  // of 25 gives 25, and offset 100 with no rows gives 25 too.
  return { success: true, posts: rows.map((row) => postJson(ctx, row)), offset: Math.min(offset + rows.length, total), total };
}

export function readPost(ctx: Context, id: string): Reply {
  // findPost does not filter on is_deleted, so a deleted post is returned here with isDeleted set
  // to true.
  const row = findPost(ctx, id);
  return row === null ? refuse(404, NOT_FOUND) : { success: true, post: postJson(ctx, row) };
}

export function countView(ctx: Context, id: string): Reply {
  // The number of changed rows tells whether the post exists and is not deleted, so no separate
  // lookup is needed first.
  const changed = ctx.store.change(() => ctx.store.run('UPDATE posts SET num_views = num_views + 1 WHERE id = ? AND is_deleted = 0', [id]));
  if (changed === 0) return refuse(404, NOT_FOUND);
  const row = ctx.store.get('SELECT num_views FROM posts WHERE id = ?', [id]);
  return { success: true, numOfViews: row?.['num_views'] ?? 0 };
}

function linkOf(entry: unknown, i: number): Link {
  const fields = asFields(entry, `listUrl[${i}]`);
  const url = webAddress(optionalText(fields, 'url', { max: 2048, nonBlank: true }) ?? '', `listUrl[${i}].url`);
  // The picture is shown to every reader as the link's: a web address like the link's own,
  // or none (the app sends "" for a page without one).
  const image = optionalText(fields, 'image', { max: 2048 });
  // Called only for its check; the image text itself is stored as it was sent.
  if (image !== null && image !== '') webAddress(image, `listUrl[${i}].image`);
  return { url, image, title: optionalText(fields, 'title', { max: 500 }) };
}

/** The stored name of a kept image, from the address the app holds for it. */
function keptName(entry: unknown, i: number): string {
  const fields = asFields(entry, `listFileOrigin[${i}]`);
  const url = optionalText(fields, 'url', { max: 2048 });
  // The last path segment is the name that imageUrl put there: /files/a.png gives a.png. writePost
  // then looks it up among the post's own images.
  const name = url === null ? null : (url.split('/').pop() ?? null);
  if (name === null || name === '') throw new ClientError(400, `listFileOrigin[${i}] has no "url"`);
  return name;
}

/** Creates a post, or edits the writer's own post named by "postId". */
export async function writePost(ctx: Context, form: Form): Promise<Reply> {
  const fields: Fields = Object.fromEntries(form.fields);
  const postId = optionalText(fields, 'postId', { max: 64, pattern: /^[A-Za-z0-9_-]+$/ });
  const title = optionalText(fields, 'title', { max: 200, nonBlank: true });
  const content = optionalText(fields, 'content', { max: 20_000 });
  const postGroupId = optionalText(fields, 'postGroupId', { max: 8, pattern: /^\d+$/ });
  const links = jsonList(optionalText(fields, 'listUrl', { max: 100_000 }), 'listUrl', MAX_LINKS).map(linkOf);
  const kept = jsonList(optionalText(fields, 'listFileOrigin', { max: 100_000 }), 'listFileOrigin', MAX_IMAGES).map(keptName);
  const uploads: { bytes: Buffer; kind: ImageKind }[] = [];
  for (const file of form.files) {
    if (file.field !== 'files[]') throw new ClientError(400, `unexpected file part "${file.field}"`);
    // The kind is judged from the bytes, not from the file name sent. Every upload is checked in
    // this loop before the first one is written to disk.
    const kind = imageKind(file.bytes);
    if (kind === null) throw new ClientError(400, `"${file.fileName}" is not a JPEG, PNG, GIF or WebP image`);
    uploads.push({ bytes: file.bytes, kind });
  }
  if (kept.length + uploads.length > MAX_IMAGES) throw new ClientError(400, `a post holds at most ${MAX_IMAGES} images`);
  // For an edit, a missing title means that the stored one stays.
  if (postId === null && title === null) throw new ClientError(400, '"title" is required');
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  const user = ctx.user;

  let before: string[] = [];
  if (postId !== null) {
    const existing = ctx.store.get('SELECT user_id, files, is_deleted FROM posts WHERE id = ?', [postId]);
    if (existing === null || existing['is_deleted'] !== 0) return refuse(404, NOT_FOUND);
    if (text(existing, 'user_id') !== user.id) return refuse(403, '본인 글만 수정할 수 있습니다.');
    before = fileNames(existing);
    // Only names already in the row can be kept. Otherwise a post could claim another post's file,
    // and a later edit or delete would remove it.
    const unknown = kept.find((name) => !before.includes(name));
    if (unknown !== undefined) throw new ClientError(400, `listFileOrigin names an image the post does not have: ${unknown}`);
  } else if (kept.length > 0) {
    throw new ClientError(400, 'a new post has no images to keep');
  }

  // Declared outside the try so that the catch can remove the files saved so far when a later save
  // or the database write fails.
  const added: string[] = [];
  try {
    // Saved one after another to keep the upload order, because the first name in the list becomes
    // the thumbnail in postJson.
    for (const upload of uploads) added.push(await saveImage(ctx.store.filesDir, upload.bytes, upload.kind));
    const files = JSON.stringify([...kept, ...added]);
    const now = ctx.store.now();
    const id = postId ?? newId();
    ctx.store.change(() => {
      if (postId === null) {
        ctx.store.run(
          'INSERT INTO posts (id, user_id, title, content, post_group_id, files, links, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [id, user.id, title ?? '', content ?? '', postGroupId, files, JSON.stringify(links), now, now],
        );
      } else {
        // A null title, content or group keeps the stored value through COALESCE, while files and
        // links are replaced outright by this request's lists.
        ctx.store.run(
          `UPDATE posts SET title = COALESCE(?, title), content = COALESCE(?, content), post_group_id = COALESCE(?, post_group_id),
           files = ?, links = ?, updated_at = ? WHERE id = ?`,
          [title, content, postGroupId, files, JSON.stringify(links), now, id],
        );
      }
    });
    // Runs after the commit, so a failed update leaves the old images in place. With a, b and c
    // before and a and c kept, only b is removed.
    await removeImages(ctx.store.filesDir, before.filter((name) => !kept.includes(name)));
    const row = findPost(ctx, id);
    if (row === null) throw new Error('the post just written is missing');
    return { success: true, post: postJson(ctx, row) };
  } catch (error) {
    await removeImages(ctx.store.filesDir, added);
    throw error;
  }
}

/** Deletes the writer's own post: it stays as a deleted entry, its text and images go. */
export async function deletePost(ctx: Context, id: string): Promise<Reply> {
  if (ctx.user === null) return refuse(401, LOGIN_NEEDED);
  // Read before the update, because the update empties the files column and the image names are
  // still needed afterwards.
  const row = ctx.store.get('SELECT user_id, files, is_deleted FROM posts WHERE id = ?', [id]);
  if (row === null || row['is_deleted'] !== 0) return refuse(404, NOT_FOUND);
  if (text(row, 'user_id') !== ctx.user.id) return refuse(403, '본인 글만 삭제할 수 있습니다.');
  const now = ctx.store.now();
  ctx.store.change(() => ctx.store.run("UPDATE posts SET is_deleted = 1, content = '', files = '[]', links = '[]', updated_at = ? WHERE id = ?", [now, id]));
  await removeImages(ctx.store.filesDir, fileNames(row));
  return { success: true };
}
