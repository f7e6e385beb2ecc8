import type { CommentRecord } from '../model/Comment';
import type { News } from '../model/News';

/**
 * What the REST operations answer instead of throwing: `success` and, on failure,
 * `message`, beside each operation's payload.
 */
export interface ResultMap {
  success: boolean;
  message?: string | null;
}

export interface Failure {
  success: false;
  message: string;
}

export type PostListResult =
  | { success: true; posts: News[]; offset: number | null; total: number | null }
  /** `message` is the server's (null when it gave none), a fixed text for 406, or the error's text with code 400. */
  | { success: false; code: number | null; message: string | null };

/** A page of comments: no success flag; a failure fails the call. */
export interface CommentListResult {
  comments: CommentRecord[];
  offset: number | null;
  total: number | null;
}

export interface PostResult {
  success: true;
  post: News;
}

export interface Done {
  success: true;
}

export type DoneResult = Done | Failure;
export type AddPostResult = { success: true; news: News } | Failure;
export type CommentWriteResult = { success: true; comment: CommentRecord } | Failure;
export type LikeResult = { success: true; likeType: number | null; isCancel: boolean | null } | Failure;

/** Keys after `isReceiveNoti` are present only when the server sent a value for them. */
export type UserResult =
  | {
      success: true;
      userId: string | null;
      accessToken: string | null;
      nickname: string | null;
      isReceiveNoti: boolean | null;
      isCrawlingMode?: unknown;
      newVersion?: unknown;
      newBuild?: unknown;
      /** The optional keys, as the server gave them: whoever stores one checks its type. */
      youtubeChannelId?: unknown;
      youtubeChannelTitle?: unknown;
      youtubeChannelSubscriber?: unknown;
      youtubeGrade?: unknown;
    }
  | Failure;
