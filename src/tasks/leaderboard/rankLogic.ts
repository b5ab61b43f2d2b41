import type { LeaderboardData } from '@/models/tasks';

// The ranking pages' pure parts: what each of the three asks, the podium and the own standing.

export type Scope = 'all' | 'district' | 'ac';
export type DateFilter = 'day' | 'week' | 'month' | 'all';

export const DATE_FILTERS: ReadonlyArray<{ key: 'day' | 'week' | 'month' | 'all'; value: DateFilter }> = [
  { key: 'day', value: 'day' },
  { key: 'week', value: 'week' },
  { key: 'month', value: 'month' },
  { key: 'all', value: 'all' },
];

/** The three tabs in order: label key, the scope the page sends, the podium area's height. */
export const RANK_TABS: ReadonlyArray<{ key: 'state' | 'district' | 'ac'; scope: Scope; podiumHeight: number }> = [
  { key: 'state', scope: 'all', podiumHeight: 300 },
  { key: 'district', scope: 'district', podiumHeight: 305 },
  { key: 'ac', scope: 'ac', podiumHeight: 300 },
];

/** The two form fields of a ranking request, in the order they are sent. */
export function requestFields(scope: Scope, filter: DateFilter): Array<[string, string]> {
  return [
    ['demography_type', scope],
    ['date_filter_type', filter],
  ];
}

export interface PodiumSlot {
  place: 1 | 2 | 3;
  /** Null for an empty place: its avatar does nothing. */
  id: string | null;
  picture: string;
  name: string;
  points: string;
}

/** How many UTF-16 units of a name each place shows; the third shows it whole. */
const NAME_CUT: Record<1 | 2 | 3, number | null> = { 1: 8, 2: 10, 3: null };

function slot(data: readonly LeaderboardData[], place: 1 | 2 | 3): PodiumSlot {
  const e = data[place - 1];
  if (!e) return { place, id: null, picture: '', name: 'No Name', points: '0' };
  const cut = NAME_CUT[place];
  return { place, id: e.id, picture: e.profilePic, name: cut === null ? e.name : e.name.slice(0, cut), points: String(e.points) };
}

/** The podium by position in the list (not by rank), drawn second, first, third. */
export function podiumOf(data: readonly LeaderboardData[]): [PodiumSlot, PodiumSlot, PodiumSlot] {
  return [slot(data, 2), slot(data, 1), slot(data, 3)];
}

/** Everyone from the fourth entry on, in the order received. */
export const rowsOf = (data: readonly LeaderboardData[]): readonly LeaderboardData[] => data.slice(3);

/** The signed-in user's entry, or "Unknown" with no points and no rank. */
export function ownStanding(data: readonly LeaderboardData[], userId: string): { name: string; points: string; rank: string } {
  const e = data.find((d) => d.id === userId);
  return e ? { name: e.name, points: String(e.points), rank: String(e.rank) } : { name: 'Unknown', points: '0', rank: '0' };
}
