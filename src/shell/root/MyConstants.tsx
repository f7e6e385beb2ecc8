import type { ReactNode } from 'react';

/** The outermost element of the view tree; it holds nothing and nothing reads it. */
export function MyConstants({ children }: { children: ReactNode }) {
  return children;
}
