import type { ReactNode } from 'react';
import { openDialog } from './overlayStore';
import './bottomSheet.css';

/**
 * A modal sheet at the foot of the screen over the dimmed page, on the app's one overlay. A
 * tap beside it or the back action closes it with null; `render` gets the close for a choice.
 */
export function showModalBottomSheet<T>(label: string, render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
  const { result } = openDialog<T>({
    kind: 'sheet',
    label,
    barrier: 'dim',
    barrierDismissible: true,
    backCloses: true,
    transitionMs: 200,
    render: (close) => (
      <div className="kit-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {render(close)}
      </div>
    ),
  });
  return result;
}

/**
 * A sheet of rows: resolves with the index of the row tapped, or null when the sheet is
 * closed otherwise (a tap beside it, the back action).
 */
export function showBottomSheet(rows: readonly string[], label: string): Promise<number | null> {
  return showModalBottomSheet<number>(label, (close) => (
    <div className="kit-bottom-sheet">
      {rows.map((row, index) => (
        <button key={index} type="button" className="kit-bottom-sheet-row" onClick={() => close(index)}>
          {row}
        </button>
      ))}
    </div>
  ));
}
