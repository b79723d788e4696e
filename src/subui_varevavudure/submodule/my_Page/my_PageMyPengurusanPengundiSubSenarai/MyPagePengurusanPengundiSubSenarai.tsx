import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { isCareSaved, VoterActionsProvider } from '../../../../vovidi/pengundi/voterActions';
import { peopleCircleOutline, statsChartOutline } from 'ionicons/icons';
import { useBlocState } from '../../../../core/bloc/react';
import { ViewLevels } from '../../../../subconfig/areaKeys';
import { dbkawasan_StatDM } from '../../../../sublogic/bloc/dbkawasan';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { writeKeys } from '../../../../vovidi/areaLevelBar/controller';
import { removalWrites } from '../../../../vovidi/areaLevelBar/rules';
import { ScrollParentProvider, useContentScrollElement } from '../../../../vovidi/list';
import { definePage, destinationRoute, navigator } from '../../../../vovidi/navigation';
import { MethodHeader } from '../../../../vovidi/pengundi/PageParts';
import { VoterAreaHeader } from '../../../../vovidi/pengundi/VoterAreaHeader';
import '../../../../vovidi/pengundi/pengundi.css';
import { DistrictView } from './DistrictView';
import { useSubList, type SubList, type SubListProps } from './useSubList';

const fresh = (props: SubListProps) => MyPagePengurusanPengundiSubSenarai.route(props);

/** Above the polling district: the area statistics of the browsed area. */
function AreaStatistics({ list }: { list: SubList }) {
  const state = useBlocState(list.area.statistics);
  const ready = state instanceof dbkawasan_StatDM.GetDbKawasanSuccess;
  return (
    <div className="v-pengundi__box" data-testid="areaStatistics">
      <b>STATISTIK DATA</b>
      {ready ? (
        <div>
          <IonIcon icon={statsChartOutline} aria-hidden="true" /> Pilih PDM untuk senarai pengundi.
        </div>
      ) : (
        <progress className="v-pengundi__thinBar" />
      )}
    </div>
  );
}

function MyPagePengurusanPengundiSubSenaraiView(props: SubListProps) {
  const { title, queryJagaan, category } = props;
  const list = useSubList(props);
  const { area } = list;
  const [scrollElement, contentRef] = useContentScrollElement();
  const sync = area.host.sync;
  const editing = list.selected !== undefined;
  const replace = () => void navigator().pushReplacement(fresh(props));
  return (
    <VoterActionsProvider page="subList" onEvent={(e) => isCareSaved(e) && list.refresh()}>
      <IonPage data-testid="page_MyPagePengurusanPengundiSubSenarai">
        {SubGlobalWidget.globalAppBar()}
        <IonContent ref={contentRef} className="v-pengundi">
          <ScrollParentProvider value={scrollElement}>
            {!editing && (
              <div className="v-pengundi__titleRow">
                <IonIcon icon={peopleCircleOutline} aria-hidden="true" />
                <b className="v-pengundi__title">{title}</b>
              </div>
            )}
            <VoterAreaHeader
              area={area}
              voterCount
              onPicked={replace}
              onUp={(action) => void writeKeys(removalWrites(action)).then(replace)}
            />
            {!editing && (
              <MethodHeader
                name=" Kaedah 1"
                icon={peopleCircleOutline}
                line=" Jejak Pengundi Melalui Senarai"
                testId="subList_close"
                onClose={() =>
                  void navigator().push(
                    destinationRoute(
                      { page: 'MyPagePengurusanPengundi', props: { title, queryJagaan, category } },
                      title,
                    ),
                  )
                }
              />
            )}
            {sync && sync.paparanQuery !== ViewLevels.dm && <AreaStatistics list={list} />}
            {sync?.paparanQuery === ViewLevels.dm && (
              <DistrictView
                list={list}
                openWing={() =>
                  void navigator().push(
                    fresh({ title: '   P. Pengundi (JPM)', queryJagaan: 'JPM', category: 'JPM' }),
                  )
                }
              />
            )}
          </ScrollParentProvider>
        </IonContent>
      </IonPage>
    </VoterActionsProvider>
  );
}

/** "Kaedah 1": the voters of a polling district, by main filter, local filter and search. */
export const MyPagePengurusanPengundiSubSenarai = definePage(
  'MyPagePengurusanPengundiSubSenarai',
  MyPagePengurusanPengundiSubSenaraiView,
  { title: '', queryJagaan: '', category: '' },
);
