import { IonContent, IonPage, IonProgressBar, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useBloc, useBlocState, usePageBloc } from '../../../../core/bloc/react';
import { isJsonObject } from '../../../../core/json';
import { getPreferences } from '../../../../platform/preferences';
import { BrowsingKeys, ViewLevels } from '../../../../subconfig/areaKeys';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import { DbKawasanBloc_StatDM, dbkawasan_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import {
  AreaHostBar,
  areaViewOf,
  selectionWrites,
  useAreaFetcher,
  useAreaHost,
  writeKeys,
} from '../../../../vovidi/areaLevelBar';
import { definePage, navigator } from '../../../../vovidi/navigation';
import { StatusDialog } from '../../../../vovidi/pollingPlace';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { ElectionNotice, type NoticePick } from '../../../home_subMain/ElectionNotice';
import {
  electionNoticeBody,
  readElectionNotice,
  type BrowsedArea,
  type ElectionNotice as Notice,
} from '../../../home_subMain/electionNotice';
import { FuncTitleRow } from '../FuncTitleRow';
import { NEDBorang14Dialog, type Borang14Stream } from './NEDBorang14Dialog';
import { PetugasSub, type TypeDewan } from './PetugasSub';
import '../my_FuncDDayTandaHadirUndi/tandaHadir.css';
import './borang14.css';

export interface Borang14Props {
  /** "Rakyat" or "Negeri": the seat type whose streams load at once (a screen opened after a save). */
  typeDewan?: string;
}

async function browsedArea(): Promise<BrowsedArea> {
  const prefs = await getPreferences();
  return Object.fromEntries(BrowsingKeys.map((k) => [k, prefs.getString(k) ?? ''])) as BrowsedArea;
}

/** The election notice of the browsed level: the seats with their results; undefined until it came. */
async function fetchNotice(level: string): Promise<Notice | undefined> {
  const area = await browsedArea();
  const body = electionNoticeBody(level, area);
  if (!body) return undefined;
  try {
    const reply = await new ApiProvider().postConnect('dbKODKawasan/PR_Alert', body);
    return reply.status === 200 && isJsonObject(reply.data) ? readElectionNotice(reply.data) : undefined;
  } catch {
    return undefined;
  }
}

function MyFuncDDayBorang14View({ typeDewan = '' }: Borang14Props) {
  const bloc = useBloc(DbKawasanBloc_StatDM);
  const mine = usePageBloc(() => dbkawasan_StatDM.repliesFor(bloc));
  const fetcher = useAreaFetcher(mine, dbkawasan_StatDM);
  const [notice, setNotice] = useState<Notice>();
  const [alert, setAlert] = useState<string>();
  const [dialog, setDialog] = useState<Borang14Stream>();
  const [area, setArea] = useState<BrowsedArea>();
  const onSynced = useCallback(
    (sync: SyncKawasanSuccess) => {
      setNotice(undefined);
      void browsedArea().then(setArea);
      void fetchNotice(sync.paparanQuery).then((n) => n && setNotice(n));
      if (sync.paparanQuery !== ViewLevels.dm) {
        bloc.add(
          new dbkawasan_StatDM.GetDbKawasan({ flag: 'Stat DDay Borang14', ...areaViewOf(sync), asker: mine }),
        );
      }
    },
    [bloc, mine],
  );
  const host = useAreaHost(fetcher, onSynced);
  const stat = useBlocState(mine);
  const atDistrict = host.sync?.paparanQuery === ViewLevels.dm;

  const pick = (p: NoticePick) =>
    void writeKeys(selectionWrites(p.action, p.area)).then(() =>
      navigator().pushReplacement(MyFuncDDayBorang14.route()),
    );

  let body;
  if (host.busy || !host.sync) body = <IonSpinner name="crescent" />;
  else if (atDistrict && area) {
    body = (
      <PetugasSub
        area={{
          kodDm: area.kodDmQuery,
          namaDm: area.namaDmQuery,
          kodParlimen: area.kodParlimenQuery,
          namaParlimen: area.namaParlimenQuery,
          kodDun: area.kodDunQuery,
          namaDun: area.namaDunQuery,
        }}
        seats={notice && { parlimen: notice.parlimen.length, dun: notice.dun.length }}
        initialType={typeDewan === 'Rakyat' || typeDewan === 'Negeri' ? (typeDewan as TypeDewan) : ''}
        onAlert={setAlert}
        onOpenStream={setDialog}
      />
    );
  } else if (stat instanceof dbkawasan_StatDM.GetDbKawasanError) {
    body = (
      <div className="v-b14__error" role="alert">
        Masalah muat turun data.
        <br />
        Sila cuba semula
      </div>
    );
  } else if (!(stat instanceof dbkawasan_StatDM.GetDbKawasanSuccess) || !notice) {
    body = (
      <>
        <IonProgressBar type="indeterminate" />
        <IonSpinner name="crescent" />
      </>
    );
  } else {
    body = (
      <div data-testid="b14_dashboard">
        <img src="assets/subimages/SPR.png" alt="" height={60} />
        <ElectionNotice
          level={host.sync.paparanQuery}
          stateCode={area?.kodNegeriQuery}
          parlimen={notice.parlimen}
          dun={notice.dun}
          onPick={pick}
        />
      </div>
    );
  }

  return (
    <IonPage data-testid="page_MyFuncDDayBorang14">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-hadir">
        <FuncTitleRow icon={documentTextOutline} title="   DDay Borang 14" tone="grey" />
        <AreaHostBar host={host} />
        {body}
        {dialog && (
          <NEDBorang14Dialog
            stream={dialog}
            onClose={() => setDialog(undefined)}
            onUpdated={() => {
              setDialog(undefined);
              void navigator().push(
                MyFuncDDayBorang14.route({ typeDewan: dialog.kind === 'PARLIMEN' ? 'Rakyat' : 'Negeri' }),
              );
            }}
          />
        )}
        <StatusDialog message={alert} onClosed={() => setAlert(undefined)} />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncDDayBorang14 = definePage('MyFuncDDayBorang14', MyFuncDDayBorang14View, { typeDewan: '' });
