/*
 * Checks the bundled sample guide content and the function that stores it. Most tests go through
 * `documents()`, which runs the real sample text through `sampleDocuments` and wraps every result
 * in an `AppConfigDocument`, so the content is read by the document class itself. `console.log` is
 * replaced before each test and its lines are collected, which lets a test demand that reading
 * logged nothing. The last group works on a `LocalDocDb` instead and looks at which document ids
 * are left after seeding.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocDb, DocSnapshot } from '../../platform/docDb';
import { AppConfigDocument, type ArticleSection, type VideoEntry } from '../config/AppConfigDocument';
import { sampleDocuments, seedSampleContent } from './seedSampleContent';

const origin = 'http://127.0.0.1:4173';
const publicDir = resolve(__dirname, '../../../public');

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Parses the sample anew on every call, so no test sees objects that another has touched.
 */
const documents = () => sampleDocuments(origin).map((d) => ({ ...d, doc: AppConfigDocument.of(new DocSnapshot(d.id, d.data)) }));

/**
 * Videos sit in two places: as sections of their own and as the optional `youtubeInfo` of a text
 * section. A text section without one adds nothing.
 */
const videosOf = (sections: readonly ArticleSection[]): VideoEntry[] =>
  sections.flatMap((s) => (s.kind === 'video' ? [s.video] : s.youtubeInfo ? [s.youtubeInfo] : []));

describe('sample content', () => {
  it('holds one document for each edition', () => {
    // The order counts too: it follows the keys of the sample file, and a later test takes the
    // first document as different from the rest.
    expect(documents().map((d) => d.collection)).toEqual(['appconfig', 'app_com.wux.vey', 'app_com.wux.plimb']);
  });

  it('reads without a single entry left out', () => {
    // The results are dropped on purpose; only the lines logged while reading matter here.
    for (const { doc } of documents()) {
      for (const field of ['page1', 'page3']) doc.linkEntries(field);
      for (const field of ['page1_detail', 'page2']) doc.articleSections(field);
      doc.questions('qna');
    }
    expect(lines).toEqual([]);
  });

  it('exercises every kind of entry', () => {
    const all = documents();
    const links = all.flatMap(({ doc }) => [...doc.linkEntries('page1'), ...doc.linkEntries('page3')].map((l) => l.linkObj));
    const sections = all.flatMap(({ doc }) => [...doc.articleSections('page1_detail'), ...doc.articleSections('page2')]);
    const texts = sections.flatMap((s) => (s.kind === 'text' ? [s] : []));
    // Each link becomes a key in the order external/ready/ads. A flag missing from the raw map
    // turns into "undefined", so such a link cannot stand in for one of the kinds below.
    const kinds = new Set(links.map((l) => `${String(l['isExternal'])}/${String(l['isReady'])}/${String(l['isAds'])}`));
    for (const kind of ['true/true/false', 'false/true/true', 'false/false/false', 'true/true/true']) expect(kinds).toContain(kind);
    expect(sections.some((s) => s.kind === 'video')).toBe(true);
    expect(texts.some((s) => s.images.some((i) => i.startsWith('http')))).toBe(true);
    expect(texts.some((s) => s.images.some((i) => !i.startsWith('http')))).toBe(true);
    expect(texts.some((s) => s.detailImages.length > 0 && s.youtubeInfo !== null && s.links.length > 0)).toBe(true);
    expect(texts.some((s) => s.title === null)).toBe(true);
    expect(texts.flatMap((s) => s.links).some((l) => l.isAds)).toBe(true);
    expect(videosOf(sections).some((v) => v.views === '' || v.views === null)).toBe(true);
    expect(all[0]?.doc.questions('qna').length).toBeGreaterThanOrEqual(5);
    expect(all.slice(1).every(({ doc }) => doc.articleSections('page2').length >= 4)).toBe(true);
  });

  it('names only pictures and thumbnails that the app ships', () => {
    const files = documents().flatMap(({ doc }) => {
      const sections = [...doc.articleSections('page1_detail'), ...doc.articleSections('page2')];
      const pictures = sections.flatMap((s) => (s.kind === 'text' ? [...s.images, ...s.detailImages.map((d) => d.img)] : []));
      const avatars = videosOf(sections).flatMap((v) => (v.channelThumbnail ? [v.channelThumbnail] : []));
      const thumbnails = videosOf(sections).map((v) => `assets/images/sample/vi/${v.youtube}/`);
      // An address on `origin` is cut to its path under the public folder. One on another host
      // stays whole, finds no file and fails the test.
      return [...pictures, ...avatars].map((p) => p.replace(origin + '/', '')).concat(thumbnails);
    });
    for (const file of files) {
      const path = resolve(publicDir, file);
      // A trailing slash marks a video's thumbnail folder, where either of the two picture sizes
      // is enough. `resolve` drops that slash, so it is added again before the file name.
      const found = file.endsWith('/') ? ['maxresdefault.jpg', 'mqdefault.jpg'].some((f) => existsSync(path + '/' + f)) : existsSync(path);
      expect(found, file).toBe(true);
    }
  });

  it('fills in the app address for "{origin}" and leaves other texts alone', () => {
    const texts = JSON.stringify(sampleDocuments(origin));
    // The token is replaced only at the start of a text, so one in the middle of a sentence would
    // survive and fail here.
    expect(texts).not.toContain('{origin}');
    expect(texts).toContain(`"${origin}/assets/images/sample/channel.png"`);
    expect(texts).toContain('"assets/images/sample/guide-payment.jpg"');
  });
});

describe('seedSampleContent', () => {
  it('fills each empty collection and leaves one that has documents as it is', async () => {
    const db = new LocalDocDb({ storage: null });
    db.seed('app_com.wux.vey', [{ id: 'edited', data: { page1: [] } }]);
    await seedSampleContent(db, origin);
    // The second run must change nothing: the first has filled the empty collections, and "edited"
    // keeps its own from being seeded although its id differs from the sample's.
    await seedSampleContent(db, origin);
    const ids = async (c: string) => (await db.queryPage(c, {})).map((d) => d.id);
    expect(await ids('appconfig')).toEqual(['guide']);
    expect(await ids('app_com.wux.vey')).toEqual(['edited']);
    expect(await ids('app_com.wux.plimb')).toEqual(['guide']);
  });
});
