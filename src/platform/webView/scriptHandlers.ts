import type { ScriptHandler } from './WebViewPort';

/**
 * Runs the handler a script called by name. It answers after the current task, so that the
 * event during which the script called (a paste) has been seen by the adapter first. A
 * name that is no text, or that no handler has, fails the call. `within` runs the handler's
 * first, synchronous steps, where the adapter answers what it knows of this one call
 * (`takeUserPaste`).
 */
export async function callScriptHandler(
  handlers: ReadonlyMap<string, ScriptHandler>,
  name: unknown,
  args: readonly unknown[],
  within: (run: () => unknown) => unknown = (run) => run(),
): Promise<unknown> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (typeof name !== 'string') throw new TypeError('a handler name must be a text');
  const handler = handlers.get(name);
  if (handler === undefined) throw new Error(`no handler named ${name}`);
  return await within(() => handler(args));
}
