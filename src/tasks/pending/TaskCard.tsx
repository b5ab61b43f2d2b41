/*
 * Shows one pending task as a card whose variant picks sizes, colours and text styles from a fixed
 * table. The task's raw fields are made readable on the way: the description goes through the HTML
 * parser, the live date and the deadline through the formatters of taskFormat. The card decides
 * nothing about the task's type beyond its icon; it hands the whole task to the parent's callback,
 * which starts whatever follows.
 */
import type { CSSProperties } from 'react';
import type { HomePendingTask } from '@/models/tasks';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { ExpandableText } from '@/ui/ExpandableText';
import { parseHtmlString } from '@/ui/htmlText';
import { images } from '../assets';
import { BRAND_BLUE, TaskIcon } from '../TaskIcon';
import { formatLiveDate, getTimeRemaining, type CardVariant } from './taskFormat';

// One pending task. A tap on the card or on its button starts the task's run; nothing on the
// card is ever disabled, an expired task included.

interface VariantLook {
  iconSize: number;
  offlineColor: string;
  /**
   * Fixed height in pixels of the box around the description, so the box keeps its size whatever
   * the text's length.
   */
  descriptionHeight: number;
  title: CSSProperties;
  date: CSSProperties;
  points: CSSProperties;
  description: CSSProperties;
  timeLeft: CSSProperties;
  button: CSSProperties;
}

/**
 * Builds a look from the shared named text styles, so the variants made with it differ only in
 * these three arguments.
 */
const named = (iconSize: number, offlineColor: string, descriptionHeight: number): VariantLook => ({
  iconSize,
  offlineColor,
  descriptionHeight,
  title: AppTextStyles.taskCardTitleText(),
  date: AppTextStyles.taskCreateTimeText(),
  points: AppTextStyles.taskActionPointsText(),
  description: AppTextStyles.taskCardDescriptionText(),
  timeLeft: AppTextStyles.taskExpiryTimeText(),
  button: AppTextStyles.taskActionButtonText(),
});

/**
 * The strip's cards are the smallest, with a 38 pixel icon and a 50 pixel description against 45
 * and 60 elsewhere. The full page spells out its own text styles except for the description, which
 * uses the named one.
 */
const LOOKS: Record<CardVariant, VariantLook> = {
  home: named(38, '#9E9E9E', 50),
  tab: named(45, BRAND_BLUE, 60),
  seeAll: {
    iconSize: 45,
    offlineColor: BRAND_BLUE,
    descriptionHeight: 60,
    title: { fontSize: 14, fontWeight: 700, color: '#000000' },
    date: { fontSize: 10, color: '#9E9E9E' },
    points: { fontWeight: 700, color: '#9E9E9E' },
    description: AppTextStyles.taskCardDescriptionText(),
    timeLeft: { fontSize: 14, fontWeight: 700, color: '#9C9B87' },
    button: { fontSize: 14, color: '#FFFFFF' },
  },
};

export interface TaskCardProps {
  task: HomePendingTask;
  variant: CardVariant;
  onTap: (task: HomePendingTask) => void;
  /**
   * Handed to getTimeRemaining as the instant to count from, so a caller can pin the clock.
   */
  now?: Date;
}

/**
 * The time left is worked out during rendering and no timer runs here, so the text moves on only
 * when the parent renders the card again.
 */
export function TaskCard({ task, variant, onTap, now }: TaskCardProps) {
  const look = LOOKS[variant];
  return (
    <div
      className="task-card"
      role="group"
      aria-label={task.taskTitle}
      data-task-id={task.id}
      onClick={() => onTap(task)}
    >
      <div className="task-card__head">
        <TaskIcon taskType={task.taskType} size={look.iconSize} offlineColor={look.offlineColor} />
        <div className="task-card__titles">
          <div className="task-card__title" style={look.title}>
            {task.taskTitle}
          </div>
          <div className="task-card__date">
            <img src={images.calender} alt="" width={12} height={12} />
            <span style={look.date}>{formatLiveDate(task.liveDate)}</span>
          </div>
        </div>
        <div className="task-card__points">
          <span style={look.points}>{task.taskPoints}</span>
          <img src={images.leaderboardCoin} alt="" width={20} height={20} />
        </div>
      </div>
      <div className="task-card__description" style={{ height: look.descriptionHeight }}>
        <ExpandableText text={parseHtmlString(task.taskDescription)} style={look.description} />
      </div>
      <div className="task-card__foot">
        <img src={images.taskTimer} alt="" width={15} height={15} />
        <span className="task-card__left" data-testid="time-left" style={look.timeLeft}>
          {getTimeRemaining(task.deadlineDate, variant, now)}
        </span>
        <button
          type="button"
          className="task-card__button"
          style={look.button}
          onClick={(e) => {
            // The button sits inside the clickable card. Without this the click would bubble up to
            // the card's own handler and onTap would run twice, starting the task twice.
            e.stopPropagation();
            onTap(task);
          }}
        >
          {task.actionValue}
        </button>
      </div>
    </div>
  );
}
