/*
 * Fills a store with prepared data from a JSON file. readSeedFile parses the file and checks its
 * outer shape, and loadSeed then checks the fields as it inserts them. Images are saved first,
 * because that work is asynchronous and the database transaction is not; the rows follow in one
 * transaction, so a bad entry undoes every insert. Posts and comments go in oldest first, since
 * their seq numbers follow the order of insertion.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { imageKind, saveImage } from './images';
import type { Store } from './store';
import { gradeOf, tokenHash } from './users';

/**
 * Known data for tests and demos, as JSON. Tokens are given in the clear here (they are test
 * tokens) and stored hashed. Image paths are relative to the seed file.
 */
export interface Seed {
  users?: {
    id: string;
    token: string;
    nickname: string;
    udid?: string;
    /**
     * Stored as on unless it is exactly false.
     */
    isReceiveNoti?: boolean;
    channel?: { id: string; title: string; subscriber: number };
    /** Defaults to the grade of the channel's subscriber count. */
    youtubeGrade?: number;
    /**
     * Stored as set only when exactly true; listPosts then refuses this user with code 406.
     */
    boardDenied?: boolean;
  }[];
  /** A Google account without `channelId` has no video channel: the server finds none to read. */
  googleAccounts?: { token: string; channelId?: string; channelTitle?: string; subscriber?: number }[];
  posts?: {
    /**
     * Also the key under which loadSeed remembers the post's saved images, so it must be unique in
     * the seed.
     */
    id: string;
    userId: string;
    title: string;
    content: string;
    postGroupId?: string;
    /**
     * Compared as text when sorting, so all posts need the same ISO format. It fills updated_at as
     * well.
     */
    createdAt: string;
    images?: string[];
    links?: { url: string; title?: string | null; image?: string | null }[];
    numOfViews?: number;
    domainCode?: string;
    isBest?: boolean;
    isVote?: boolean;
    isDeleted?: boolean;
  }[];
  comments?: {
    id: string;
    postId: string;
    /**
     * Left out for a top-level comment; only those count towards the post's numOfComments.
     */
    parentId?: string;
    userId: string;
    content?: string;
    icon?: string;
    createdAt: string;
    isBest?: boolean;
    isDeleted?: boolean;
    isRestrict?: boolean;
  }[];
  /**
   * One vote per user and target: a second one breaks the primary key of the votes table and stops
   * the load.
   */
  votes?: { userId: string; targetGroup: 'POST' | 'COMMENT'; targetId: string; likeType: 1 | 2 }[];
}

/** Reads and checks a seed file; a bad seed stops the server with the reason. */
export function readSeedFile(path: string): { seed: Seed; baseDir: string } {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  // The folder is made absolute here, so image paths do not depend on the working directory when
  // they are read later.
  return { seed: checkSeed(parsed), baseDir: dirname(resolve(path)) };
}

/**
 * Checks only the outer shape: known keys, each holding a list of objects. A misspelt key is an
 * error rather than silently ignored data.
 */
export function checkSeed(value: unknown): Seed {
  // Arrays need their own test because typeof reports them as objects too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the seed must be a JSON object');
  for (const key of Object.keys(value)) {
    if (!['users', 'googleAccounts', 'posts', 'comments', 'votes'].includes(key)) throw new Error(`the seed has an unknown key "${key}"`);
    const list: unknown = Reflect.get(value, key);
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'object' && e !== null)) throw new Error(`seed "${key}" must be a list of objects`);
  }
  // The entries' own fields are checked by SQLite's NOT NULL and UNIQUE constraints and the
  // type checks below, as they are loaded.
  return Object.fromEntries(Object.entries(value));
}

/**
 * Returns the value unchanged or throws with a name for the field, which becomes the reason shown
 * for a bad seed.
 */
const str = (v: unknown, what: string): string => {
  if (typeof v !== 'string' || v === '') throw new Error(`seed: ${what} must be a non-empty text`);
  return v;
};
/**
 * Missing and null both become null, but an empty text still fails, because it goes through str.
 */
const optStr = (v: unknown, what: string): string | null => (v === undefined || v === null ? null : str(v, what));
/**
 * Only a real true gives 1; the text "true" or the number 1 gives 0.
 */
const bit = (v: unknown): number => (v === true ? 1 : 0);
/**
 * Null stands for a missing value, so each caller picks its own default; 0 is a valid count and is
 * kept.
 */
const count = (v: unknown, what: string): number | null => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new Error(`seed: ${what} must be a whole number`);
  return v;
};

/** Loads the seed into an empty store. */
export async function loadSeed(store: Store, seed: Seed, baseDir: string): Promise<void> {
  // Stored image names by post id, carried from the file step to the inserts below.
  const imageNames = new Map<string, string[]>();
  for (const post of seed.posts ?? []) {
    const names: string[] = [];
    for (const path of post.images ?? []) {
      const bytes = readFileSync(resolve(baseDir, str(path, 'an image path')));
      const kind = imageKind(bytes);
      if (kind === null) throw new Error(`seed: ${path} is not an image`);
      names.push(await saveImage(store.filesDir, bytes, kind));
    }
    imageNames.set(post.id, names);
  }
  // If any insert or check throws, the whole transaction is rolled back and the database file is
  // not rewritten.
  store.change(() => {
    for (const u of seed.users ?? []) {
      // Null without a channel, which gradeOf turns into 0. With 5000 subscribers the grade is 3,
      // unless youtubeGrade is given; an explicit 0 there also wins.
      const subscriber = count(u.channel?.subscriber, 'channel.subscriber');
      store.run(
        `INSERT INTO users (id, token_hash, udid, nickname, is_receive_noti, channel_id, channel_title, channel_subscriber, grade, board_denied, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          str(u.id, 'user id'),
          tokenHash(str(u.token, 'user token')),
          optStr(u.udid, 'udid'),
          str(u.nickname, 'nickname'),
          u.isReceiveNoti === false ? 0 : 1,
          optStr(u.channel?.id, 'channel.id'),
          optStr(u.channel?.title, 'channel.title'),
          subscriber,
          count(u.youtubeGrade, 'youtubeGrade') ?? gradeOf(subscriber),
          bit(u.boardDenied),
          '2024-01-01T00:00:00.000Z',
        ],
      );
    }
    // Without a channelId, title and subscriber are stored as null too. With one, the title is
    // required and a missing count becomes 0, because signUp reads both as non-null.
    for (const g of seed.googleAccounts ?? []) {
      store.run('INSERT INTO google_accounts (token_hash, channel_id, channel_title, subscriber) VALUES (?, ?, ?, ?)', [
        tokenHash(str(g.token, 'google token')),
        optStr(g.channelId, 'channelId'),
        g.channelId === undefined ? null : str(g.channelTitle, 'channelTitle'),
        g.channelId === undefined ? null : (count(g.subscriber, 'subscriber') ?? 0),
      ]);
    }
    // Oldest first, so that the newest post gets the highest seq and listPosts shows it at the
    // top. The spread copies the list, leaving the caller's seed in its order.
    const posts = [...(seed.posts ?? [])].sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1));
    for (const p of posts) {
      // Built with the same three keys as Link, so links in records can read the entries back.
      const links = (p.links ?? []).map((l) => ({ url: str(l.url, 'link url'), image: optStr(l.image, 'link image'), title: optStr(l.title, 'link title') }));
      store.run(
        `INSERT INTO posts (id, user_id, title, content, post_group_id, domain_code, is_best, is_vote, is_deleted, num_views, files, links, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          str(p.id, 'post id'),
          str(p.userId, 'post userId'),
          str(p.title, 'post title'),
          typeof p.content === 'string' ? p.content : '',
          optStr(p.postGroupId, 'postGroupId'),
          optStr(p.domainCode, 'domainCode'),
          bit(p.isBest),
          bit(p.isVote),
          bit(p.isDeleted),
          count(p.numOfViews, 'numOfViews') ?? 0,
          JSON.stringify(imageNames.get(p.id) ?? []),
          JSON.stringify(links),
          str(p.createdAt, 'createdAt'),
          str(p.createdAt, 'createdAt'),
        ],
      );
    }
    // Sorted for the same reason as posts: seq then rises with createdAt.
    const comments = [...(seed.comments ?? [])].sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1));
    for (const c of comments) {
      store.run(
        `INSERT INTO comments (id, post_id, parent_id, user_id, content, icon, is_best, is_deleted, is_restrict, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          str(c.id, 'comment id'),
          str(c.postId, 'comment postId'),
          optStr(c.parentId, 'parentId'),
          str(c.userId, 'comment userId'),
          typeof c.content === 'string' ? c.content : null,
          optStr(c.icon, 'icon'),
          bit(c.isBest),
          bit(c.isDeleted),
          bit(c.isRestrict),
          str(c.createdAt, 'createdAt'),
          str(c.createdAt, 'createdAt'),
        ],
      );
    }
    // Inserted without looking up the user or the target, so a vote for an unknown id is stored
    // but appears in no post or comment.
    for (const v of seed.votes ?? []) {
      store.run('INSERT INTO votes (user_id, target_group, target_id, like_type) VALUES (?, ?, ?, ?)', [
        str(v.userId, 'vote userId'),
        v.targetGroup === 'POST' ? 'POST' : 'COMMENT',
        str(v.targetId, 'vote targetId'),
        v.likeType === 2 ? 2 : 1,
      ]);
    }
  });
}
