import { report, type ActionOutcome, type ReportTarget } from '../../data/community/boardActions';
import { interfaceAPI } from '../../data/repository/API';
import { showConfirmDialog, showReportDialog } from '../../ui/feedback/dialogs';
import { FlushType } from '../../ui/feedback/FlushType';
import { showFlushBar } from '../../ui/feedback/flushBar';

/** Asks `message` ("예" / "아니오"); after "예" deletes, says how it went, and runs `onDeleted` when it was done. */
export function confirmDelete(message: string, remove: () => Promise<ActionOutcome>, onDeleted: () => void): void {
  void showConfirmDialog(
    () =>
      void remove().then((outcome) => {
        showFlushBar(outcome.message);
        if (outcome.ok) onDeleted();
      }),
    null,
    message,
  );
}

/** The report dialog for a post or a comment; a refusal is shown as an error, a broken call not at all. */
export function reportWithDialog(target: ReportTarget): void {
  void showReportDialog(
    (reason) =>
      void report(interfaceAPI(), target, reason).then((outcome) => {
        if (outcome !== null) showFlushBar(outcome.message, { type: outcome.ok ? FlushType.Info : FlushType.Error });
      }),
    () => {},
  );
}
