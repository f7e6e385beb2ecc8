import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../ui/ionic/laterPageComponents';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { savePost, writeBackEditedPost, type PostSaveResult } from '../../data/community/savePost';
import { LocalFile } from '../../data/model/LocalFile';
import { useStartAndDispose } from '../../ui/page/useStartAndDispose';
import type { News } from '../../data/model/News';
import { interfaceAPI, type PostFileEntry } from '../../data/repository/API';
import { cutCharacters } from '../../lib/cutText';
import type { JsonMap } from '../../lib/json';
import { errorText, logException, reportUncaught } from '../../lib/log';
import { scaledPicture, type ScaledPicture } from '../../lib/scaledPicture';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { showLoadingDialogNoBack } from '../../ui/feedback/dialogs';
import { FlushType } from '../../ui/feedback/FlushType';
import { showFlushBar } from '../../ui/feedback/flushBar';
import type { PageRoute } from '../../ui/navigation/pageRoute';
import { changeRecord } from '../../ui/navigation/sharedRecords';
import { designScale, h, sp, w } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faRegular, faSolid, Glyphs } from '../../ui/style/glyphs';
import { KeyboardToolbar } from '../../ui/widgets/KeyboardToolbar';
import { useBusy } from '../../ui/widgets/useBusy';
import { CachedImage } from '../shared/CachedImage';
import { showUrlInputDialog } from '../cards/cardDialogs';
import { urlViewOf } from '../lists/urlViewOf';
import { WriteCustomTitle } from './WriteCustomTitle';
import './MainWritePage.css';

export const titleMaxLength = 50;
export const contentMaxLength = 600;
export const maxImages = 3;
export const maxLinks = 3;

/** What the page closes with after a save; nothing when the user leaves. */
export interface WritePageResult {
  success: true;
  message: string;
}

export interface MainWritePageProps {
  /** The post to edit, or null for a new post. */
  post: News | null;
  /** The post group to preselect in the title bar, or null for none. */
  postGroupId: string | null;
  /** Closes the page: with the result after a save, with null when the user leaves. */
  close: (result: WritePageResult | null) => void;
}

/**
 * An image of the page's list: picked here and not yet sent (shown from a copy made at the
 * tile's size when the picture is larger), or already on the server.
 */
type ImageEntry = { kind: 'picked'; file: LocalFile; picked: PickedImage; tile: ScaledPicture | null } | { kind: 'origin'; entry: JsonMap };

type Field = 'title' | 'content';

const showError = (message: string) => showFlushBar(message, { type: FlushType.Error });

const textOf = (entry: JsonMap, key: string): string | null => {
  const value = entry[key];
  return typeof value === 'string' ? value : null;
};

const fileEntryOf = (image: ImageEntry): PostFileEntry => (image.kind === 'picked' ? image.file : image.entry);

// Tiles keep their identity when an entry before them is removed.
const entryKeys = new WeakMap<object, number>();
let lastEntryKey = 0;
const entryKey = (entry: object): number => {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = ++lastEntryKey;
    entryKeys.set(entry, key);
  }
  return key;
};

const releaseImage = (image: ImageEntry): void => {
  if (image.kind !== 'picked') return;
  image.tile?.release();
  image.picked.release();
};

/** The width of a picture's tile, in design width units. */
const tileWidth = 340;

/** A tile with its remove button in the top-right corner. */
function Tile({ children, onRemove }: { children: ReactNode; onRemove: () => void }) {
  return (
    <div className="write-tile">
      {children}
      <button type="button" className="write-tile-remove" aria-label="삭제" onClick={onRemove}>
        <Glyph icon={faRegular(0xf057)} size={sp(20)} />
      </button>
    </div>
  );
}

function _buildTempImageView(image: Extract<ImageEntry, { kind: 'picked' }>) {
  return <img className="write-temp-image" src={image.tile?.url ?? image.picked.displayUrl} alt="첨부 이미지" style={{ width: w(tileWidth) }} />;
}

function _buildOriginImageView(entry: JsonMap) {
  const box = { width: w(340), height: h(150) };
  return (
    <CachedImage
      address={textOf(entry, 'url')}
      width={box.width}
      height={null}
      loadingHeight={box.height}
      fit="fill"
      fallback={
        <span className="write-origin-error" style={box} role="img" aria-label="이미지를 불러올 수 없습니다">
          <Glyph icon={Glyphs.exclamationCircle} size={sp(24)} />
        </span>
      }
    />
  );
}

/** A link's tile: the card as a post row shows it (a stored link's texts are cut there; the entry is sent as it is). */
function _buildTempUrlView(entry: JsonMap) {
  return urlViewOf(entry);
}

/**
 * The writing page of a post: a title, a text, up to three pictures from the gallery and up
 * to three links with previews, sent into the group chosen in the title bar. An edit starts
 * from copies of the post's lists; the post itself changes only after the server saved it.
 * A failed save keeps everything on the page.
 */
export function MainWritePage({ post, postGroupId, close }: MainWritePageProps) {
  // The fields hold what they can take of a stored post, cut where a character ends, and a
  // save sends what they hold.
  const [title, setTitle] = useState(() => cutCharacters(post?.title ?? '', titleMaxLength, titleMaxLength));
  const [content, setContent] = useState(() => cutCharacters(post?.content ?? '', contentMaxLength, contentMaxLength));
  const [images, setImages] = useState<readonly ImageEntry[]>(() => (post?.listFile ?? []).map((entry) => ({ kind: 'origin', entry })));
  const [links, setLinks] = useState<readonly JsonMap[]>(() => [...(post?.listUrl ?? [])]);
  const [focused, setFocused] = useState<Field | null>(null);
  const titleField = useRef<HTMLInputElement>(null);
  const contentField = useRef<HTMLTextAreaElement>(null);
  const currentImages = useRef(images);
  const { busy, run } = useBusy();

  // The content field grows with its text up to its CSS height limit, then scrolls.
  useLayoutEffect(() => {
    const element = contentField.current;
    if (element === null) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [content]);

  useEffect(() => {
    currentImages.current = images;
  }, [images]);

  // Only a real close frees the pictures.
  const mounted = useStartAndDispose(undefined, () => currentImages.current.forEach(releaseImage));

  const blurFields = () => {
    titleField.current?.blur();
    contentField.current?.blur();
  };

  // The browser opens its chooser only within the tap: nothing is awaited before the pick.
  const addImage = () => {
    if (images.length >= maxImages) {
      showError('이미지는 최대 3개까지 입력 가능합니다.');
      return;
    }
    blurFields();
    let picking: Promise<PickedImage | null>;
    try {
      picking = imagePicker().pickImage();
    } catch (error) {
      reportUncaught(error);
      return;
    }
    picking.then(async (picked) => {
      if (picked === null) return;
      // The tile shows a copy at its own size; the original is what is sent.
      const tile = mounted.current ? await scaledPicture(() => picked.read(), tileWidth * designScale().w) : null;
      if (!mounted.current || currentImages.current.length >= maxImages) {
        tile?.release();
        picked.release();
        return;
      }
      const entry: ImageEntry = { kind: 'picked', file: new LocalFile(picked.path, () => picked.read()), picked, tile };
      setImages((list) => [...list, entry]);
    }, reportUncaught);
  };

  const addLink = () => {
    if (links.length >= maxLinks) {
      showError('URL은 최대 3개까지 입력 가능합니다.');
      return;
    }
    void showUrlInputDialog((preview) => {
      if (mounted.current) setLinks((list) => [...list, preview]);
    });
  };

  const removeImage = (image: ImageEntry) => {
    setImages((list) => list.filter((e) => e !== image));
    releaseImage(image);
  };

  const removeLink = (link: JsonMap) => setLinks((list) => list.filter((e) => e !== link));

  const submit = (chosenGroupId: string) =>
    run(async () => {
      if (content === '' || title === '') {
        showError('제목/내용을 입력하세요');
        return;
      }
      const closeLoading = showLoadingDialogNoBack();
      let result: PostSaveResult;
      try {
        const draft = { title, content, listFile: images.map(fileEntryOf), listUrl: links, postGroupId: chosenGroupId };
        result = await savePost(interfaceAPI(), post, draft);
      } catch (error) {
        logException(error);
        result = { success: false, message: '글 등록 실패 - ' + errorText(error) };
      } finally {
        closeLoading();
      }
      if (!result.success) {
        showError(result.message);
        return;
      }
      const saved = result.news;
      if (post !== null) changeRecord(post, (record) => writeBackEditedPost(record, saved));
      showFlushBar(result.message);
      close({ success: true, message: result.message });
    });

  const fieldClass = (field: Field) => (focused === field ? 'write-field write-field-focused' : 'write-field');

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="write-toolbar">
          <WriteCustomTitle initPostGroupId={postGroupId} onBack={() => close(null)} onSubmit={submit} submitBusy={busy} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="write-content">
        <div className={fieldClass('title')} style={{ minHeight: h(60) }}>
          <input
            ref={titleField}
            className="write-title-field"
            type="text"
            aria-label="제목"
            placeholder="제목을 입력하세요"
            maxLength={titleMaxLength}
            enterKeyHint="done"
            value={title}
            style={{ fontSize: sp(14) }}
            onChange={(event) => setTitle(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
            }}
            onFocus={() => setFocused('title')}
            onBlur={() => setFocused(null)}
          />
          <span className="write-counter" aria-hidden="true">
            {title.length}/{titleMaxLength}
          </span>
        </div>
        <hr className="write-divider" />
        <div className={fieldClass('content')} style={{ minHeight: h(200) }}>
          <textarea
            ref={contentField}
            className="write-content-field"
            aria-label="내용"
            placeholder="내용을 입력하세요"
            maxLength={contentMaxLength}
            enterKeyHint="enter"
            rows={1}
            value={content}
            style={{ fontSize: sp(14), minHeight: `calc(${h(200)} - 40px)` }}
            onChange={(event) => setContent(event.target.value)}
            onFocus={() => setFocused('content')}
            onBlur={() => setFocused(null)}
          />
          <span className="write-counter" aria-hidden="true">
            {content.length}/{contentMaxLength}
          </span>
        </div>
        <hr className="write-divider" />
        <div className="write-tiles">
          {images.map((image) => (
            <Tile key={entryKey(image)} onRemove={() => removeImage(image)}>
              {image.kind === 'picked' ? _buildTempImageView(image) : _buildOriginImageView(image.entry)}
            </Tile>
          ))}
          {links.map((link) => (
            <Tile key={entryKey(link)} onRemove={() => removeLink(link)}>
              {_buildTempUrlView(link)}
            </Tile>
          ))}
        </div>
      </IonContent>
      <WriteBottomMenu onAddImage={addImage} onAddLink={addLink} />
      <KeyboardToolbar
        visible={focused !== null}
        onDone={blurFields}
        navigation={{ next: focused === 'title' ? () => contentField.current?.focus() : null }}
        barColor={0xffeeeeee}
      />
    </>
  );
}

// A press on the bottom bar keeps the focus where it is until the tap lands: a field losing it
// at once would take the keyboard bar away and move this bar from under the finger.
const keepFocus = (event: PointerEvent | MouseEvent) => event.preventDefault();

/** The bottom bar (`_buildBottomMenu`): add a picture, add a link. */
function WriteBottomMenu({ onAddImage, onAddLink }: { onAddImage: () => void; onAddLink: () => void }) {
  return (
    <IonFooter className="write-bottom-menu ion-no-border">
      <button type="button" className="write-menu-button" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onAddImage}>
        <Glyph icon={faRegular(0xf03e)} />
        <span>이미지</span>
      </button>
      <button type="button" className="write-menu-button" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onAddLink}>
        <Glyph icon={faSolid(0xf360)} />
        <span>URL/YouTube</span>
      </button>
    </IonFooter>
  );
}

/** The pushed route of the writing page: the post to edit (or null) and the group to preselect. */
MainWritePage.route = (post: News | null, postGroupId: string | null): PageRoute<WritePageResult> => ({
  name: '/writeview',
  render: (close) => <MainWritePage post={post} postGroupId={postGroupId} close={close} />,
});
