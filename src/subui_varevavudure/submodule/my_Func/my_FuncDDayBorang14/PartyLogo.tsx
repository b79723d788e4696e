import { partyLogoAddress } from '../../../../subconfig/constants';

/** A party's logo, 20 high; a logo that does not load leaves its place empty. */
export function PartyLogo({ code }: { code: string }) {
  if (code === '') return null;
  return (
    <img
      className="v-b14__logo"
      src={partyLogoAddress(code)}
      alt={code}
      height={20}
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}
