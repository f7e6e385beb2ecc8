import type { NativeAdController } from '../../platform/ads';
import type { DocSnapshot } from '../../platform/docDb';
import { buildCardLink, buildVideoCard, withLineBreaks } from '../../ui/builders';
import { routePhotoView } from '../../ui/navigation';
import { loadableImageUrl } from '../../lib/imageAddress';
import { Glyph } from '../../ui/style/Glyph';
import { faRegular } from '../../ui/style/glyphs';
import { AppConfigDocument, type ArticleSection, type PictureEntry, type TextSection, type VideoEntry } from '../config/AppConfigDocument';
import { adSlotAfterSection, type ArticleViewKind } from './adSlots';
import { AdSlot } from './AdSlot';
import '../guide.css';

export const zoomCaption = '이미지 선택시 확대';

const pictureGlyph = faRegular(0xf03e);

/**
 * A picture of the document, and the photo page on a tap. Pictures and detail pictures take
 * one rule: an http(s) address over the network, or a file of the app's "assets/"; anything
 * else shows a placeholder that opens nothing.
 */
function Picture({ path }: { path: string }) {
  const src = loadableImageUrl(path);
  if (src === null) {
    return (
      <div className="guide-picture guide-picture-placeholder" data-testid="guide-picture-placeholder">
        <Glyph icon={pictureGlyph} />
      </div>
    );
  }
  return (
    <button type="button" className="guide-picture" aria-label="이미지 확대" onClick={() => routePhotoView(path)}>
      <img src={src} alt="" loading="lazy" />
    </button>
  );
}

function PictureBlock({ entry }: { entry: string }) {
  return (
    <div className="guide-picture-block" data-testid="guide-image">
      <Picture path={entry} />
      <p className="guide-caption">{zoomCaption}</p>
    </div>
  );
}

function DetailBlock({ entry }: { entry: PictureEntry }) {
  return (
    <div className="guide-picture-block" data-testid="guide-detail-image">
      <Picture path={entry.img} />
      <p className="guide-caption">{zoomCaption}</p>
      {entry.desc !== null && <p className="guide-detail-desc">{entry.desc}</p>}
    </div>
  );
}

function videoCard(video: VideoEntry) {
  return buildVideoCard({
    channelThumbnail: video.channelThumbnail,
    subtitle: video.subtitle,
    title: video.title,
    videoId: video.youtube,
    views: video.views,
  });
}

function TextBlock({ view, section }: { view: ArticleViewKind; section: TextSection }) {
  // The second tab always keeps the heading line (even an empty one); the guide tab only
  // for a heading with text. An absent heading or body draws nothing in either.
  const heading = view === 'ArticleStreamView2' ? section.title !== null : section.title !== null && section.title !== '';
  return (
    <div className="guide-text-section">
      {heading && <h2 className="guide-heading">{section.title}</h2>}
      {section.subtitle !== null && section.subtitle !== '' && <p className="guide-accent">{section.subtitle}</p>}
      {section.desc !== null && <p className="guide-body">{withLineBreaks(section.desc)}</p>}
      {section.images.map((entry, i) => (
        <PictureBlock key={`i${i}`} entry={entry} />
      ))}
      {section.detailImages.map((entry, i) => (
        <DetailBlock key={`d${i}`} entry={entry} />
      ))}
      {section.youtubeInfo !== null && <div className="guide-video">{videoCard(section.youtubeInfo)}</div>}
      {section.links.map((link, i) => (
        <div key={`l${i}`} className="guide-card-link">
          {buildCardLink({ isAds: link.isAds, isExternal: link.isExternal, title: link.title, url: link.url })}
        </div>
      ))}
    </div>
  );
}

function SectionBlock({ view, section, adController }: { view: ArticleViewKind; section: ArticleSection; adController: NativeAdController | null }) {
  return (
    <div data-testid="article-section" data-kind={section.kind} data-position={section.position}>
      {section.kind === 'video' ? <div className="guide-video">{videoCard(section.video)}</div> : <TextBlock view={view} section={section} />}
      {adSlotAfterSection(view, section) && <AdSlot controller={adController} type="full" height={330} after={section.position} />}
    </div>
  );
}

function Sections({ view, snapshot, fieldName, adController }: { view: ArticleViewKind; snapshot: DocSnapshot; fieldName: string; adController: NativeAdController | null }) {
  const sections = AppConfigDocument.of(snapshot).articleSections(fieldName);
  if (sections.length === 0) return null;
  return (
    <div className="guide-article-stream" data-testid="article-stream">
      {sections.map((section) => (
        <SectionBlock key={section.position} view={view} section={section} adController={adController} />
      ))}
    </div>
  );
}

/** The article sections of the guide tab ("page1_detail"): an ad after every text section. */
export function ArticleStreamView({ snapshot, fieldName }: { snapshot: DocSnapshot; fieldName: string }) {
  return <Sections view="ArticleStreamView" snapshot={snapshot} fieldName={fieldName} adController={null} />;
}

/**
 * The article sections of the second tab ("page2"): an ad after every section at an odd
 * position, all driven by the page's one controller.
 */
export function ArticleStreamView2({ adController, snapshot, fieldName }: { adController: NativeAdController; snapshot: DocSnapshot; fieldName: string }) {
  return <Sections view="ArticleStreamView2" snapshot={snapshot} fieldName={fieldName} adController={adController} />;
}
