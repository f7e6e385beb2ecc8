import { Equatable } from './Equatable';
import { optBool, optInt, optString, type JsonMap } from '../../lib/json';
import { FALLBACK_TIME } from './News';

export interface CommentValues {
  commentId: string | null;
  nickname: string | null;
  userId: string | null;
  youtubeGrade: number;
  content: string | null;
  icon: string | null;
  url: string | null;
  suburl: string | null;
  emotion: number | null;
  likes: number;
  dislikes: number;
  createdAt: string | null;
  updatedAt: string | null;
  isMine: boolean | null;
  isMineLike: boolean | null;
  isMineDislike: boolean | null;
  isBest: boolean;
  isVote: boolean;
  isDeleted: boolean;
  isRestrict: boolean;
  parentCommentId: string | null;
  postId: string | null;
  numOfComments: number | null;
  urlTitle: string | null;
  isAds: boolean;
}

const FIELDS = [
  'commentId', 'nickname', 'userId', 'youtubeGrade', 'content', 'icon', 'url', 'suburl', 'emotion', 'likes',
  'dislikes', 'createdAt', 'updatedAt', 'isMine', 'isMineLike', 'isMineDislike', 'isBest', 'isVote',
  'isDeleted', 'isRestrict', 'parentCommentId', 'postId', 'numOfComments', 'urlTitle', 'isAds',
] as const satisfies readonly (keyof CommentValues)[];

const jsonKey = (field: keyof CommentValues): string => (field === 'commentId' ? '_id' : field);

/**
 * One comment or reply of the community board. Named `CommentRecord` so that it is never
 * mistaken for the DOM's `Comment`; its module also exports it as `Comment`.
 */
export class CommentRecord extends Equatable implements CommentValues {
  commentId!: string | null;
  nickname!: string | null;
  userId!: string | null;
  youtubeGrade!: number;
  content!: string | null;
  icon!: string | null;
  url!: string | null;
  suburl!: string | null;
  emotion!: number | null;
  likes!: number;
  dislikes!: number;
  createdAt!: string | null;
  updatedAt!: string | null;
  isMine!: boolean | null;
  isMineLike!: boolean | null;
  isMineDislike!: boolean | null;
  isBest!: boolean;
  isVote!: boolean;
  isDeleted!: boolean;
  isRestrict!: boolean;
  parentCommentId!: string | null;
  postId!: string | null;
  numOfComments!: number | null;
  urlTitle!: string | null;
  isAds!: boolean;

  constructor(init: Partial<CommentValues> = {}) {
    const values: CommentValues = {
      commentId: init.commentId ?? null,
      nickname: init.nickname ?? null,
      userId: init.userId ?? null,
      youtubeGrade: init.youtubeGrade ?? 0,
      content: init.content ?? null,
      icon: init.icon ?? null,
      url: init.url ?? null,
      suburl: init.suburl ?? null,
      emotion: init.emotion ?? null,
      likes: init.likes ?? 0,
      dislikes: init.dislikes ?? 0,
      createdAt: init.createdAt ?? null,
      updatedAt: init.updatedAt ?? null,
      isMine: init.isMine ?? null,
      isMineLike: init.isMineLike ?? null,
      isMineDislike: init.isMineDislike ?? null,
      isBest: init.isBest ?? false,
      isVote: init.isVote ?? false,
      isDeleted: init.isDeleted ?? false,
      isRestrict: init.isRestrict ?? false,
      parentCommentId: init.parentCommentId ?? null,
      postId: init.postId ?? null,
      numOfComments: 'numOfComments' in init ? (init.numOfComments ?? null) : 0,
      urlTitle: init.urlTitle ?? null,
      isAds: init.isAds ?? false,
    };
    super(FIELDS.map((f) => values[f]));
    Object.assign(this, values);
  }

  /** Reads a comment from the server's JSON; a value of the wrong type fails with a TypeError. */
  static fromJson(map: JsonMap): CommentRecord {
    return new CommentRecord({
      commentId: optString(map, '_id'),
      nickname: optString(map, 'nickname'),
      userId: optString(map, 'userId'),
      youtubeGrade: optInt(map, 'youtubeGrade') ?? 0,
      content: optString(map, 'content'),
      icon: optString(map, 'icon'),
      url: optString(map, 'url'),
      suburl: optString(map, 'suburl'),
      emotion: optInt(map, 'emotion'),
      likes: optInt(map, 'likes') ?? 0,
      dislikes: optInt(map, 'dislikes') ?? 0,
      createdAt: optString(map, 'createdAt'),
      updatedAt: optString(map, 'updatedAt') ?? FALLBACK_TIME,
      isMine: optBool(map, 'isMine'),
      isMineLike: optBool(map, 'isMineLike'),
      isMineDislike: optBool(map, 'isMineDislike'),
      isBest: optBool(map, 'isBest') ?? false,
      isVote: optBool(map, 'isVote') ?? false,
      isDeleted: optBool(map, 'isDeleted') ?? false,
      isRestrict: optBool(map, 'isRestrict') ?? false,
      parentCommentId: optString(map, 'parentCommentId'),
      postId: optString(map, 'postId'),
      numOfComments: optInt(map, 'numOfComments'),
      urlTitle: optString(map, 'urlTitle'),
      isAds: optBool(map, 'isAds') ?? false,
    });
  }

  toJson(): JsonMap {
    return Object.fromEntries(FIELDS.map((f) => [jsonKey(f), this[f]]));
  }

  override toString(): string {
    return `Comment : { content : ${String(this.content)}, isMine : ${String(this.isMine)}  }`;
  }
}

export { CommentRecord as Comment };

/** The row that list builders draw as a native ad. */
export const commentAdSlot = (): CommentRecord => new CommentRecord({ isAds: true });
