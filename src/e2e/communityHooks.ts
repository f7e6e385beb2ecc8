import { CommentRecord } from '../data/model/Comment';
import { News } from '../data/model/News';
import { API, interfaceAPI, setInterfaceFetchForTests } from '../data/repository/API';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import type { FetchLike } from '../platform/http';

/** The seed's users by the names the tests use. */
const seedTokens = { writer: 'e2e-token-writer', reader: 'e2e-token-reader', denied: 'e2e-token-denied' } as const;
export type SeedUser = keyof typeof seedTokens;

/** What becomes of a held request: sent on, lost on the way, refused by the "server", or answered with a body of the test's. */
type Outcome = { kind: 'send' } | { kind: 'lose' } | { kind: 'refuse'; message: string; code: number } | { kind: 'reply'; body: unknown };

interface Rule {
  id: number;
  method: string;
  path: string;
  /** A text the query must contain ("offset=10"). */
  query: string;
  caught: boolean;
  decide: ((outcome: Outcome) => void) | null;
  /** Decided before the request came: applied when it does. */
  decided: Outcome | null;
}

const rules: Rule[] = [];
let nextId = 1;

function matches(rule: Rule, url: string, method: string): boolean {
  if (rule.caught || rule.method !== method) return false;
  const address = new URL(url);
  return address.pathname === rule.path && address.search.includes(rule.query);
}

function answer(outcome: Outcome, url: string, init: RequestInit): Promise<Response> {
  switch (outcome.kind) {
    case 'send':
      return globalThis.fetch(url, init);
    case 'lose':
      return Promise.reject(new TypeError('Failed to fetch'));
    case 'refuse':
      return Promise.resolve(
        new Response(JSON.stringify({ success: false, code: outcome.code, message: outcome.message }), { status: 200, headers: { 'content-type': 'application/json' } }),
      );
    case 'reply':
      return Promise.resolve(new Response(JSON.stringify(outcome.body), { status: 200, headers: { 'content-type': 'application/json' } }));
  }
}

const seam: FetchLike = async (url, init) => {
  const method = (init.method ?? 'GET').toUpperCase();
  const rule = rules.find((r) => matches(r, url, method));
  if (rule === undefined) return globalThis.fetch(url, init);
  rule.caught = true;
  const outcome = rule.decided ?? (await new Promise<Outcome>((resolve) => (rule.decide = resolve)));
  return answer(outcome, url, init);
};

function rule(id: number): Rule {
  const found = rules.find((r) => r.id === id);
  if (found === undefined) throw new Error('no held request ' + id);
  return found;
}

function settle(id: number, outcome: Outcome): void {
  const held = rule(id);
  if (held.decide !== null) held.decide(outcome);
  else held.decided = outcome;
}

/** A client that writes as one of the seed's users, beside the app's own. */
const asUser = (user: SeedUser) => new API({ accessToken: async () => seedTokens[user] });

/** Every post, as the app reads it (with its own token, so `isMine` and the like flags are its user's). */
async function allPosts(): Promise<News[]> {
  const api = interfaceAPI();
  const posts: News[] = [];
  for (let offset = 0; ; ) {
    const page = await api.getPostList({ offset, sort: 'recent' });
    if (!page.success) throw new Error(String(page.message));
    posts.push(...page.posts.filter((p) => !p.isAds));
    if (page.offset === null || page.total === null || page.offset >= page.total) return posts;
    offset = page.offset;
  }
}

/** The seeded post with this title, as the app reads it. */
export async function seededPost(title: string): Promise<News> {
  const post = (await allPosts()).find((p) => p.title === title);
  if (post === undefined) throw new Error('no post titled ' + title);
  return post;
}

/** The seeded comment (on any post) with this text. */
export async function seededComment(content: string): Promise<CommentRecord> {
  const api = interfaceAPI();
  for (const post of await allPosts()) {
    const page = await api.getCommentList({ postId: post.postId, sort: 'recent' });
    const found = page.comments.find((c) => c.content === content);
    if (found !== undefined) return found;
  }
  throw new Error('no comment ' + content);
}

/**
 * Hooks of the community board: hold or fail the app's next REST request, sign in as a seed
 * user, and write posts and comments as one. Until a test holds a request, the app's requests
 * go out as they do in the app.
 */
export function communityHooks() {
  return {
    /**
     * Holds the next request of `method` to `path` (its query containing `query`); answers its
     * id. From the first hold on, the app's requests go through this seam (with `fetch`).
     */
    hold: (method: string, path: string, query = '') => {
      setInterfaceFetchForTests(seam);
      const id = nextId++;
      rules.push({ id, method: method.toUpperCase(), path, query, caught: false, decide: null, decided: null });
      return id;
    },
    /** Whether the held request has come. */
    caught: (id: number) => rule(id).caught,
    release: (id: number) => settle(id, { kind: 'send' }),
    /** The connection is lost: the request fails. */
    lose: (id: number) => settle(id, { kind: 'lose' }),
    /** The server says no, with `message` (code 406 unless given). */
    refuse: (id: number, message: string, code = 406) => settle(id, { kind: 'refuse', message, code }),
    /** The "server" answers with `body` (status 200, JSON), whatever it holds. */
    reply: (id: number, body: unknown) => settle(id, { kind: 'reply', body }),
    signInAs: (user: SeedUser | null) => SharedPreferencesHelper.setAccessToken(user === null ? null : seedTokens[user]),
    /** Writes `count` posts as `user`, titled `title` and a number; answers their ids. */
    writePosts: async (user: SeedUser, count: number, title: string) => {
      const ids: string[] = [];
      for (let i = 1; i <= count; i++) {
        const result = await asUser(user).addPost({ news: new News({ title: `${title} ${i}`, content: `${title} ${i}의 본문` }), postGroupId: '0', listFile: [], listUrl: [] });
        if (!result.success) throw new Error(result.message);
        ids.push(result.news.postId ?? '');
      }
      return ids;
    },
    /** Writes `count` comments on the post titled `postTitle` as `user`, texts `text` and a number, one after another. */
    writeComments: async (user: SeedUser, postTitle: string, count: number, text: string) => {
      const post = await seededPost(postTitle);
      for (let i = 1; i <= count; i++) {
        const result = await asUser(user).addComment({ comment: new CommentRecord({ content: `${text} ${i}` }), postId: post.postId, postUserId: post.userId });
        if (!result.success) throw new Error(result.message);
      }
    },
    /** Writes `count` replies to the comment whose text is `parentText` as `user`, texts `text` and a number. */
    writeReplies: async (user: SeedUser, parentText: string, count: number, text: string) => {
      const parent = await seededComment(parentText);
      for (let i = 1; i <= count; i++) {
        const result = await asUser(user).addComment({ comment: new CommentRecord({ content: `${text} ${i}` }), parentCommentId: parent.commentId });
        if (!result.success) throw new Error(result.message);
      }
    },
    postId: async (title: string) => (await seededPost(title)).postId,
  };
}
