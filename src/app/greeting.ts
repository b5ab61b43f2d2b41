/** The greeting's text-table key for a local hour: morning before 12, afternoon to 16, then evening. */
export function greetingKey(hour: number): 'goodMorning' | 'goodAfternoon' | 'goodEvening' {
  if (hour < 12) return 'goodMorning';
  if (hour < 16) return 'goodAfternoon';
  return 'goodEvening';
}
