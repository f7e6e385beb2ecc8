import { buildSettings } from '../../config/buildSettings';
import { likePost } from '../../data/community/boardActions';
import { cutText, shownTextLimits } from '../../lib/cutText';
import type { News } from '../../data/model/News';
import { interfaceAPI } from '../../data/repository/API';
import { StringUtils } from '../../data/util/StringUtils';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { changeRecord, useSharedRecord } from '../../ui/navigation';
import { AppStyle } from '../../ui/style/AppStyle';
import { h, sp, w } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { useBusy } from '../../ui/widgets/useBusy';
import { CachedImage, LogoPlaceholder } from '../shared/CachedImage';
import { domainName, domainTag } from '../lists/domainTag';
import { counterGlyphs } from '../lists/NewsListDetail';
import { urlViewOf } from '../lists/urlViewOf';
import '../lists/newsRows.css';

const liked = '#f44336';

const textOf = (entry: Readonly<Record<string, unknown>>, key: string): string | null => {
  const value = entry[key];
  return typeof value === 'string' ? value : null;
};

/**
 * The whole of one post at the top of its page, or its deletion notice; below, the views,
 * the like control and the comment count. Its like changes the post record itself, so the
 * opener's row shows it too.
 */
export function NewsViewDetail({ news: record }: { news: News }) {
  const news = useSharedRecord(record);
  const { busy: isLikeLoading, run } = useBusy();
  const onClickLikeDisLike = () =>
    run(async () => {
      const outcome = await likePost(interfaceAPI(), news);
      showFlushBar(outcome.message);
      if (outcome.ok) {
        const { likes, isMineLike } = outcome.votes;
        changeRecord(news, (n) => Object.assign(n, { likes, isMineLike }));
      }
    });
  const grey = AppStyle.listViewHeaderDetailDate;
  const likeColour = news.isMineLike === true ? liked : String(grey.color);
  return (
    <section className="news-body" style={{ borderBottomWidth: w(5) }} aria-label="게시글">
      {news.isDeleted ? (
        <p className="news-body-deleted">삭제된 게시글입니다.</p>
      ) : (
        <div className="news-body-upper">
          {news.domainCode !== null && domainTag({ title: domainName(news.domainCode) })}
          <h1 className="news-body-title" style={{ ...AppStyle.listNewsTitle, fontSize: sp(20) }}>
            {cutText(news.title, shownTextLimits.lines)}
          </h1>
          <p className="news-body-author">
            <span aria-hidden="true">🐣</span>
            <span className="news-row-nickname" style={AppStyle.listCommentNickname}>{news.nickname === null ? buildSettings.fallbackNickname : cutText(news.nickname, shownTextLimits.lines)}</span>
            <span className="news-body-divider" aria-hidden="true" />
            <span className="news-body-date" style={grey}>
              {StringUtils.readTimestamp(news.createdAt)}
            </span>
          </p>
          <hr className="news-body-rule" />
          <p className="news-body-content" style={{ ...AppStyle.listNewsContent, color: AppStyle.listNewsTitle.color, fontSize: 14, lineHeight: 1.5 }}>
            {cutText(news.content, shownTextLimits.post)}
          </p>
          {(news.listFile ?? []).map((entry, i) => (
            <div key={`f-${i}`} className="news-body-image" style={{ marginBlock: h(5) }}>
              <CachedImage address={textOf(entry, 'url')} width={w(340)} height={null} loadingHeight={w(150)} fallback={<LogoPlaceholder width={w(340)} height={w(150)} />} />
            </div>
          ))}
          {(news.listUrl ?? []).map((entry, i) => (
            <div key={`u-${i}`} style={{ marginBlock: h(5) }}>
              {urlViewOf(entry)}
            </div>
          ))}
        </div>
      )}
      <div className="news-body-counters" style={grey}>
        <span className="news-body-counter">
          <Glyph icon={counterGlyphs.views} label="조회수" />
          {String(news.numOfViews ?? 0)}
        </span>
        <button
          type="button"
          className="news-body-counter news-body-like"
          style={{ color: likeColour }}
          aria-label={`좋아요 ${news.likes}`}
          aria-pressed={news.isMineLike === true}
          aria-busy={isLikeLoading || undefined}
          disabled={isLikeLoading}
          onClick={() => void onClickLikeDisLike()}
        >
          <Glyph icon={counterGlyphs.likes} color={likeColour} />
          {String(news.likes)}
        </button>
        <span className="news-body-counter">
          <Glyph icon={counterGlyphs.comments} label="댓글" />
          {String(news.numOfComments ?? 0)}
        </span>
      </div>
    </section>
  );
}
