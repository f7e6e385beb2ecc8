/**
 * `load` run on the first call, its promise shared by every later call, except when it
 * failed: a failed load is forgotten, so the next call tries again. A lazily loaded chunk
 * that did not arrive, or an SDK that could not start, then costs one call instead of the
 * feature for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}
