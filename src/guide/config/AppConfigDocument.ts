import { jsonTypeName, optBool, optString } from '../../lib/json';
import { errorText } from '../../lib/log';
import { DocTimestamp, isDocList, isDocMap, type DocData, type DocSnapshot, type DocValue } from '../../platform/docDb/DocDb';
import { errorMessage } from '../../lib/errors';

/**
 * The app-configuration document: the guide content that editors change in the database.
 * Every value is checked as it is read. An entry of the wrong shape (a field of the wrong
 * type, or a key it cannot do without) is left out with one console line and the rest of
 * the list is drawn; nothing in a document can break a page. Absent texts read as null and
 * draw nothing.
 */

/** The top-level fields, each a list (absent or null: nothing). */
export const AppConfigField = {
  /** Link entries: the guide tab's buttons. */
  page1: 'page1',
  /** Article sections of the guide tab. */
  page1Detail: 'page1_detail',
  /** Article sections of the second tab outside the relief edition. */
  page2: 'page2',
  /** Link entries: the gift-certificate page's cards. */
  page3: 'page3',
  /** Questions and answers of the relief edition's second tab. */
  qna: 'qna',
} as const;

/**
 * One link of "page1" or "page3". Only its label is checked when it is drawn; the other
 * keys are read when it is tapped (`linkTapDecision`), from `linkObj`.
 */
export interface LinkEntry {
  readonly position: number;
  readonly title: string;
  readonly linkObj: DocData;
}

/** A video card's data (a video section, or the "youtubeInfo" of a text section). */
export interface VideoEntry {
  readonly youtube: string;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly channelThumbnail: string | null;
  readonly views: string | null;
}

/** A picture with its paragraph ("detailImages"). */
export interface PictureEntry {
  readonly img: string;
  readonly desc: string | null;
}

/** A link card at the end of a text section. */
export interface CardLinkEntry {
  readonly title: string | null;
  readonly url: string;
  /** Null when absent: the card draws, and its tap is the card's own to refuse. */
  readonly isExternal: boolean | null;
  /** Absent means false. */
  readonly isAds: boolean;
}

export interface VideoSection {
  readonly kind: 'video';
  /** Position in the field's list, counted from 0 (skipped entries keep their place). */
  readonly position: number;
  readonly video: VideoEntry;
}

export interface TextSection {
  readonly kind: 'text';
  readonly position: number;
  readonly title: string | null;
  readonly subtitle: string | null;
  /** With its backslash-n sequences still in it. */
  readonly desc: string | null;
  readonly images: readonly string[];
  readonly detailImages: readonly PictureEntry[];
  readonly youtubeInfo: VideoEntry | null;
  readonly links: readonly CardLinkEntry[];
}

export type ArticleSection = VideoSection | TextSection;

export interface QuestionEntry {
  readonly position: number;
  readonly q: string | null;
  readonly a: string | null;
}

/** A wrong value inside an entry: the entry is left out. */
class ShapeError extends Error {}

const logTag = '[AppConfigDocument]';

function skip(where: string, reason: string): void {
  console.log(`${logTag} ${where} skipped: ${reason}`);
}

/** Reads one entry of a list; a failing read leaves it out with a console line. */
function readEach<T>(list: readonly DocValue[], where: string, read: (value: DocValue, at: string, position: number) => T | null): T[] {
  const out: T[] = [];
  list.forEach((value, position) => {
    const at = `${where}[${position}]`;
    try {
      const entry = read(value, at, position);
      if (entry !== null) out.push(entry);
    } catch (error) {
      skip(at, error instanceof ShapeError ? error.message : errorText(error));
    }
  });
  return out;
}

function asMap(value: DocValue, what: string): DocData {
  if (!isDocMap(value)) throw new ShapeError(`${what} is not a map`);
  return value;
}

function text(map: DocData, key: string): string | null {
  try {
    return optString(map, key);
  } catch (error) {
    throw new ShapeError(errorMessage(error));
  }
}

function requiredText(map: DocData, key: string): string {
  const value = text(map, key);
  if (value === null) throw new ShapeError(`"${key}" is missing`);
  return value;
}

function truth(map: DocData, key: string): boolean | null {
  try {
    return optBool(map, key);
  } catch (error) {
    throw new ShapeError(errorMessage(error));
  }
}

/**
 * The text form of any value, as an editor reads it in the console: texts as they are,
 * lists as "[a, b]", maps as "{key: value}".
 */
export function textForm(value: DocValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof DocTimestamp) return String(value);
  if (isDocList(value)) return '[' + value.map(textForm).join(', ') + ']';
  return '{' + Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ') + '}';
}

/** A heading, accent line or link label: any value shows as its text form. */
function label(map: DocData, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return textForm(value);
}

function list(map: DocData, key: string): readonly DocValue[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!isDocList(value)) throw new ShapeError(`"${key}" is not a list`);
  return value;
}

function readVideo(map: DocData): VideoEntry {
  return {
    youtube: requiredText(map, 'youtube'),
    title: text(map, 'title'),
    subtitle: text(map, 'subtitle'),
    channelThumbnail: text(map, 'channelThumbnail'),
    views: text(map, 'views'),
  };
}

function readTextSection(map: DocData, at: string, position: number): TextSection {
  const youtubeInfo = map['youtubeInfo'];
  let video: VideoEntry | null = null;
  if (youtubeInfo !== undefined && youtubeInfo !== null) {
    try {
      video = readVideo(asMap(youtubeInfo, '"youtubeInfo"'));
    } catch (error) {
      if (!(error instanceof ShapeError)) throw error;
      // The section stays; only its video card is left out.
      skip(`${at}.youtubeInfo`, error.message);
    }
  }
  return {
    kind: 'text',
    position,
    title: label(map, 'title'),
    subtitle: label(map, 'subtitle'),
    desc: text(map, 'desc'),
    images: readEach(list(map, 'images'), `${at}.images`, (value) => {
      if (typeof value !== 'string') throw new ShapeError(`not a text but ${jsonTypeName(value)}`);
      return value;
    }),
    detailImages: readEach(list(map, 'detailImages'), `${at}.detailImages`, (value) => {
      const picture = asMap(value, 'the picture');
      return { img: requiredText(picture, 'img'), desc: text(picture, 'desc') };
    }),
    youtubeInfo: video,
    links: readEach(list(map, 'links'), `${at}.links`, (value) => {
      const link = asMap(value, 'the link');
      return {
        title: text(link, 'title'),
        url: requiredText(link, 'url'),
        isExternal: truth(link, 'isExternal'),
        isAds: truth(link, 'isAds') ?? false,
      };
    }),
  };
}

function readSection(value: DocValue, at: string, position: number): ArticleSection {
  const map = asMap(value, 'the section');
  const youtube = map['youtube'];
  if (youtube !== undefined && youtube !== null) return { kind: 'video', position, video: readVideo(map) };
  return readTextSection(map, at, position);
}

function readLink(value: DocValue, _at: string, position: number): LinkEntry {
  const linkObj = asMap(value, 'the link');
  // A button without a label would be a blank bar that nobody can tell apart.
  const title = label(linkObj, 'title');
  if (title === null) throw new ShapeError('"title" is missing');
  return { position, title, linkObj };
}

function readQuestion(value: DocValue, _at: string, position: number): QuestionEntry {
  const map = asMap(value, 'the question');
  return { position, q: text(map, 'q'), a: text(map, 'a') };
}

const cache = new WeakMap<DocSnapshot, AppConfigDocument>();

/** The checked view of one configuration document; entries are read once per snapshot. */
export class AppConfigDocument {
  readonly #snapshot: DocSnapshot;
  readonly #links = new Map<string, readonly LinkEntry[]>();
  readonly #sections = new Map<string, readonly ArticleSection[]>();
  readonly #questions = new Map<string, readonly QuestionEntry[]>();

  private constructor(snapshot: DocSnapshot) {
    this.#snapshot = snapshot;
  }

  /** The document of a snapshot; the same object (and no new console lines) on every draw. */
  static of(snapshot: DocSnapshot): AppConfigDocument {
    let doc = cache.get(snapshot);
    if (doc === undefined) {
      doc = new AppConfigDocument(snapshot);
      cache.set(snapshot, doc);
    }
    return doc;
  }

  get id(): string {
    return this.#snapshot.id;
  }

  /** The link entries of "page1" or "page3", in list order. */
  linkEntries(fieldName: string): readonly LinkEntry[] {
    return this.#field(this.#links, fieldName, readLink);
  }

  /** The article sections of "page1_detail" or "page2", in list order. */
  articleSections(fieldName: string): readonly ArticleSection[] {
    return this.#field(this.#sections, fieldName, readSection);
  }

  /** The question entries of "qna", in list order. */
  questions(fieldName: string): readonly QuestionEntry[] {
    return this.#field(this.#questions, fieldName, readQuestion);
  }

  #field<T>(read: Map<string, readonly T[]>, fieldName: string, readEntry: (value: DocValue, at: string, position: number) => T): readonly T[] {
    const known = read.get(fieldName);
    if (known !== undefined) return known;
    let entries: T[] = [];
    const value = this.#snapshot.data[fieldName];
    if (value !== undefined && value !== null) {
      if (isDocList(value)) entries = readEach(value, fieldName, readEntry);
      else skip(fieldName, 'not a list');
    }
    read.set(fieldName, entries);
    return entries;
  }
}
