import { logException } from '../../lib/log';
import type { CommentRecord } from '../model/Comment';
import { hasRecordId } from '../model/recordId';
import type { News } from '../model/News';
import type { API } from '../repository/API';

/**
 * The post a comment belongs to, or null when it cannot be had: a comment without a post id
 * asks nothing, and a failed read (which fails the call) is logged.
 */
export async function readPostOfComment(api: Pick<API, 'getPost'>, comment: CommentRecord): Promise<News | null> {
  const postId = comment.postId;
  if (!hasRecordId(postId)) return null;
  try {
    return (await api.getPost({ postId })).post;
  } catch (error) {
    logException(error);
    return null;
  }
}
