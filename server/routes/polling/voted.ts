/*
 * When a voter counts as having voted. A voter row carries two attendance marks, `hadir` and
 * `hadir2`; the voter card reads a voter as voted when either of them holds one of the digits
 * "1" to "5" (a vote, or the time slot it was taken in). Every figure and list that tells voters
 * who have voted from those who have not goes by this one rule, so the dashboards, the results
 * pages, the polling-place counts and the not-yet-voted lists agree with the card.
 */

/** Whether one attendance mark says voted. */
export const marksVote = (mark: string | null | undefined): boolean => /[1-5]/.test(mark ?? '');

/** Whether a voter with these marks has voted. */
export const hasVoted = (hadir: string | null | undefined, hadir2: string | null | undefined): boolean =>
  marksVote(hadir) || marksVote(hadir2);

/** The same rule over the voters row `alias` of a query, as an SQL condition. */
export const votedSql = (alias: string): string =>
  `(${alias}.hadir GLOB '*[1-5]*' OR ${alias}.hadir2 GLOB '*[1-5]*')`;
