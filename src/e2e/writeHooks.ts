import type { News } from '../data/model/News';
import { interfaceAPI } from '../data/repository/API';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { secureStore } from '../platform/secureStore';
import { routePostWrite } from '../ui/navigation';

let edited: News | null = null;

/** One part of a form the app sent: a text, or a file by its name, type and size. */
type SentPart = { name: string; value: string } | { name: string; fileName: string; type: string; size: number };
const sentForms: { url: string; parts: SentPart[] }[] = [];
let recording = false;

const partsOf = (form: FormData): SentPart[] =>
  [...form.entries()].map(([name, value]): SentPart => (typeof value === 'string' ? { name, value } : { name, fileName: value.name, type: value.type, size: value.size }));

/**
 * Keeps the parts of every form the app sends, in order, as the request carries them (the
 * browser does not show a test the body of a request with files), whether it goes out with
 * `fetch` or with `XMLHttpRequest`.
 */
function recordForms(): void {
  if (recording) return;
  recording = true;
  const send = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const body = init?.body;
    if (body instanceof FormData) sentForms.push({ url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, parts: partsOf(body) });
    return send(input, init);
  };
  const addresses = new WeakMap<XMLHttpRequest, string>();
  const open: (this: XMLHttpRequest, method: string, url: string | URL) => void = XMLHttpRequest.prototype.open;
  const xhrSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
    addresses.set(this, String(url));
    open.call(this, method, url);
  };
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    if (body instanceof FormData) sentForms.push({ url: addresses.get(this) ?? '', parts: partsOf(body) });
    xhrSend.call(this, body);
  };
}

/** Hooks of post writing: the stored grade and token, and an edit opened on a server post. */
export function writeHooks() {
  recordForms();
  return {
    /** The forms sent so far, oldest first. */
    sentForms: () => sentForms,
    /** Stores the channel grade as given (null removes it). */
    setYoutubeGrade: async (grade: string | null) => {
      if (grade === null) await secureStore().remove(SharedPreferencesHelper.kYoutubeGrade);
      else await secureStore().set(SharedPreferencesHelper.kYoutubeGrade, grade);
    },
    setAccessToken: (token: string | null) => SharedPreferencesHelper.setAccessToken(token),
    /** Reads the post from the server and opens its edit, as the post detail page does. */
    editPost: async (postId: string) => {
      const { post } = await interfaceAPI().getPost({ postId });
      edited = post;
      void routePostWrite(post, post.postGroupId);
      return post.toJson();
    },
    /** The record the edit was opened on, as it stands now. */
    editedRecord: () => edited?.toJson() ?? null,
  };
}
