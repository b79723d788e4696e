import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';

/** Whether handbill 1 and 2, census and attendance marking are open ("0" closed) in the browsed area. */
export interface MarkingFlags {
  readonly statusHB1ByTM: string;
  readonly statusHB2ByTM: string;
  readonly statusBancianByTM: string;
  readonly statusHadirByTM: string;
}

/** A reply value in text form: an absent one reads "null". */
const textForm = (value: unknown): string =>
  value === undefined || value === null
    ? 'null'
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value as string);

/**
 * The marking flags of an area: the care list sends its browsed codes, the sub-list an empty body.
 * Undefined when the request fails; the flags then stay as they were.
 */
export async function homeDataFlags(sync?: SyncKawasanSuccess): Promise<MarkingFlags | undefined> {
  let body = {};
  if (sync) {
    const prefs = await getPreferences();
    body = {
      stateCode: prefs.getString(AreaKeys.kodNegeriQuery) ?? '',
      parlimenCode: sync.kodParlimenQuery,
      dunCode: sync.kodDunQuery,
    };
  }
  try {
    const reply = await new ApiProvider().postConnect('moduleHomeData/homeData', body);
    if (reply.status !== 200) return undefined;
    const data = (reply.data ?? {}) as Record<string, unknown>;
    return {
      statusHB1ByTM: textForm(data.StatusHB1ByTM),
      statusHB2ByTM: textForm(data.StatusHB2ByTM),
      statusBancianByTM: textForm(data.StatusBancianByTM),
      statusHadirByTM: textForm(data.StatusHadirByTM),
    };
  } catch (error) {
    console.warn('marking flags not loaded', error instanceof Error ? error.name : 'failure');
    return undefined;
  }
}
