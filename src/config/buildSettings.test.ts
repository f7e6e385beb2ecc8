/*
 * Feeds hand-written environment records and page addresses to `readBuildSettings` and compares
 * the resulting settings. The function takes both as arguments, so the cases share no state and
 * can run in any order. Importing the module also evaluates its `buildSettings` constant, so a
 * malformed Firebase or privacy value in the real environment throws before the first case starts.
 * The later groups cover the two settings that throw on bad input instead of falling back.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

/**
 * Base for resolving sticker paths. A path with a leading slash replaces `/listview` and the
 * query, so only the origin shows up in the results. The `appId` in the query has no influence
 * here: the first row still expects `com.wux.velmora`.
 */
const page = 'http://127.0.0.1:4187/listview?appId=com.wux.vey';
const sampleNative = 'ca-app-pub-3940256099942544/2247696110';

describe('settings of the build', () => {
  // Rows hold a name, the environment and the expected part of the settings. `toMatchObject`
  // ignores settings a row does not list, so a new setting needs no change to the existing rows.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'nothing set: the local stand-ins',
      {},
      {
        apiRoot: 'http://127.0.0.1:8787',
        ipEchoUrl: 'http://127.0.0.1:8787/ip',
        firebase: null,
        browserAppId: 'com.wux.velmora',
        allowAppIdFromAddress: true,
        thumbnailOrigin: 'https://img.youtube.com',
        stickerBase: 'http://127.0.0.1:4187/assets/stickers',
        fallbackNickname: '익명',
      },
    ],
    ['the fallback nickname of posts without one', { VITE_FALLBACK_NICKNAME: '손님' }, { fallbackNickname: '손님' }],
    ['empty texts fall back like unset ones', { VITE_API_ROOT: '', VITE_APP_ID: '' }, { apiRoot: 'http://127.0.0.1:8787', browserAppId: 'com.wux.velmora' }],
    [
      'trailing slashes are trimmed from roots and origins',
      {
        VITE_API_ROOT: 'https://api.example.kr//',
        VITE_THUMBNAIL_ORIGIN: 'https://thumbs.example.kr/',
        VITE_STORE_ORIGIN: 'https://store.example.kr/',
        VITE_STICKER_BASE: 'https://cdn.example.kr/stickers/',
      },
      {
        apiRoot: 'https://api.example.kr',
        thumbnailOrigin: 'https://thumbs.example.kr',
        storeOrigin: 'https://store.example.kr',
        stickerBase: 'https://cdn.example.kr/stickers',
      },
    ],
    ['a sticker path is resolved against the app', { VITE_STICKER_BASE: '/gif/' }, { stickerBase: 'http://127.0.0.1:4187/gif' }],
    ['the stickers follow the base path of the build', { BASE_URL: '/app/' }, { stickerBase: 'http://127.0.0.1:4187/app/assets/stickers' }],
    ['only the word true lets the address pick the edition', { VITE_APP_ID_FROM_ADDRESS: 'yes' }, { allowAppIdFromAddress: false }],
  ])('%s', (_name, env, expected) => {
    expect(readBuildSettings(env, page)).toMatchObject(expected);
  });

  // `null` has to be passed explicitly for Node: an omitted page would trigger the default
  // parameter and look up `location`. With `null` the path stays relative to nothing and comes
  // back as `/assets/stickers`.
  it.each([
    ['a phone web view (iOS)', 'capacitor://localhost/', 'capacitor://localhost/assets/stickers'],
    ['a phone web view (Android)', 'https://localhost/detailPostView', 'https://localhost/assets/stickers'],
    ['no page (Node)', null, '/assets/stickers'],
  ])('the default sticker address in %s', (_name, at, expected) => {
    expect(readBuildSettings({}, at).stickerBase).toBe(expected);
  });

  it('gives each edition its own name and ad units, except the relief edition, whose name is fixed', () => {
    // The tarsin name is set on purpose to show that it is ignored, and the empty oxr identifier
    // to show that it counts as unset.
    const { editions } = readBuildSettings(
      { VITE_TARSIN_APP_NAME: '다른 이름', VITE_VEY_APP_NAME: '농산물', VITE_PLIMB_NATIVE_UNIT: 'ca-app-pub-1/2', VITE_OXR_ADMOB_APP_ID: '' },
      page,
    );
    expect(editions.tarsin.appName).toBe('누리봄나눔');
    expect(editions.vey.appName).toBe('농산물');
    expect(editions.plimb).toMatchObject({ appName: '손실보상제 안내', nativeUnit: 'ca-app-pub-1/2' });
    // The native unit was overridden for plimb alone; the variable prefix is built per edition, so
    // vey still gets the sample.
    expect(editions.vey.nativeUnit).toBe(sampleNative);
    expect(editions.oxr.admobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
  });
});

describe('the Firebase configuration', () => {
  const firebase = (raw: string) => readBuildSettings({ VITE_FIREBASE_CONFIG: raw }, page).firebase;

  it('keeps the three required keys and the optional ones it knows', () => {
    // `measurementId` is dropped because the parser copies known keys only, and the number 7
    // becomes `undefined` because it accepts only strings. `toEqual` treats an `undefined`
    // property like an absent one.
    expect(firebase('{"apiKey":"k","projectId":"p","appId":"a","authDomain":"d","measurementId":"m","storageBucket":7}')).toEqual({
      apiKey: 'k',
      projectId: 'p',
      appId: 'a',
      authDomain: 'd',
      storageBucket: undefined,
      messagingSenderId: undefined,
    });
  });

  // The rows follow the order of the parser's checks: syntax, then object, then required keys.
  // `null` needs its own row because `typeof null` is `'object'`.
  it.each([
    ['text that is not JSON', '{apiKey:', 'VITE_FIREBASE_CONFIG is not valid JSON'],
    ['a JSON text', '"k"', 'VITE_FIREBASE_CONFIG is not a JSON object'],
    ['JSON null', 'null', 'VITE_FIREBASE_CONFIG is not a JSON object'],
    ['no apiKey', '{"projectId":"p","appId":"a"}', 'VITE_FIREBASE_CONFIG needs apiKey, projectId and appId'],
    ['no projectId', '{"apiKey":"k","appId":"a"}', 'VITE_FIREBASE_CONFIG needs apiKey, projectId and appId'],
    ['no appId', '{"apiKey":"k","projectId":"p"}', 'VITE_FIREBASE_CONFIG needs apiKey, projectId and appId'],
    ['an apiKey that is not a text', '{"apiKey":1,"projectId":"p","appId":"a"}', 'VITE_FIREBASE_CONFIG needs apiKey, projectId and appId'],
  ])('refuses %s, so a broken build fails at once', (_name, raw, message) => {
    expect(() => firebase(raw)).toThrow(message);
  });
});

describe('the profile and sign-in settings', () => {
  it('default to an example privacy page, no client ids, the read-only channel scope and the local test token', () => {
    expect(readBuildSettings({}, page)).toMatchObject({
      privacyUrl: 'https://nuribom.example/privacy.html',
      googleWebClientId: '',
      googleIosClientId: '',
      youtubeScope: 'https://www.googleapis.com/auth/youtube.readonly',
      localGoogleToken: 'e2e-google-token',
    });
  });

  // The second address ends in a query, yet passes because the check looks at the path alone. The
  // text is returned as given.
  it.each(['https://policy.example.kr/privacy.html', 'https://policy.example.kr/app/privacy.html?lang=ko'])('takes the privacy page %s', (url) => {
    expect(readBuildSettings({ VITE_PRIVACY_URL: url }, page).privacyUrl).toBe(url);
  });

  // One row per reason: wrong scheme, wrong path, a script address whose path does end in
  // `/privacy.html`, and a relative path that `new URL` cannot parse without a base. The parse
  // error is swallowed and surfaces as the same message.
  it.each(['http://policy.example.kr/privacy.html', 'https://policy.example.kr/terms.html', 'javascript:alert(1)//privacy.html', '/privacy.html'])(
    'refuses the privacy page %s, so a broken build fails at once',
    (url) => {
      expect(() => readBuildSettings({ VITE_PRIVACY_URL: url }, page)).toThrow('VITE_PRIVACY_URL must be an https address ending in /privacy.html');
    },
  );
});
