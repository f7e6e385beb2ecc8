import { memo } from 'react';
import type { News } from '../../data/model/News';
import { cutText, shownTextLimits } from '../../lib/cutText';
import { StringUtils } from '../../data/util/StringUtils';
import { routePost, useSharedRecord } from '../../ui/navigation';
import { AppStyle } from '../../ui/style/AppStyle';
import { h, setHeight, sp } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { useBusy } from '../../ui/widgets/useBusy';
import { faRegular } from '../../ui/style/glyphs';
import { CachedImage, LogoPlaceholder } from '../shared/CachedImage';
import { domainName, domainTag } from './domainTag';
import { gradeEmoji } from '../shared/gradeEmojiList';
import { urlViewOf } from './urlViewOf';
import './newsRows.css';

export const counterGlyphs = {
  views: faRegular(0xf06e),
  likes: faRegular(0xf164),
  comments: faRegular(0xf075),
  time: faRegular(0xf017),
} as const;

const firstText = (entry: Readonly<Record<string, unknown>> | undefined, key: string): string | null => {
  const value = entry?.[key];
  return typeof value === 'string' ? value : null;
};

function Counter({ icon, label, value }: { icon: (typeof counterGlyphs)[keyof typeof counterGlyphs]; label: string; value: string }) {
  const grey = AppStyle.listViewHeaderDetailDate;
  return (
    <span className="news-row-counter" style={grey}>
      <Glyph icon={icon} size={sp(11)} color={String(grey.color)} label={label} />
      {value}
    </span>
  );
}

/** Releases the keyboard focus, then opens the post; settles once its page is gone. */
function openPost(post: News): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return routePost(post);
}

/**
 * The row of one post in a list. The row's tap target and the link card are sibling
 * controls: a tap on the card opens only the link. It draws again only when its own record
 * changes (a new page of the list, or a change of another row, leaves it as it is).
 */
export const NewsListDetail = memo(function NewsListDetail({ news: record }: { news: News }) {
  const news = useSharedRecord(record);
  // From the tap until the post page it opened is gone, more taps open nothing: a double tap opens one page.
  const opening = useBusy();
  const link = news.listUrl?.[0];
  const file = news.listFile?.[0];
  const title = cutText(news.title, shownTextLimits.lines);
  return (
    <article className="news-row" style={{ borderBottomWidth: h(5) }}>
      <button type="button" className="news-row-tap" aria-label={title !== '' ? title : '게시글'} aria-busy={opening.busy || undefined} onClick={() => void opening.run(() => openPost(news))} />
      <div className="news-row-main">
        <div className="news-row-text">
          {news.domainCode !== null && domainTag({ title: domainName(news.domainCode) })}
          <p className="news-row-title" style={AppStyle.listNewsTitle}>
            {title}
          </p>
          <p className="news-row-content" style={AppStyle.listNewsContent}>
            {cutText(news.content, shownTextLimits.lines)}
          </p>
          {link !== undefined && <div className="news-row-link">{urlViewOf(link)}</div>}
          <p className="news-row-writer">
            <span aria-hidden="true">{gradeEmoji(news.youtubeGrade)}</span>
            <span className="news-row-nickname" style={AppStyle.listCommentNickname}>
              {cutText(news.nickname, shownTextLimits.lines)}
            </span>
          </p>
        </div>
        {file !== undefined && (
          <CachedImage
            address={firstText(file, 'thumb')}
            width={h(80)}
            height={h(60)}
            copyFor={{ width: setHeight(80), height: setHeight(60) }}
            fallback={<LogoPlaceholder width={h(80)} height={h(60)} />}
          />
        )}
      </div>
      <div className="news-row-counters">
        <span className="news-row-counter-group">
          <Counter icon={counterGlyphs.views} label="조회수" value={String(news.numOfViews ?? 0)} />
          <Counter icon={counterGlyphs.likes} label="좋아요" value={String(news.likes)} />
          <Counter icon={counterGlyphs.comments} label="댓글" value={String(news.numOfComments ?? 0)} />
        </span>
        <Counter icon={counterGlyphs.time} label="작성 시각" value={StringUtils.readTimestamp(news.createdAt)} />
      </div>
    </article>
  );
});

/** The post row of a list; `index` is accepted and not used. */
export function newsDetailView(news: News, _index?: number) {
  return <NewsListDetail news={news} />;
}
