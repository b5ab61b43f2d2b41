import { InlineIcon } from '@/ui/InlineIcon';
import { chevronForward } from 'ionicons/icons';
import { openPage } from '@/shell/pages';
import { t } from '@/shell/AppLocalizations';
import { AppTextStyles } from '@/ui/AppTextStyles';

// How many tasks are pending and how many points they bring; the full page and the tab link
// to the completed tasks.

export interface TaskSummaryProps {
  count: number;
  sum: number;
  lang: string;
  circleRadius: number;
  /** Named styles for the red line (home strip and tab); plain red on the full page. */
  namedStyles: boolean;
  completedLink: boolean;
}

export function TaskSummary({ count, sum, lang, circleRadius, namedStyles, completedLink }: TaskSummaryProps) {
  const plain = { color: '#FF6B6B', fontSize: 12 };
  const line = namedStyles ? AppTextStyles.completeToEarnText() : plain;
  const points = namedStyles ? AppTextStyles.completeToEarnPointsText() : { ...plain, fontWeight: 700 };
  return (
    <div className="task-summary" data-testid="task-summary">
      <div className="task-summary__count" style={{ width: circleRadius * 2, height: circleRadius * 2 }}>
        {count}
      </div>
      <div className="task-summary__text">
        <div className="task-summary__row">
          <span style={AppTextStyles.taskSummaryHeading()}>{t('taskPending', lang)}</span>
          {completedLink && (
            <button type="button" className="task-summary__link" onClick={() => void openPage('CompletedTaskScreen', {})}>
              {t('taskcompleted', lang)}
              <InlineIcon icon={chevronForward} />
            </button>
          )}
        </div>
        <div className="task-summary__earn">
          <span className="task-summary__dot" aria-hidden="true" />
          <span style={line}>Complete to earn </span>
          <span style={points}>{sum} Points</span>
        </div>
      </div>
    </div>
  );
}
