/*
 * Draws four score cards by mapping one list of label, value, background and icon to the same
 * markup. It keeps no state, and the values are text shown exactly as the caller passes them.
 */
import bgBlue from './assets/card_bg_blue.svg';
import bgOrange from './assets/card_bg_orange.svg';
import bgPink from './assets/card_bg_pink.svg';
import bgPurple from './assets/card_bg_purple.svg';
import medal from './assets/medal.svg';
import points from './assets/points.svg';
import taskCount from './assets/task_count.svg';
import trophy from './assets/trophy.svg';

interface RankPointsSummaryWidgetProps {
  stateRank: string;
  districtRank: string;
  pointsEarned: string;
  tasksDone: string;
}

/** Ranks and scores of a user who doesn't publish, two cards a row. */
export function RankPointsSummaryWidget({ stateRank, districtRank, pointsEarned, tasksDone }: RankPointsSummaryWidgetProps) {
  // The order here is the order on screen, so the two ranks come before tasks and points. The
  // labels double as React keys and must stay distinct.
  const cards = [
    { label: 'State Rank', value: stateRank, band: bgBlue, icon: trophy },
    { label: 'District Rank', value: districtRank, band: bgPurple, icon: medal },
    { label: 'Tasks Done', value: tasksDone, band: bgPink, icon: taskCount },
    { label: 'Points Earned', value: pointsEarned, band: bgOrange, icon: points },
  ];
  // Each card is a group whose label joins name and value, so a stateRank of "12" is announced as
  // "State Rank 12".
  return (
    <div className="profile-ranks" data-testid="rank-cards">
      {cards.map((c) => (
        <div key={c.label} className="profile-rank" aria-label={`${c.label} ${c.value}`} role="group">
          <div className="profile-rank__band" style={{ backgroundImage: `url("${c.band}")` }}>
            {c.value}
          </div>
          <div className="profile-rank__foot">
            <img src={c.icon} alt="" />
            <span>{c.label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
