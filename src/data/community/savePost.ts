import type { JsonMap } from '../../lib/json';
import { errorText, logException } from '../../lib/log';
import { News } from '../model/News';
import type { API, PostFileEntry } from '../repository/API';

/** What the writing page sends: the two texts, its lists as they stand and the chosen group. */
export interface PostDraft {
  title: string;
  content: string;
  /** Picked files and kept server images, in display order. */
  listFile: readonly PostFileEntry[];
  /** Link previews, in display order. */
  listUrl: readonly JsonMap[];
  postGroupId: string;
}

export const postSavedMessage = '글이 등록되었습니다.';

export type PostSaveResult = { success: true; message: string; news: News } | { success: false; message: string };

/**
 * Sends a new post (`edited` null) or the edit of `edited`. Answers the result map the page
 * acts on, with the saved post on success and "글 등록 실패 - " and the reason otherwise.
 */
export async function savePost(api: Pick<API, 'addPost'>, edited: News | null, draft: PostDraft): Promise<PostSaveResult> {
  try {
    const news = new News({ postId: edited?.postId ?? null, title: draft.title, content: draft.content });
    const result = await api.addPost({ news, postGroupId: draft.postGroupId, listFile: draft.listFile, listUrl: draft.listUrl });
    return result.success ? { success: true, message: postSavedMessage, news: result.news } : { success: false, message: '글 등록 실패 - ' + result.message };
  } catch (error) {
    logException(error);
    return { success: false, message: '글 등록 실패 - ' + errorText(error) };
  }
}

/**
 * After an edit, the opener's post takes the saved title, text, images and links; nothing
 * else of it changes (its group among them, even when another was chosen).
 */
export function writeBackEditedPost(target: News, saved: News): void {
  target.title = saved.title;
  target.content = saved.content;
  target.listFile = saved.listFile === null ? null : [...saved.listFile];
  target.listUrl = saved.listUrl === null ? null : [...saved.listUrl];
}
