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
  /** Firebase web configuration; null runs on the local document store. */
  firebase: FirebaseOptions | null;
  /** Application identifier used in a browser, where there is no app package. */
  browserAppId: string;
  /** In a browser, let "?appId=" in the page address pick the edition (local runs and tests). */
  allowAppIdFromAddress: boolean;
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

export function readBuildSettings(env: Env): BuildSettings {
  return {
    apiRoot: text(env, 'VITE_API_ROOT', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    firebase: parseFirebase(text(env, 'VITE_FIREBASE_CONFIG', '')),
    browserAppId: text(env, 'VITE_APP_ID', 'com.wux.velmora'),
    allowAppIdFromAddress: text(env, 'VITE_APP_ID_FROM_ADDRESS', 'true') === 'true',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
