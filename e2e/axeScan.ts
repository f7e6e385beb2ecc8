import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Scans the page (or what `include` selects) with axe: no serious or critical violation,
 * except colour-contrast findings on the pairs in `designPairs` ("#ffffff on #b0b2be"), whose
 * colours the design fixes. Answers the contrast pairs it found, allowed ones included.
 */
export async function scanForViolations(page: Page, name: string, designPairs: ReadonlySet<string>, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (include === undefined ? builder : builder.include(include)).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const other = serious.filter((v) => v.id !== 'color-contrast');
  expect(other.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const contrast = serious.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  const found = contrast.map((n) => {
    const data: unknown = n.any[0]?.data;
    const colour = (key: string) => (typeof data === 'object' && data !== null ? String(Reflect.get(data, key)) : '?');
    return { pair: `${colour('fgColor')} on ${colour('bgColor')}`, at: n.target.join(' ') };
  });
  expect(found.filter((f) => !designPairs.has(f.pair)).map((f) => `${name}: ${f.pair} at ${f.at}`)).toEqual([]);
  return found.map((f) => f.pair);
}
