import { useEffect } from 'react';
import { useStartAndDispose } from '../../ui/page/useStartAndDispose';
import './cards.css';

/** The sticker tables' tags, in table order. */
export const stickerTags: readonly string[] = Object.freeze(['표정', '멍멍이', '고양이']);

/** The horizontal bar of sticker tags ("#표정" ...); a tap hands the tag's index on. It marks no tag. */
export function TagScrollView({ onTagSelected }: { onTagSelected?: ((index: number) => void) | null }) {
  useStartAndDispose(
    () => console.log('_TagScrollViewState - initState'),
    () => console.log('_TagScrollViewState - dispose'),
  );
  useEffect(() => {
    console.log('_TagScrollViewState build -------************** ');
  });
  return (
    <div className="tag-scroll" role="group" aria-label="GIF콘 분류">
      {stickerTags.map((tag, index) => (
        <button key={tag} type="button" className="tag-scroll-tag" onClick={() => onTagSelected?.(index)}>
          {'#' + tag}
        </button>
      ))}
    </div>
  );
}
