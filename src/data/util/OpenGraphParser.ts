import { DEFAULT_TIMEOUT_MS, type PageResponse } from '../../platform/http';
import { pageFetcher } from '../../platform/http/pages';
import { errorText, logException } from '../../lib/log';
import { loadableImageUrl } from '../../lib/imageAddress';

/**
 * A web page's Open Graph properties, keyed by their names after "og:" ("title", "image",
 * "image:width" ...), in the order in which keys were first set. "image" may be null, and
 * is null for an address the app does not load.
 */
export type LinkPreview = Record<string, string | null>;

/**
 * Reads the link preview of a page. The page is parsed with the browser's inert DOMParser
 * (no script runs, nothing is loaded, nothing enters the app's document).
 */
export class OpenGraphParser {
  static readonly #required: readonly string[] = ['image', 'title'];

  /** Fails when the page cannot be fetched (no connection, a time-out, a status outside 200-299). */
  static async getOpenGraphData(url: string): Promise<LinkPreview> {
    let response: PageResponse;
    try {
      response = await pageFetcher().get(url, { connectTimeoutMs: DEFAULT_TIMEOUT_MS, receiveTimeoutMs: DEFAULT_TIMEOUT_MS });
    } catch (error) {
      console.log(errorText(error));
      throw error;
    }
    return OpenGraphParser.getOpenGraphDataFromResponse(response, url);
  }

  /**
   * Any status but 200 gives an empty preview; a page that cannot be parsed gives what was
   * read so far. `pageUrl` is the page's address, against which its pictures' are read.
   */
  static getOpenGraphDataFromResponse(response: PageResponse, pageUrl: string): LinkPreview {
    const result: LinkPreview = {};
    if (response.status !== 200) return result;
    try {
      const document = new DOMParser().parseFromString(response.text, 'text/html');
      for (const element of OpenGraphParser._getOpenGraphData(document)) {
        const property = element.getAttribute('property') ?? '';
        const key = property.slice(property.indexOf('og:') + 3);
        let value = element.getAttribute('content');
        // A content of blanks says as little as an empty one.
        const empty = value === null || value.trim() === '';
        if (empty && !OpenGraphParser.#required.includes(key)) continue;
        if (empty) value = OpenGraphParser._scrapeAlternateToEmptyValue(key, document);
        if (key === 'image') value = pictureAddress(value, pageUrl);
        setEntry(result, key, value);
      }
      if (!Object.hasOwn(result, 'title') || result['title'] === null) {
        const titles = OpenGraphParser._getTitleData(document);
        const first = titles[0];
        if (first !== undefined) setEntry(result, 'title', first.textContent);
      }
    } catch (error) {
      logException(error);
    }
    return result;
  }

  /** The elements of the page head whose "property" holds "og:", in document order. */
  static _getOpenGraphData(document: Document): Element[] {
    return [...OpenGraphParser.#head(document).querySelectorAll("[property*='og:']")];
  }

  /** The "title" elements of the page head. */
  static _getTitleData(document: Document): Element[] {
    return [...OpenGraphParser.#head(document).querySelectorAll('title')];
  }

  /**
   * What an empty property falls back to: the first body image's "src" for "image", else "".
   * A first image without a "src" (one a script fills in later) names no picture: "".
   */
  static _scrapeAlternateToEmptyValue(key: string, document: Document): string {
    if (key !== 'image') return '';
    const image = document.body?.querySelector('img') ?? null;
    return image?.getAttribute('src') ?? '';
  }

  static #head(document: Document): Element {
    const html = document.documentElement;
    const head = html === null ? null : [...html.children].find((child) => child.localName === 'head');
    if (head === undefined || head === null) throw new Error('the page has no html or head element');
    return head;
  }
}

/**
 * A page's picture as an absolute address: one relative to the page ("/pic.png",
 * "//cdn.example/pic.png", "pic.png") is read against the page's address, as a browser
 * would, and so never names one of the app's own files. It is kept only when the app may
 * load it (http or https); any other (a script, data or file address) is absent, and the
 * card shows its placeholder. A page without a picture (an empty text, or blanks) gives the
 * empty text.
 */
function pictureAddress(value: string | null, pageUrl: string): string | null {
  const address = value?.trim() ?? '';
  if (address === '') return '';
  let absolute: string;
  try {
    absolute = new URL(address, pageUrl).href;
  } catch {
    return null;
  }
  return loadableImageUrl(absolute) === null ? null : absolute;
}

/** Sets an own entry even for keys such as "__proto__", which a page may well contain. */
function setEntry(result: LinkPreview, key: string, value: string | null): void {
  Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
}
