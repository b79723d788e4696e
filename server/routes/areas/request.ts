import { boundAreaCodes, requireAreaScope, type AreaCodes } from '../../auth/scope';
import type { UserCall } from '../../http/api';
import { badRequest, forbidden } from '../../http/errors';
import { visibleAccessGroups } from './accessGroups';
import { deepestCode, keyDepth, levels, within, type AreaFilter, type AreaKey, type Level } from './levels';
import { codeFields, type AreaPath } from './paths';

/** One area-list request as the server acts on it. */
export interface AreaQuery {
  /** The level listed and which of its areas: the browsed area's, trimmed to the user's branch. */
  readonly level: Level;
  readonly rowFilter: AreaFilter;
  /** Which voters, workers and areas the figures count: the browsed area within the user's own. */
  readonly figureFilter: AreaFilter;
  /** The browsed area (the parent the body names); {} for the whole country. */
  readonly browsed: AreaFilter;
  /** The code the synthetic figures of the whole set are drawn from. */
  readonly seed: string;
  /** Depth of the user's own area (-1 for the centre): security codes show from there down. */
  readonly ownDepth: number;
  /** The access code the account counts are limited to, if any. */
  readonly accessGroup?: string;
  /** The year ages are reckoned in (today's), and the month and year of the report figures. */
  readonly year: number;
  readonly reportMonth: number;
  readonly reportYear: number;
}

const wholeNumber = /^\d{1,9}$/;

/** The years the report figures are kept for (the app's year choice), besides the current one. */
const FIRST_YEAR = 2020;
const LAST_YEAR = 2028;

/** A whole-number field: absent or "" reads 0; anything but digits is refused. */
function numberField(body: Readonly<Record<string, string>>, field: string): number {
  const text = body[field];
  if (text === undefined || text === '') return 0;
  if (!wholeNumber.test(text)) throw badRequest(`${field} must be a whole number`);
  return Number(text);
}

/**
 * Reads the body of an area-list request against the signed-in user: every area it names must lie
 * within the user's own (else 403), lists above the user's level are trimmed to the user's branch,
 * and an access-group filter must be one the user may see.
 */
export function readAreaQuery(call: UserCall, path: AreaPath): AreaQuery {
  const { body, db, user } = call;
  const named: AreaCodes = {};
  for (const [field, key] of Object.entries(codeFields)) named[key] = body[field] ?? '';
  requireAreaScope(db, user, named);

  const pin = numberField(body, 'pinQuery');
  let accessGroup: string | undefined;
  if (pin !== 0) {
    const group = visibleAccessGroups(db, user).find((g) => g.Pin_Id === pin);
    if (!group) throw forbidden('Kumpulan akses di luar akses pengguna');
    accessGroup = group.Pin_Nama;
  }

  const level = levels[path.lists];
  const scope = Object.fromEntries(Object.entries(boundAreaCodes(user)).filter(([, v]) => v)) as AreaFilter;
  const browsed: AreaFilter = path.parent ? { [path.parent.key]: body[path.parent.field] ?? '' } : {};
  const figureFilter = { ...scope, ...browsed };
  const year = new Date(call.server.now()).getUTCFullYear();
  const reportMonth = numberField(body, 'flag2');
  if (reportMonth > 12) throw badRequest('flag2 must be a month');
  const reportYear = numberField(body, 'flag3');
  if (reportYear !== 0 && reportYear !== year && (reportYear < FIRST_YEAR || reportYear > LAST_YEAR))
    throw badRequest(`flag3 must be a year from ${FIRST_YEAR} to ${LAST_YEAR}`);
  const ownKeys = Object.keys(scope) as AreaKey[];
  return {
    level,
    rowFilter: { ...within(scope, level), ...browsed },
    figureFilter,
    browsed,
    seed: deepestCode(figureFilter) ?? 'PUSAT',
    ownDepth: ownKeys.length === 0 ? -1 : Math.max(...ownKeys.map((k) => keyDepth[k])),
    accessGroup,
    year,
    reportMonth,
    reportYear: reportYear || year,
  };
}
