import type { ReactNode } from 'react';

/** Sections of the kit for the views built on the navigation helpers (link, video, ads). */
export function kitSections(): ReactNode {
  return null;
}
