import { buildSettings } from '../config/buildSettings';
import { LocalFile } from '../data/model/LocalFile';
import { News } from '../data/model/News';
import { interfaceAPI } from '../data/repository/API';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';

/** Hooks of the REST client: run its operations in the built app and hand back plain data. */
export function restHooks() {
  const api = () => interfaceAPI();
  return {
    setAccessToken: (token: string | null) => SharedPreferencesHelper.setAccessToken(token),
    /** Signs up and keeps the token, as the nickname card does. */
    signUp: async (nickname: string) => {
      const result = await api().addUser({ nickname });
      if (result.success && result.accessToken !== null) await SharedPreferencesHelper.setAccessToken(result.accessToken);
      return result;
    },
    /** A page of posts, each row as its id or "ad". */
    postList: async (isMine: boolean, offset = 0) => {
      const result = await api().getPostList({ offset, isMine, sort: 'recent' });
      return result.success ? { ...result, posts: result.posts.map((p) => (p.isAds ? 'ad' : p.postId)) } : result;
    },
    /** Writes a post with the given picked images (their bytes). */
    writePost: async (title: string, content: string, images: number[][]) => {
      const files = images.map((bytes, i) => LocalFile.fromBlob(`/picked/image_${i}.png`, new Blob([new Uint8Array(bytes)], { type: 'image/png' })));
      const result = await api().addPost({ news: new News({ title, content }), postGroupId: '0', listFile: files, listUrl: [] });
      return result.success ? { success: true, post: result.news.toJson() } : result;
    },
    getPost: async (postId: string) => (await api().getPost({ postId })).post.toJson(),
    /** The public-IP echo, as the review writing page asks it. */
    ipEcho: async () => {
      const reply = await fetch(buildSettings.ipEchoUrl + '?format=json');
      return { status: reply.status, body: await reply.text() };
    },
  };
}
