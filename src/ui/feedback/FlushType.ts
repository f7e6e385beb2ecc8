/** The looks of a flush bar. */
export enum FlushType {
  Info,
  None,
  Help,
  Chat,
  Error,
}

export type FlushLeading = 'fire' | 'question' | 'none';

export interface FlushLook {
  /** Text and icon colour (ARGB). */
  text: number;
  /** Background (ARGB). */
  background: number;
  leading: FlushLeading;
}

const translucentBlack = 0xb3000000;

/** Colours and leading element of each look. */
export function flushLook(type: FlushType): FlushLook {
  switch (type) {
    case FlushType.Info:
      return { text: 0xffffffff, background: translucentBlack, leading: 'fire' };
    case FlushType.None:
      return { text: 0xffffffff, background: translucentBlack, leading: 'none' };
    case FlushType.Help:
      return { text: 0xffffffff, background: translucentBlack, leading: 'question' };
    case FlushType.Chat:
      return { text: 0xff002355, background: 0xffc8e4ff, leading: 'fire' };
    case FlushType.Error:
      return { text: 0xfff8e8e9, background: 0xffc65158, leading: 'fire' };
  }
}
