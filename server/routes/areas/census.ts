/*
 * A voter's census category. A census marks a voter's attitude (P, K, H) or a status of the voter
 * (T not traceable, M deceased); the status wins over the attitude, and a voter with neither is not
 * yet censused (BB). A voter marked T or M is counted apart, never as P: every figure and list that
 * counts voters by their census goes by this one rule, so the dashboards, the results pages and the
 * not-yet-voted lists count the same voters.
 */

export type CensusCategory = 'P' | 'K' | 'H' | 'T' | 'M' | 'BB';

const statuses: readonly string[] = ['T', 'M'];
const attitudes: readonly string[] = ['P', 'K', 'H'];

/** The category of a voter with this attitude and status (one census's pair of columns). */
export const censusCategory = (sikap: string, status: string): CensusCategory =>
  (statuses.includes(status) ? status : attitudes.includes(sikap) ? sikap : 'BB') as CensusCategory;

const listed = (values: readonly string[]) => values.map((v) => `'${v}'`).join(', ');

/**
 * The same rule as an SQL expression over the attitude and status columns `sikap` and `status` of
 * a query (fixed column names, never a request's).
 */
export const censusCategorySql = (sikap: string, status: string): string =>
  `(CASE WHEN ${status} IN (${listed(statuses)}) THEN ${status}
     WHEN ${sikap} IN (${listed(attitudes)}) THEN ${sikap} ELSE 'BB' END)`;

/** Whether the voters row `alias` of a query is of category P in the JR census, as an SQL condition. */
export const markedPSql = (alias: string): string =>
  `${censusCategorySql(`${alias}.Sikap`, `${alias}.Status`)} = 'P'`;
