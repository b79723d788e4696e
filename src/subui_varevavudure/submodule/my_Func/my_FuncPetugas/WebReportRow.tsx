import { useState } from 'react';
import { IonToast } from '@ionic/react';
import { CapabilityUnavailableError } from '../../../../platform';
import { clipboard } from '../../../../platform/clipboard';
import { links, webAddress } from '../../../../platform/links';
import { share } from '../../../../platform/share';
import { serverBaseAddress } from '../../../../subconfig/constants';
import { ListCaptions, ViewLevels } from '../../../../subconfig/areaKeys';
import type { BarView } from '../../../../vovidi/areaLevelBar';

/** The party platform's web report pages: a build setting, the server's own address by default. */
export const webReportBase = (): string =>
  (import.meta.env?.VITE_WEB_REPORT_BASE as string | undefined) ?? serverBaseAddress();

/** The browsed codes the link names, as stored. */
export interface LinkCodes {
  readonly kodNegeriQuery: string;
  readonly kodParlimenQuery: string;
  readonly kodDunQuery: string;
}

/** The list the web report shows and the area it is for, by view level, list caption and sub-view. */
export function reportQuery(
  view: BarView & { readonly paparanSenaraiQuery: string },
  codes: LinkCodes,
): { senaraiQuery: string; kodKawasanQuery: string } {
  const caption = view.paparanSenaraiQuery;
  const at = (level: string, list: string) => view.paparanQuery === level && caption === list;
  if (at(ViewLevels.pusat, ListCaptions.negeri) && view.paparanSubPusatQuery === 'Pusat Negeri')
    return { senaraiQuery: 'Negeri', kodKawasanQuery: '' };
  if (at(ViewLevels.pusat, ListCaptions.parlimen) && view.paparanSubPusatQuery === 'Pusat Parlimen')
    return { senaraiQuery: 'Parlimen', kodKawasanQuery: '' };
  if (at(ViewLevels.negeri, ListCaptions.parlimen) && view.paparanSubNQuery === 'Negeri Parlimen')
    return { senaraiQuery: 'NegeriParlimen', kodKawasanQuery: codes.kodNegeriQuery };
  if (at(ViewLevels.negeri, ListCaptions.dun) && view.paparanSubNQuery === 'Negeri DUN')
    return { senaraiQuery: 'NegeriDun', kodKawasanQuery: codes.kodNegeriQuery };
  if (at(ViewLevels.parlimen, ListCaptions.dun) && view.paparanSubPQuery === 'Parlimen DUN')
    return { senaraiQuery: 'NegeriParlimenDun', kodKawasanQuery: codes.kodParlimenQuery };
  if (at(ViewLevels.parlimen, ListCaptions.dm))
    return { senaraiQuery: 'NegeriParlimenDm', kodKawasanQuery: codes.kodParlimenQuery };
  if (at(ViewLevels.dun, ListCaptions.dm))
    return { senaraiQuery: 'NegeriParlimenDunDm', kodKawasanQuery: codes.kodDunQuery };
  return { senaraiQuery: '', kodKawasanQuery: '' };
}

/** The web report link, every value percent-encoded. */
export function reportLink(base: string, reportId: string, query: ReturnType<typeof reportQuery>): string {
  const params = [
    ['laporanId', reportId],
    ['senaraiQuery', query.senaraiQuery],
    ['kodKawasanQuery', query.kodKawasanQuery],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}laporanPetugasJPM?${params}`;
}

/** "Kongsi" (share sheet, or a copy where the browser has none) and "Cetak / PDF" (the browser). */
export function WebReportRow({ link }: { link: string }) {
  const [copied, setCopied] = useState(false);
  // Where there is no share sheet the link is copied instead; a sheet the user closed is no failure.
  const onShare = () =>
    void share()
      .shareText(link)
      .catch((error: unknown) => {
        if (!(error instanceof CapabilityUnavailableError)) return;
        void clipboard()
          .writeText(link)
          .then(() => setCopied(true))
          .catch(() => undefined);
      });
  const onPrint = () => {
    const address = webAddress(link);
    if (address)
      void links()
        .open(address)
        .catch(() => undefined);
  };
  return (
    <div className="v-workers__report" data-testid="workers_report" data-link={link}>
      <button type="button" className="v-workers__share" onClick={onShare}>
        Kongsi
      </button>
      {'   '}
      <button type="button" className="v-workers__print" onClick={onPrint}>
        Cetak / PDF
      </button>
      <IonToast
        isOpen={copied}
        message="Pautan disalin"
        duration={2000}
        onDidDismiss={() => setCopied(false)}
      />
    </div>
  );
}
