import { Equatable } from './Equatable';
import { optBool, optInt, optListOfMaps, optString, type JsonMap } from '../../lib/json';

/** Time the server's records fall back to when a time is missing. */
export const FALLBACK_TIME = '1970-12-29T15:29:50.593Z';

/** One entry of a post's `listFile` (an image) or `listUrl` (a link preview). */
export type NewsEntry = JsonMap;

export interface NewsValues {
  postId: string | null;
  url: string | null;
  suburl: string | null;
  title: string | null;
  content: string | null;
  thumb: string | null;
  viewCount: string | null;
  domainCode: string | null;
  time: string | null;
  index: number | null;
  isAds: boolean;
  userId: string | null;
  nickname: string | null;
  youtubeGrade: number;
  postGroupId: string | null;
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
  isRestrict: boolean | null;
  numOfComments: number | null;
  numOfViews: number | null;
  listFile: NewsEntry[] | null;
  listUrl: NewsEntry[] | null;
}

/** Field names in the order of the JSON form and of equality. */
const FIELDS = [
  'postId', 'url', 'suburl', 'title', 'content', 'thumb', 'viewCount', 'domainCode', 'time', 'index',
  'isAds', 'userId', 'nickname', 'youtubeGrade', 'postGroupId', 'likes', 'dislikes', 'createdAt',
  'updatedAt', 'isMine', 'isMineLike', 'isMineDislike', 'isBest', 'isVote', 'isDeleted', 'isRestrict',
  'numOfComments', 'numOfViews', 'listFile', 'listUrl',
] as const satisfies readonly (keyof NewsValues)[];

const jsonKey = (field: keyof NewsValues): string => (field === 'postId' ? '_id' : field);

/** One post of the community board, as the REST server sends it. */
export class News extends Equatable implements NewsValues {
  postId!: string | null;
  url!: string | null;
  suburl!: string | null;
  title!: string | null;
  content!: string | null;
  thumb!: string | null;
  viewCount!: string | null;
  domainCode!: string | null;
  time!: string | null;
  index!: number | null;
  isAds!: boolean;
  userId!: string | null;
  nickname!: string | null;
  youtubeGrade!: number;
  postGroupId!: string | null;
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
  isRestrict!: boolean | null;
  numOfComments!: number | null;
  numOfViews!: number | null;
  listFile!: NewsEntry[] | null;
  listUrl!: NewsEntry[] | null;

  constructor(init: Partial<NewsValues> = {}) {
    const values: NewsValues = {
      postId: init.postId ?? null,
      url: init.url ?? null,
      suburl: init.suburl ?? null,
      title: init.title ?? null,
      content: init.content ?? null,
      thumb: init.thumb ?? null,
      viewCount: init.viewCount ?? null,
      domainCode: init.domainCode ?? null,
      time: init.time ?? null,
      index: init.index ?? null,
      isAds: init.isAds ?? false,
      userId: init.userId ?? null,
      nickname: init.nickname ?? null,
      youtubeGrade: init.youtubeGrade ?? 0,
      postGroupId: init.postGroupId ?? null,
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
      isRestrict: init.isRestrict ?? null,
      numOfComments: 'numOfComments' in init ? (init.numOfComments ?? null) : 0,
      numOfViews: 'numOfViews' in init ? (init.numOfViews ?? null) : 0,
      listFile: init.listFile ?? null,
      listUrl: init.listUrl ?? null,
    };
    super(FIELDS.map((f) => values[f]));
    Object.assign(this, values);
  }

  /** Reads a post from the server's JSON; a value of the wrong type fails with a TypeError. */
  static fromJson(map: JsonMap): News {
    return new News({
      postId: optString(map, '_id'),
      url: optString(map, 'url'),
      suburl: optString(map, 'suburl'),
      title: optString(map, 'title'),
      content: optString(map, 'content'),
      thumb: optString(map, 'thumb'),
      viewCount: optString(map, 'viewCount'),
      domainCode: optString(map, 'domainCode'),
      time: optString(map, 'time'),
      index: optInt(map, 'index'),
      isAds: optBool(map, 'isAds') ?? false,
      userId: optString(map, 'userId'),
      nickname: optString(map, 'nickname'),
      youtubeGrade: optInt(map, 'youtubeGrade') ?? 0,
      postGroupId: optString(map, 'postGroupId'),
      likes: optInt(map, 'likes') ?? 0,
      dislikes: optInt(map, 'dislikes') ?? 0,
      createdAt: optString(map, 'createdAt') ?? FALLBACK_TIME,
      updatedAt: optString(map, 'updatedAt') ?? FALLBACK_TIME,
      isMine: optBool(map, 'isMine'),
      isMineLike: optBool(map, 'isMineLike'),
      isMineDislike: optBool(map, 'isMineDislike'),
      isBest: optBool(map, 'isBest') ?? false,
      isVote: optBool(map, 'isVote') ?? false,
      isDeleted: optBool(map, 'isDeleted') ?? false,
      isRestrict: optBool(map, 'isRestrict') ?? false,
      // Absent in the JSON means absent here (no zero), unlike a post built in code.
      numOfComments: optInt(map, 'numOfComments'),
      numOfViews: optInt(map, 'numOfViews'),
      listFile: optListOfMaps(map, 'listFile'),
      listUrl: optListOfMaps(map, 'listUrl'),
    });
  }

  toJson(): JsonMap {
    return Object.fromEntries(FIELDS.map((f) => [jsonKey(f), this[f]]));
  }

  override toString(): string {
    return `News : { ${String(this.title)} }`;
  }
}

/** The row that list builders draw as a native ad. */
export const newsAdSlot = (): News => new News({ isAds: true });
