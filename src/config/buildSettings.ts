/**
 * Settings of the build, read once from `import.meta.env.VITE_*`. The defaults point at
 * the local stand-ins, so a plain `npm start` runs the whole app on this machine.
 */
export interface FirebaseOptions {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
}

export interface BuildSettings {
  /** Root of the REST server, without a trailing slash. */
  apiRoot: string;
  /** Address of the public-IP echo service; the lookup adds "?format=json". */
  ipEchoUrl: string;
  /** Firebase web configuration; null runs on the local document store. */
  firebase: FirebaseOptions | null;
  /** Application identifier used in a browser, where there is no app package. */
  browserAppId: string;
  /** In a browser, let "?appId=" in the page address pick the edition (local runs and tests). */
  allowAppIdFromAddress: boolean;
  /** App version and build number reported in a browser (a phone reads its package). */
  browserAppVersion: string;
  browserAppBuild: string;
  /** Display name and ad identifiers of each edition. */
  editions: Record<EditionKey, EditionSettings>;
  /** The registered ad test device. */
  adTestDevice: string;
  /** The maker's contact address, offered by the app-introduction alert. */
  contactMail: string;
  /** Custom title of the app-introduction alert; the alert with it offers the contact mail. */
  introduceTitle: string;
  /** Body of the app-introduction alert, after the version line. */
  introduceText: string;
  /** Origin of the video thumbnails ("/vi/<id>/maxresdefault.jpg"), without a trailing slash. */
  thumbnailOrigin: string;
  /** Origin of the app-store page ("/store/apps/details?id=<package>"). */
  storeOrigin: string;
  /** Title handed to the share sheet when a picture or video of a web page is shared. */
  shareTitle: string;
  /** Start of the file name of a shared picture or video. */
  shareFilePrefix: string;
  /** Where the comment stickers' images live: an absolute address without a trailing slash. */
  stickerBase: string;
  /** The privacy-policy page: an https address whose path ends in "/privacy.html". */
  privacyUrl: string;
  /** Google Sign-In's OAuth client ids (web client for Android, iOS client); empty when not set up. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** The OAuth scope of read access to the user's video channel. */
  youtubeScope: string;
  /** Access token of the browser's one test account (the stand-in server knows it). */
  localGoogleToken: string;
  /** Shown in a post's author line when the post has no nickname. */
  fallbackNickname: string;
  /** The script of the video service's IFrame Player API. */
  playerApiUrl: string;
}

export type EditionKey = 'tarsin' | 'vey' | 'plimb' | 'oxr';

export interface EditionSettings {
  appName: string;
  admobAppId: string;
  interstitialUnit: string;
  nativeUnit: string;
  appOpenUnit: string;
}

// Google's published sample ad identifiers: safe to show anywhere, never paid.
const sampleAds = {
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  interstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  nativeUnit: 'ca-app-pub-3940256099942544/2247696110',
  appOpenUnit: 'ca-app-pub-3940256099942544/9257395921',
};

const defaultIntroduceText = [
  '커뮤니티는 지원금을 받은 분들이 경험과 정보를 나누는 공간입니다.',
  '더 많은 기능이 곧 추가될 예정입니다.',
  '불편한 점이나 바라는 점이 있으면 아래 메일로 알려 주세요.',
].join('\n\n');

const editionNames: Record<EditionKey, string> = {
  tarsin: '누리봄나눔',
  vey: '임산부 친환경농산물 안내',
  plimb: '손실보상제 안내',
  oxr: '오늘의 혜택',
};

function editionSettings(env: Env, key: EditionKey): EditionSettings {
  const p = `VITE_${key.toUpperCase()}_`;
  return {
    appName: key === 'tarsin' ? editionNames.tarsin : text(env, p + 'APP_NAME', editionNames[key]),
    admobAppId: text(env, p + 'ADMOB_APP_ID', sampleAds.admobAppId),
    interstitialUnit: text(env, p + 'INTERSTITIAL_UNIT', sampleAds.interstitialUnit),
    nativeUnit: text(env, p + 'NATIVE_UNIT', sampleAds.nativeUnit),
    appOpenUnit: text(env, p + 'APP_OPEN_UNIT', sampleAds.appOpenUnit),
  };
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function parseFirebase(raw: string): FirebaseOptions | null {
  if (raw === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Error('VITE_FIREBASE_CONFIG is not valid JSON');
  }
  if (typeof value !== 'object' || value === null) throw new Error('VITE_FIREBASE_CONFIG is not a JSON object');
  const get = (k: string): string | undefined => {
    const v: unknown = Reflect.get(value, k);
    return typeof v === 'string' ? v : undefined;
  };
  const apiKey = get('apiKey');
  const projectId = get('projectId');
  const appId = get('appId');
  if (apiKey === undefined || projectId === undefined || appId === undefined) {
    throw new Error('VITE_FIREBASE_CONFIG needs apiKey, projectId and appId');
  }
  return {
    apiKey,
    projectId,
    appId,
    authDomain: get('authDomain'),
    storageBucket: get('storageBucket'),
    messagingSenderId: get('messagingSenderId'),
  };
}

/** The privacy page's address, checked: it opens outside the app. */
function privacyUrl(raw: string): string {
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below
  }
  if (url === null || url.protocol !== 'https:' || !url.pathname.endsWith('/privacy.html')) {
    throw new Error('VITE_PRIVACY_URL must be an https address ending in /privacy.html');
  }
  return raw;
}

/** The page's own address in a browser or web view; null where there is none (Node). */
function pageAddress(): string | null {
  return typeof location === 'undefined' ? null : location.href;
}

/** The address as it is when absolute, else resolved against the page's own address. */
function absolute(address: string, page: string | null): string {
  if (page === null) return address;
  try {
    return new URL(address, page).href;
  } catch {
    return address;
  }
}

/** The settings of `env`; paths among them are resolved against `page`, the app's own address. */
export function readBuildSettings(env: Env, page: string | null = pageAddress()): BuildSettings {
  return {
    apiRoot: text(env, 'VITE_API_ROOT', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    ipEchoUrl: text(env, 'VITE_IP_ECHO_URL', 'http://127.0.0.1:8787/ip'),
    firebase: parseFirebase(text(env, 'VITE_FIREBASE_CONFIG', '')),
    browserAppId: text(env, 'VITE_APP_ID', 'com.wux.velmora'),
    allowAppIdFromAddress: text(env, 'VITE_APP_ID_FROM_ADDRESS', 'true') === 'true',
    browserAppVersion: text(env, 'VITE_APP_VERSION', '1.0.0'),
    browserAppBuild: text(env, 'VITE_APP_BUILD', '1'),
    editions: {
      tarsin: editionSettings(env, 'tarsin'),
      vey: editionSettings(env, 'vey'),
      plimb: editionSettings(env, 'plimb'),
      oxr: editionSettings(env, 'oxr'),
    },
    adTestDevice: text(env, 'VITE_AD_TEST_DEVICE', 'EMULATOR'),
    contactMail: text(env, 'VITE_CONTACT_MAIL', 'help@nuribom.example'),
    introduceTitle: text(env, 'VITE_INTRODUCE_TITLE', '앱 소개'),
    introduceText: text(env, 'VITE_INTRODUCE_TEXT', defaultIntroduceText),
    thumbnailOrigin: text(env, 'VITE_THUMBNAIL_ORIGIN', 'https://img.youtube.com').replace(/\/+$/, ''),
    storeOrigin: text(env, 'VITE_STORE_ORIGIN', 'https://play.google.com').replace(/\/+$/, ''),
    shareTitle: text(env, 'VITE_SHARE_TITLE', '누리봄나눔 사용안내서'),
    shareFilePrefix: text(env, 'VITE_SHARE_FILE_PREFIX', 'nuribom_image_'),
    // The default is the app's own copies, so local runs show every sticker. A sticker's address
    // is stored with the comment and the server takes only absolute ones, so a path is made
    // absolute here.
    privacyUrl: privacyUrl(text(env, 'VITE_PRIVACY_URL', 'https://nuribom.example/privacy.html')),
    googleWebClientId: text(env, 'VITE_GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: text(env, 'VITE_GOOGLE_IOS_CLIENT_ID', ''),
    youtubeScope: text(env, 'VITE_YOUTUBE_SCOPE', 'https://www.googleapis.com/auth/youtube.readonly'),
    localGoogleToken: text(env, 'VITE_LOCAL_GOOGLE_TOKEN', 'e2e-google-token'),
    playerApiUrl: text(env, 'VITE_PLAYER_API_URL', 'https://www.youtube.com/iframe_api'),
    stickerBase: absolute(text(env, 'VITE_STICKER_BASE', `${text(env, 'BASE_URL', '/')}assets/stickers`), page).replace(/\/+$/, ''),
    fallbackNickname: text(env, 'VITE_FALLBACK_NICKNAME', '익명'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
