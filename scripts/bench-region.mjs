// Region search figures: `node --import tsx scripts/bench-region.mjs` (from `npm run bench`).
//  1. Node: one scan of the whole legal-district table for one query, median of 100 runs
//     (target <= 2 ms).
//  2. Chromium at 360 x 640: from a key press in the search field to the painted result
//     list, for "서울특별시", "동" and "시" (target <= 50 ms at the 95th percentile). It
//     builds the app in e2e mode and opens the page through the browser-test hooks.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseLegalDistrictTable } from '../src/guide/location/parseLegalDistrictTable.ts';
import { searchLegalDistricts } from '../src/guide/location/searchLegalDistricts.ts';
import { benchRegionInBrowser } from './bench-region-browser.mjs';

const queries = ['서울특별시', '동', '시'];
const tablePath = fileURLToPath(new URL('../src/guide/location/data/legal-districts.tsv', import.meta.url));

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(3)} ms`;

function benchNode() {
  const table = parseLegalDistrictTable(readFileSync(tablePath, 'utf8'));
  console.log(`region search, Node ${process.version}: full scan of ${table.length} rows, median of 100 runs (target <= 2 ms)`);
  let worst = 0;
  for (const query of queries) {
    for (let i = 0; i < 20; i++) searchLegalDistricts(table, query); // warm-up
    const times = [];
    let count = 0;
    for (let i = 0; i < 100; i++) {
      const start = performance.now();
      count = searchLegalDistricts(table, query).length;
      times.push(performance.now() - start);
    }
    const m = median(times);
    worst = Math.max(worst, m);
    console.log(`  "${query}": ${count} rows, median ${ms(m)}, p95 ${ms(quantile(times, 0.95))}`);
  }
  console.log(`  slowest median ${ms(worst)} ${worst <= 2 ? '(within target)' : '(OVER TARGET)'}`);
  return table;
}

const table = benchNode();
const expected = Object.fromEntries(queries.map((q) => [q, searchLegalDistricts(table, q)]));
await benchRegionInBrowser(queries, expected, quantile);
