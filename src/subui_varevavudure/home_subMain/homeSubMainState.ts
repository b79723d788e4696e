import { isJsonObject, readOptionalText } from '../../core/json';
import type { AppVersion } from '../../platform/appInfo';
import type { SubViewValues } from '../../sublogic/cubit/kwsn';
import type { BannerSliderModel, MenuRow } from '../../subdata/_listhelper';
import type { DbKawasan_StatDM_Cls } from '../../subdata/model/area';
import type { UserModel } from '../../subdata/model/user_model';
import type { BrowsedArea } from './electionNotice';

/** The user's party membership as the membership check found it; each text may be absent. */
export interface Membership {
  readonly noAhli?: string;
  readonly namaNegeri?: string;
  readonly namaBahagian?: string;
  readonly namaCawangan?: string;
  readonly statusPetugasJR?: string;
}

/** The announcement shown in full. */
export interface OpenAnnouncement {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly image: string;
}

export interface HomeSubMainState {
  readonly user?: UserModel;
  /** "isDDay": absent until the user is loaded; a missing key reads as true (polling-day mode). */
  readonly isDDay?: boolean;
  /** "_modPengguna": "Ahli" in member mode, "" otherwise. */
  readonly userMode: string;
  readonly pinNama?: string;
  readonly pinNamaQuery?: string;
  /** The label of the active code; set once the codes are settled. */
  readonly pinLabel?: string;
  readonly browsed?: BrowsedArea;
  readonly paparanQuery?: string;
  readonly subViews?: SubViewValues;
  readonly banners: readonly BannerSliderModel[];
  readonly pageRows: readonly MenuRow[];
  readonly funcRows: readonly MenuRow[];
  readonly membershipLoading: boolean;
  readonly membership?: Membership;
  readonly prParlimen: readonly DbKawasan_StatDM_Cls[];
  readonly prDun: readonly DbKawasan_StatDM_Cls[];
  readonly openAnnouncement?: OpenAnnouncement;
  readonly version?: AppVersion;
}

export const initialHomeSubMainState: HomeSubMainState = {
  userMode: '',
  banners: [],
  pageRows: [],
  funcRows: [],
  membershipLoading: false,
  prParlimen: [],
  prDun: [],
};

/** The membership texts of a `homeDataCheckAhli` reply (its area codes must be texts too, unused). */
export function readMembership(data: unknown): Membership {
  if (!isJsonObject(data)) return {};
  for (const key of ['KodNegeri', 'KodBahagian', 'KodCawangan']) readOptionalText(data, key);
  return {
    noAhli: readOptionalText(data, 'NoAhli'),
    namaNegeri: readOptionalText(data, 'NamaNegeri'),
    namaBahagian: readOptionalText(data, 'NamaBahagian'),
    namaCawangan: readOptionalText(data, 'NamaCawangan'),
    statusPetugasJR: readOptionalText(data, 'Status_UserPetugasJR'),
  };
}
