// The app's two fonts, for the app and the kit alike: Roboto, the theme font, and "Noto Sans
// KR", which AppStyle's Korean texts name and every other text falls back to for Hangul.
// Each weight is split by unicode-range, so a screen loads only the subsets holding the
// glyphs it draws. Bold styles (600 to 800) take the 700 face.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/700.css';
