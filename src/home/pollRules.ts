import type { GetPollsListResponseData, GetPollsListResponseDataOptions } from '@/models/news';

// What a poll card shows, and the local tally after the user's vote.

/** Whole percent, halves away from zero; 0 when nobody has voted. */
export function optionPercent(total: number | null, votes: number | null): number {
  const t = total ?? 0;
  if (t < 1) return 0;
  const x = ((votes ?? 0) / t) * 100;
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** A → first option, B → second, and so on. */
export const optionLetter = (index: number): string => String.fromCharCode(65 + index);

/** The option the user picked, when they have voted. */
export function chosenOption(poll: GetPollsListResponseData): string | null {
  return poll.userVoted === true ? poll.selectedOption : null;
}

/** Percentages and fills show once the user has voted or the poll has closed. */
export function isRevealed(poll: GetPollsListResponseData): boolean {
  return poll.userVoted === true || poll.isExpired === true;
}

/** Only an open poll the user hasn't answered takes a vote; unknown flags count as no. */
export function canVote(poll: GetPollsListResponseData): boolean {
  return poll.userVoted === false && poll.isExpired === false && poll.pollId !== null;
}

export interface OptionView {
  letter: string;
  label: string;
  chosen: boolean;
  revealed: boolean;
  percent: number;
  /** Fill width as a share of the row, 0 to 1. */
  fill: number;
  strong: boolean;
}

export function optionView(poll: GetPollsListResponseData, option: GetPollsListResponseDataOptions, index: number): OptionView {
  const chosenKey = chosenOption(poll);
  const chosen = chosenKey !== null && option.key === chosenKey;
  const revealed = isRevealed(poll);
  const percent = optionPercent(poll.totalVotes, option.vote);
  return {
    letter: optionLetter(index),
    label: option.value ?? '',
    chosen,
    revealed,
    percent,
    fill: revealed ? Math.min(1, Math.max(0, percent / 100)) : 0,
    strong: chosen || poll.isExpired === true,
  };
}

/** Counts the user's vote into the poll record, as the server will have counted it. */
export function applyVote(poll: GetPollsListResponseData, key: string): void {
  poll.userVoted = true;
  poll.selectedOption = key;
  poll.totalVotes = (poll.totalVotes ?? 0) + 1;
  const option = poll.options?.find((o) => o.key === key);
  if (option) option.vote = (option.vote ?? 0) + 1;
}
