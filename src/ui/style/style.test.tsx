/*
 * Checks the screen factors against worked sizes, then AppStyle's texts against the CSS values
 * they should hold. The scale is shared state: a scaling test sets a screen size first, then reads
 * pixels, custom properties or a style's size from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStyle } from './AppStyle';
import { cssColor } from './color';
import { resetDesignScalerForTests, scaleFor, setDesignScaler, setHeight, setSp, setWidth } from './designScaler';

// The scale and what AppStyle keeps outlive a test; without both resets a size from one screen
// could reach the next test.
afterEach(() => {
  AppStyle.resetForTests();
  resetDesignScalerForTests();
});

describe('design scaler', () => {
  // The design is 360 by 640 in portrait and swaps its sides in landscape, so a width of 915 is
  // divided by 640, not 360. `sp` follows the width factor.
  it.each([
    ['portrait design screen', { width: 360, height: 640 }, { w: 1, h: 1, sp: 1 }],
    ['portrait phone', { width: 412, height: 915 }, { w: 412 / 360, h: 915 / 640, sp: 412 / 360 }],
    ['landscape phone', { width: 915, height: 412 }, { w: 915 / 640, h: 412 / 360, sp: 915 / 640 }],
  ])('%s', (_name, size, factors) => {
    expect(scaleFor(size)).toEqual(factors);
  });

  it('publishes the factors as CSS custom properties', () => {
    setDesignScaler({ width: 720, height: 1280 });
    const root = document.documentElement.style;
    expect([root.getPropertyValue('--w'), root.getPropertyValue('--h'), root.getPropertyValue('--sp')]).toEqual(['2px', '2px', '2px']);
  });

  // Portrait: 720 / 360 = 2 and 960 / 640 = 1.5 give 20, 30, 20. Landscape: 1920 / 640 = 3 and 720
  // / 360 = 2 give 30, 40, 30. The unequal factors would show width and height mixed up.
  it.each([
    ['portrait', { width: 720, height: 960 }, [20, 30, 20]],
    ['landscape', { width: 1920, height: 720 }, [30, 40, 30]],
  ])('setWidth, setHeight and setSp turn design units into pixels (%s)', (_name, size, pixels) => {
    setDesignScaler(size);
    expect([setWidth(10), setHeight(20), setSp(10)]).toEqual(pixels);
  });
});

describe('AppStyle', () => {
  it('a scaled style first used in portrait keeps its size after the screen turns', () => {
    setDesignScaler({ width: 720, height: 1280 });
    expect(AppStyle.listCommentDate.fontSize).toBe('20px');
    setDesignScaler({ width: 1280, height: 720 });
    expect(AppStyle.listCommentDate.fontSize).toBe('20px');
    // A style first used after the turn takes the landscape factor.
    expect(AppStyle.mainAppName.fontSize).toBe(`${18 * 2}px`);
  });

  it.each([
    ['bigTextStyle', AppStyle.bigTextStyle, 'rgba(0, 0, 0, 0.867)', '17px', 800],
    ['commonTextStyle', AppStyle.commonTextStyle, 'rgba(0, 0, 0, 0.867)', '8px', 800],
    ['youtubeVideoViewCount', AppStyle.youtubeVideoViewCount, 'rgb(158, 158, 158)', '14px', 400],
  ])('%s has a plain size', (_name, style, color, size, weight) => {
    setDesignScaler({ width: 720, height: 1280 });
    // Compares these three fields alone; a style may hold more.
    expect(style).toMatchObject({ color, fontSize: size, fontWeight: weight });
  });

  it('the date style takes its colour from the colour member of nearly the same name', () => {
    // The two names differ in letter case alone: the first is a text style, the second a colour
    // number.
    expect(AppStyle.listViewHeaderDetailDate.color).toBe(cssColor(AppStyle.listviewheaderDetailDate));
    expect(AppStyle.listNewsTitle.fontWeight).toBeUndefined();
  });
});
