import { buildSettings } from '../config/buildSettings';
import { LocalFile } from '../data/model/LocalFile';
import { News } from '../data/model/News';
import { interfaceAPI } from '../data/repository/API';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { HttpClient, inThreadJsonDecoder } from '../platform/http';
import { WorkerJsonDecoder } from '../platform/http/JsonDecoder';

/**
 * The longest stretch during `work` in which this thread ran nothing else, in ms: a ping
 * loop over a message channel notes the largest gap between two pings.
 */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  running = false;
  await new Promise((resolve) => setTimeout(resolve, 0));
  channel.port1.close();
  return longest;
}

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
    /**
     * Fetches the JSON at `url` through the HTTP frame, decoded on a worker or on this
     * thread, `times` times (after one warm-up), and answers the longest main-thread block
     * of each fetch.
     */
    decodeTrial: async (url: string, onWorker: boolean, times: number) => {
      const client = new HttpClient({ jsonDecoder: onWorker ? new WorkerJsonDecoder() : inThreadJsonDecoder });
      await client.send({ method: 'GET', url });
      const blocks: number[] = [];
      for (let i = 0; i < times; i++) blocks.push(await longestBlock(() => client.send({ method: 'GET', url })));
      return blocks;
    },
    /** The public-IP echo, as the review writing page asks it. */
    ipEcho: async () => {
      const reply = await fetch(buildSettings.ipEchoUrl + '?format=json');
      return { status: reply.status, body: await reply.text() };
    },
  };
}
