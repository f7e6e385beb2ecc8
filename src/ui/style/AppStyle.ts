import type { CSSProperties } from 'react';
import { cssColor } from './color';
import { designScale } from './designScaler';

/** A text style: colour, size, weight and family as inline CSS. */
export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontFamily'>>;

interface StyleDefinition {
  color: number;
  size: number;
  /** Scaled with the design scaler (sp) rather than plain pixels. */
  scaled: boolean;
  weight?: number;
  family?: string;
}

const notoSansKr = '"Noto Sans KR", sans-serif';

const definitions = {
  listViewHeaderDetailDate: { color: 0x66000000, size: 11, scaled: true, weight: 400 },
  bigTextStyle: { color: 0xdd000000, size: 17, scaled: false, weight: 800 },
  commonTextStyle: { color: 0xdd000000, size: 8, scaled: false, weight: 800, family: notoSansKr },
  youtubeVideoTitle: { color: 0xff000000, size: 14, scaled: false, weight: 400, family: notoSansKr },
  youtubeVideoViewCount: { color: 0xff9e9e9e, size: 14, scaled: false, weight: 400, family: notoSansKr },
  commentRubberTopMenu: { color: 0xff000000, size: 14, scaled: true, weight: 700 },
  listCommentDate: { color: 0xff909090, size: 10, scaled: true, weight: 400 },
  listCommentContent: { color: 0xff212121, size: 13, scaled: true, weight: 400 },
  listCommentEdit: { color: 0x66212121, size: 12, scaled: true, weight: 400 },
  listCommentNickname: { color: 0xffc2161b, size: 12, scaled: true, weight: 400 },
  listCommentTag: { color: 0xffffffff, size: 10, scaled: true, weight: 400 },
  listNewsContent: { color: 0x66000000, size: 13, scaled: true },
  listNewsTitle: { color: 0xff000000, size: 17, scaled: true },
  mainWebviewHost: { color: 0x99000000, size: 10, scaled: true, weight: 400 },
  mainWebviewTitle: { color: 0xff000000, size: 11, scaled: true, weight: 600 },
  mainAppName: { color: 0xff000000, size: 18, scaled: true, weight: 700 },
} satisfies Record<string, StyleDefinition>;

export type AppTextStyleName = keyof typeof definitions;

const built = new Map<AppTextStyleName, TextStyle>();

function build(name: AppTextStyleName): TextStyle {
  let style = built.get(name);
  if (style === undefined) {
    const definition: StyleDefinition = definitions[name];
    // Scaled sizes are fixed with the scaler's factors at first use and kept, so a style
    // first used in portrait keeps its size after the screen turns.
    const px = definition.scaled ? definition.size * designScale().sp : definition.size;
    style = Object.freeze({
      color: cssColor(definition.color),
      fontSize: `${px}px`,
      ...(definition.weight !== undefined ? { fontWeight: definition.weight } : {}),
      ...(definition.family !== undefined ? { fontFamily: definition.family } : {}),
    });
    built.set(name, style);
  }
  return style;
}

/** The app's shared colours (ARGB) and text styles, each built once at first use. */
export class AppStyle {
  static readonly primaryButtonColor = 0xff702fe3;
  /**
   * The fill of the retry buttons (`buildLoadError`), under `ColorButton`'s white label: 3.25:1,
   * below 4.5:1, but both colours are the design's, so the pair stays. The pages' accessibility
   * scans allow it on the load-error placeholder's retry button and nowhere else.
   */
  static readonly secondaryButtonColor = 0xfff35e2f;
  /** Black at 40 %. */
  static readonly listviewheaderDetailDate = 0x66000000;

  static get listViewHeaderDetailDate(): TextStyle {
    return build('listViewHeaderDetailDate');
  }
  static get bigTextStyle(): TextStyle {
    return build('bigTextStyle');
  }
  static get commonTextStyle(): TextStyle {
    return build('commonTextStyle');
  }
  static get youtubeVideoTitle(): TextStyle {
    return build('youtubeVideoTitle');
  }
  static get youtubeVideoViewCount(): TextStyle {
    return build('youtubeVideoViewCount');
  }
  static get commentRubberTopMenu(): TextStyle {
    return build('commentRubberTopMenu');
  }
  static get listCommentDate(): TextStyle {
    return build('listCommentDate');
  }
  static get listCommentContent(): TextStyle {
    return build('listCommentContent');
  }
  static get listCommentEdit(): TextStyle {
    return build('listCommentEdit');
  }
  static get listCommentNickname(): TextStyle {
    return build('listCommentNickname');
  }
  static get listCommentTag(): TextStyle {
    return build('listCommentTag');
  }
  static get listNewsContent(): TextStyle {
    return build('listNewsContent');
  }
  static get listNewsTitle(): TextStyle {
    return build('listNewsTitle');
  }
  static get mainWebviewHost(): TextStyle {
    return build('mainWebviewHost');
  }
  static get mainWebviewTitle(): TextStyle {
    return build('mainWebviewTitle');
  }
  static get mainAppName(): TextStyle {
    return build('mainAppName');
  }

  /** Drops the built styles so the next use builds them again (tests). */
  static resetForTests(): void {
    built.clear();
  }
}
