import { Application } from './Application';
import { printRouterResult } from './printRouterResult';

/**
 * Opens a path of the route table as a fresh page and prints the value it is closed with.
 * A path that nothing matches shows the not-found page.
 */
export async function navigateByPath(path: string): Promise<void> {
  printRouterResult(await Application.router.navigateTo(path));
}
