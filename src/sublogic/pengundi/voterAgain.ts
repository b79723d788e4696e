import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { isAccepted, memberValue, postForObject } from '../bloc/frame/request';

const sexes = ['L', 'P'];
const races = ['M', 'C', 'I', 'L'];
const oneOf = (value: string, allowed: readonly string[]) => (allowed.includes(value) ? value : '');

/**
 * The voter as the server holds it now, every field a list carries: the district list asked again,
 * narrowed as far as it goes to the voter (its district, locality, sex and race), and the voter
 * found in it by IC. Undefined when the server no longer lists the voter there; a failed read throws.
 */
export async function askVoterAgain(voter: DbPemilihCls): Promise<DbPemilihCls | undefined> {
  const reply = await postForObject('dbPemilih/chkUserJRPemilihListByLokJKU', {
    kodNegeri: voter.KodNegeri,
    kodDm: voter.KodDM,
    dataLok: voter.Kodlokaliti,
    dataJantina: oneOf(voter.kodJantina, sexes),
    dataKaum: oneOf(voter.Kaum, races),
    dataUmur: '',
  });
  if (!isAccepted(reply)) throw new Error('The voter list was not given');
  const list = DbPemilihCls.listFromJson(memberValue(reply, 'UserSPRPemilihList'));
  return list.find((v) => v.IC === voter.IC);
}
