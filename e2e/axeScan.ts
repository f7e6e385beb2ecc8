import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A colour pair that the design fixes for one element only: allowed inside `within`, nowhere else. */
export interface ElementPair {
  pair: string;
  /** A selector; a finding on an element that is, or lies inside, a match is allowed. */
  within: string;
}

/**
 * The retry button of the load-error placeholder: white on the app's secondary button colour
 * (3.25:1), both fixed by the design (`ColorButton`'s white label, `AppStyle.secondaryButtonColor`).
 */
export const retryButtonPair: ElementPair = { pair: '#ffffff on #f35e2f', within: '[data-testid="placeholder-load-error"] button' };

/**
 * Scans the page (or what `include` selects) with axe: no serious or critical violation,
 * except colour-contrast findings on the pairs in `designPairs` ("#ffffff on #b0b2be"), whose
 * colours the design fixes, and on the `elementPairs` inside their elements. Answers the
 * contrast pairs it found, allowed ones included.
 */
export async function scanForViolations(
  page: Page,
  name: string,
  designPairs: ReadonlySet<string>,
  include?: string,
  elementPairs: readonly ElementPair[] = [],
): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (include === undefined ? builder : builder.include(include)).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const other = serious.filter((v) => v.id !== 'color-contrast');
  expect(other.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const contrast = serious.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  const found = contrast.map((n) => {
    const data: unknown = n.any[0]?.data;
    const colour = (key: string) => (typeof data === 'object' && data !== null ? String(Reflect.get(data, key)) : '?');
    // A node inside a shadow root or frame has a longer path; no element pair covers it.
    const selector = n.target.length === 1 && typeof n.target[0] === 'string' ? n.target[0] : null;
    return { pair: `${colour('fgColor')} on ${colour('bgColor')}`, at: n.target.join(' '), selector };
  });
  const refused: string[] = [];
  for (const f of found) {
    if (designPairs.has(f.pair)) continue;
    const scopes = elementPairs.filter((e) => e.pair === f.pair).map((e) => e.within);
    const allowed =
      scopes.length > 0 &&
      f.selector !== null &&
      (await page.evaluate(
        ([selector, within]) => {
          const element = document.querySelector(selector);
          return element !== null && within.some((scope) => element.closest(scope) !== null);
        },
        [f.selector, scopes] as const,
      ));
    if (!allowed) refused.push(`${name}: ${f.pair} at ${f.at}`);
  }
  expect(refused).toEqual([]);
  return found.map((f) => f.pair);
}
