import type { ReactNode } from 'react';
import './widgets.css';

/** Lets its child fade in and rise 80 px into place, 150 ms after it is first shown. */
export function FadeIn({ child }: { child: ReactNode }) {
  return (
    <div className="kit-fade-in" data-testid="fade-in">
      {child}
    </div>
  );
}

