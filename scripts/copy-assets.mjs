// Copies the files the app loads by name from packages into public/assets.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const assets = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'assets');
mkdirSync(assets, { recursive: true });

// jeep-sqlite (the browser SQLite of @capacitor-community/sqlite) loads this by name;
// it must be the sql.js build it was made with.
copyFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'), join(assets, 'sql-wasm.wasm'));
