import { partyLogoSrc } from '../../my_SubDashboard/my_SubDDayBorang14/seatAlerts';

/** A party's logo, 20 high, from where the results dashboard takes it; one that does not load leaves its place empty. */
export function PartyLogo({ code }: { code: string }) {
  const src = partyLogoSrc(code);
  if (!src) return null;
  return (
    <img
      className="v-b14__logo"
      src={src}
      alt={code}
      height={20}
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}
