// Copies the files the app loads by name from packages into public/assets.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const assets = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'assets');
mkdirSync(assets, { recursive: true });

// jeep-sqlite (the browser SQLite of @capacitor-community/sqlite) loads this by name;
// it must be the sql.js build it was made with.
copyFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'), join(assets, 'sql-wasm.wasm'));

// The scripts the in-app web page injects into each document it loads (assets/images/):
// the long-press packages' own builds, and the app's clipboard scripts, one per phone,
// each the shared part followed by that phone's long-press part.
const images = join(assets, 'images');
mkdirSync(images, { recursive: true });
copyFileSync(require.resolve('long-press-event/dist/long-press-event.min.js'), join(images, 'long-press-event.min.js'));
copyFileSync(require.resolve('pressure/dist/pressure.min.js'), join(images, 'pressure.min.js'));
const pageScripts = join(dirname(new URL(import.meta.url).pathname), 'web-page');
const pageScript = (name) => readFileSync(join(pageScripts, name), 'utf8');
const core = pageScript('clipboard-core.js');
writeFileSync(join(images, 'clipboardhack2.js'), core + '\n' + pageScript('long-press-android.js'));
writeFileSync(join(images, 'clipboardhack_ios.js'), core + '\n' + pageScript('long-press-ios.js'));
