/*
 * Draws the voter page for the area being browsed and registers it with empty default props. One
 * object from useSubList feeds the voter actions, the area header and the body, so they share the
 * same filters, list and selected voter. The stored view level picks the body: at ViewLevels.dm
 * the district view, at another level the area statistics, and neither while the area has no sync
 * record. Picking another area or going up a level replaces the page with a new route instead of
 * adjusting the current state.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { asksServer, VoterActionsProvider } from '../../../../vovidi/pengundi/voterActions';
import { peopleCircleOutline } from 'ionicons/icons';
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
import { AreaSummary } from './AreaSummary';
import { DistrictView } from './DistrictView';
import { useSubList, type SubList, type SubListProps } from './useSubList';

/**
 * The page constant is defined at the end of the module, which works because it is read only when
 * this function is called. Replacing the page passes the current props on; opening the wing passes
 * JPM props instead.
 */
const fresh = (props: SubListProps) => MyPagePengurusanPengundiSubSenarai.route(props);

/** Above the polling district: the voters of the browsed area, from this page's statistics request. */
function AreaStatistics({ list }: { list: SubList }) {
  // Figures are drawn only from a GetDbKawasanSuccess state; in any other state the progress bar
  // and spinner take their place.
  const state = useBlocState(list.area.statistics);
  // The view level and list kind handed to the summary come from here, so a success state alone is
  // not enough to draw it.
  const sync = list.area.host.sync;
  return (
    <div className="v-pengundi__box" data-testid="areaStatistics">
      <b>STATISTIK DATA</b>
      {state instanceof dbkawasan_StatDM.GetDbKawasanSuccess && sync ? (
        <AreaSummary figures={state} viewLevel={sync.paparanQuery} listKind={sync.paparanSenaraiQuery} />
      ) : (
        <div data-testid="areaStatistics_waiting">
          <progress className="v-pengundi__thinBar" />
          <IonSpinner name="circular" />
        </div>
      )}
      <div style={{ height: 30 }} />
    </div>
  );
}

function MyPagePengurusanPengundiSubSenaraiView(props: SubListProps) {
  const { title, queryJagaan, category } = props;
  // After a voter action that asks the server, refresh requests the list again with the same main
  // filter; with no age group chosen it sends nothing.
  const list = useSubList(props);
  const { area } = list;
  // The ref goes on IonContent, and the scroll element found there reaches the lists below through
  // ScrollParentProvider, so they follow the page's own scrolling.
  const [scrollElement, contentRef] = useContentScrollElement();
  const sync = area.host.sync;
  // While a voter is selected, the title row and the method header are hidden; the area header and
  // the body stay.
  const editing = list.selected !== undefined;
  // Going up a level calls this only after the key removals have been written, so the new page
  // does not start before the stored area has changed.
  const replace = () => void navigator().pushReplacement(fresh(props));
  return (
    <VoterActionsProvider page="subList" list={list} onEvent={(e) => asksServer(e) && list.refresh()}>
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
