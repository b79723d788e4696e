import { chatAddress } from '../../../platform/links/addresses';
import { programmeSites } from '../../../subconfig/constants';

/** The two voter pages: the care list and the polling district's sub-list. */
export type VoterPage = 'careList' | 'subList';

type Voter = Readonly<Record<string, unknown>>;
const text = (v: Voter, key: string) => (typeof v[key] === 'string' ? (v[key] as string) : '');

/**
 * Whether a card offers the call (and, on the care list, the messaging) buttons: on the care list
 * a mobile number of 6 to 11 characters as stored, beginning "01", "601" or "+601", of which a chat
 * address can be made; on the sub-list any number.
 */
export function phoneUsable(page: VoterPage, phone: string): boolean {
  if (page === 'subList') return phone !== '';
  return chatAddress(phone) !== undefined;
}

/** The voter's page on the programme-registration site, the IC as an encoded query value. */
export function programmeRecordLink(ic: string): string {
  const url = new URL('daftarsenarai-program-PK-ByIC', programmeSites().coalition);
  url.searchParams.set('IC', ic);
  return url.href;
}

/** The registration marker of a voter ("0" or empty: none). */
export const programmeMark = (v: Voter): string | undefined => {
  const mark = text(v, 'flagLogP_Viri');
  return mark === '' || mark === '0' ? undefined : mark;
};

export interface AddressText {
  readonly title: readonly string[];
  readonly lines: readonly string[];
}

const addressKeys = ['Alamat1', 'Alamat2', 'Alamat3', 'Alamat_Poskod', 'Alamat_Bandar', 'Alamat_Negeri'];

/**
 * The address dialog of a voter: the name and IC, then "Alamat Pengundi", an empty line, the house
 * code and the address lines. The care list keeps an empty line for an empty value; the sub-list
 * leaves it out and writes "-" for an empty house code.
 */
export function voterAddress(page: VoterPage, v: Voter): AddressText {
  const code = text(v, 'KodRumah');
  const values = addressKeys.map((k) => text(v, k));
  return {
    title: [text(v, 'Nama'), text(v, 'IC')],
    lines: [
      'Alamat Pengundi',
      '',
      `Kod Rumah: ${page === 'subList' && code === '' ? '-' : code}`,
      ...(page === 'subList' ? values.filter((l) => l !== '') : values),
    ],
  };
}
