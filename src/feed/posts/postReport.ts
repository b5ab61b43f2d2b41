import { overlays } from '@/ui/overlays';
import type { ReportPostCubit } from '../network';
import { askReportDetails, pickReportReason } from '../cards/postMenu';
import { reportOutcome, reportText, SOMETHING_ELSE } from '../cards/postActions';

export const REPORTED_SNACK_MS = 4000;

/** What a screen keeps between reports: the last reason and the details field. */
export interface ReportDraft {
  reason: string;
  details: string;
}

/**
 * The report sheet, the details dialog for "Something else", then the report. The details go
 * with this one report only: the field is empty again for the next.
 */
export async function reportPostFlow(holder: ReportPostCubit, postId: string, draft: ReportDraft): Promise<void> {
  const reason = await pickReportReason();
  if (reason === null) return;
  draft.reason = reason;
  const details = {
    get current() {
      return draft.details;
    },
    set current(v: string) {
      draft.details = v;
    },
  };
  if (reason === SOMETHING_ELSE && !(await askReportDetails(details))) return;
  const text = reportText(draft.reason, draft.details);
  draft.details = '';
  await holder.reportPost(postId, text, (reply) => {
    console.info(`API Response: ${JSON.stringify(reply)}`);
    overlays.showSnack(reportOutcome(reply), REPORTED_SNACK_MS, 'plain');
  });
}
