import { openDialog } from '../feedback/overlayStore';
import './BottomSheet.css';

/**
 * A modal sheet of rows at the foot of the screen, as tall as its rows. Resolves with the
 * index of the row tapped, or null when the sheet is closed otherwise (a tap beside it, the
 * back action).
 */
export function showBottomSheet(rows: readonly string[], label?: string): Promise<number | null> {
  const { result } = openDialog<number>({
    kind: 'bottom-sheet',
    label,
    barrierDismissible: true,
    backCloses: true,
    render: (close) => <BottomSheet rows={rows} label={label} onChoose={close} />,
  });
  return result;
}

function BottomSheet({ rows, label, onChoose }: { rows: readonly string[]; label?: string; onChoose: (index: number) => void }) {
  return (
    <div className="kit-bottom-sheet" role="dialog" aria-modal="true" aria-label={label}>
      {rows.map((row, index) => (
        <button key={index} type="button" className="kit-bottom-sheet-row" onClick={() => onChoose(index)}>
          {row}
        </button>
      ))}
    </div>
  );
}
