/*
 * Draws the issue reports as a list and wraps that list in a page of its own. The title string
 * passed as source picks the report spec and the mode, and useReportList supplies the settings,
 * the reply and the selected id for that spec. Tab rows, category rows, badges and the opened
 * record are all derived from the reply text during render, so a new reply refreshes them
 * together. Local state holds just the chosen category and the pending sheet request. An opened
 * record replaces the tabs and the list with its panel until it is left or a successful reply no
 * longer holds it.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, closeCircleOutline, documentTextOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { issuePageBase } from '../../../../subconfig/constants';
import {
  LoadFailed,
  ScrollParentProvider,
  ShortList,
  UnreadRows,
  useContentScrollElement,
} from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import {
  countRecords,
  decodeRecordRows,
  decodeRecords,
  Progress,
  ReportSheet,
  Switch,
  TabBar,
  useReportList,
  type SheetRequest,
} from '../../../../vovidi/reportList';
import { TitleRow } from '../../../../vovidi/titleRow';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { openWebLink } from '../../../home/links';
import { share } from '../../../../platform/share';
import { issueSpecOf } from './issueKinds';
import { categoryHeads, editableFields, issueMode, issuePageAddress } from './issueLogic';
import { IssuePanel } from './IssuePanel';
import { IssueRow } from './IssueRow';
import './issues.css';

/** Hands an issue's page to the share sheet; a phone without one says so on the console only. */
function shareLink(address: string): void {
  // Starting from a resolved promise runs share() inside the chain, so an exception thrown by
  // share() itself reaches the same catch as a rejected shareText.
  void Promise.resolve()
    .then(() => share().shareText(address))
    .catch((error: unknown) => console.warn('Could not share', error instanceof Error ? error.name : ''));
}

/**
 * The issue reports by status tab and category: the user's own (no title) or, for reviewers, those
 * of the browsed area under the title "   ZOzud - Isu" (comments) or "   Ruvex - Isu" (answers).
 */
export function MyPagePelaporan_IsuView({ source }: { source: string }) {
  // issueSpecOf returns the same object for the same title, which the memos below rely on: with a
  // fresh spec per render they would decode the reply again each time.
  const spec = issueSpecOf(source);
  const { own } = issueMode(source);
  const { settings, view, selectedId, hapusAsk, actions } = useReportList(spec);
  // Undefined means no category is chosen and the category buttons are shown. An empty string is a
  // possible category name, so the test further down compares with undefined and not for
  // truthiness.
  const [category, setCategory] = useState<string>();
  const [sheet, setSheet] = useState<SheetRequest>();
  // While the view is loading or failed this is undefined, and the memos below then fall back to
  // empty results instead of reading a reply.
  const success = view.kind === 'success' ? view : undefined;
  // The hooks below run even before the settings exist, so the tab needs a fallback. Index 0 is
  // "Keseluruhan".
  const tab = settings?.tab ?? 0;
  // Drafts are their reporters' alone: a reviewer's "Draf" tab lists nothing.
  const hidesDrafts = !own && tab === 1;
  // Undefined when not one record of the tab's list could be read: a failed load.
  const tabRead = useMemo(
    () =>
      success && !hidesDrafts
        ? decodeRecordRows(success.text(spec.tabMembers[tab]))
        : { rows: [], unread: 0 },
    [success, spec, tab, hidesDrafts],
  );
  // The memo keeps the fallback array identical between renders. A bare "?? []" would create a new
  // one each time and make the category filter below run again.
  const tabRows = useMemo(() => tabRead?.rows ?? [], [tabRead]);
  // The counts follow the order of spec.tabMembers, so badges[i] belongs to tab i. They are
  // counted from the reply and not from decoded rows, and stay undefined until a load succeeds.
  const badges = useMemo(
    () => success && spec.tabMembers.map((member) => countRecords(success.text(member))),
    [success, spec],
  );
  // The chosen category's rows come from every new reply, never from the moment it was chosen.
  const rows = useMemo(() => tabRows.filter((r) => r.laporan_Kategori === category), [tabRows, category]);
  // The lookup uses "DbIsu", the member behind "Keseluruhan", and not the current tab's member. A
  // record whose status change moves it to another tab therefore stays open.
  const record = useMemo(
    () =>
      success && selectedId
        ? decodeRecords(success.text('DbIsu')).find((r) => r.id === selectedId)
        : undefined,
    [success, selectedId],
  );
  // A record counts as gone only after a successful reply. With id "12" selected and a reply
  // listing 11 and 13 this is true; during a load or after a failed one it stays false, so the
  // selection survives.
  const gone = success !== undefined && selectedId !== '' && record === undefined;
  // Taken out of actions so that the effect depends on this one function and not on the identity
  // of the whole actions object.
  const { leaveRecord } = actions;
  // Leaving the record changes state, so it has to happen in an effect after the render and not
  // while rendering.
  useEffect(() => {
    if (gone) leaveRecord();
  }, [gone, leaveRecord]);

  // This return must stay below the hooks. Returning earlier would change the number of hooks
  // between renders once the settings arrive, which React rejects.
  if (!settings) return null;
  // Undefined without an opened record or when the configured base is no web address. The share
  // and print buttons are then both left out, while "Tutup" remains.
  const address = record ? issuePageAddress(issuePageBase(), record.id) : undefined;
  return (
    <div data-testid="reportList_Isu">
      <Switch
        label="Paparan Butiran Terperinci : "
        checked={settings.rowsTerperinci}
        onChange={actions.setDetailed}
        testId="isu_detail"
      />
      <div className="v-report">
        <div className="v-report__header">
          <b>Isu</b>
          {record ? (
            <div className="v-report__headerRight">
              <span>{`ID Laporan: ${record.id}`}</span>
              {address && (
                <>
                  <button type="button" className="v-report__button" onClick={() => shareLink(address)}>
                    Kongsi
                  </button>
                  <button type="button" className="v-report__button" onClick={() => openWebLink(address)}>
                    Cetak / PDF
                  </button>
                </>
              )}
              <button type="button" className="v-report__button" onClick={actions.leaveRecord}>
                Tutup
              </button>
            </div>
          ) : own ? (
            <button
              type="button"
              className="v-report__button"
              onClick={() => setSheet({ mode: 'Tambah', field: '', record: undefined })}
            >
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
              {' Laporan Baru'}
            </button>
          ) : (
            <span className="v-isu__source">{source}</span>
          )}
        </div>
        <Progress view={view} onRetry={actions.retry} />
        {record ? (
          <IssuePanel
            record={record}
            offered={editableFields(source)}
            hapusAsk={hapusAsk}
            onEdit={(field) => setSheet({ mode: 'Kemaskini', field, record })}
            onStatus={(status) => actions.changeField(record.id, 'Status', status)}
            onAskDelete={actions.askDelete}
            onCancelDelete={actions.cancelDelete}
            onDelete={() => actions.confirmDelete(record.id)}
          />
        ) : (
          success && (
            <>
              <TabBar
                spec={spec}
                tab={tab}
                count={(i) => badges?.[i]}
                onTab={(i) => {
                  // The category is cleared along with the tab switch because the new tab may have
                  // no issue in it, which would leave a category heading above an empty list.
                  setCategory(undefined);
                  actions.setTab(i);
                }}
              />
              {hidesDrafts && (
                <>
                  <div className="v-report__blank" />
                  <div className="v-report__blank" />
                  <p className="v-report__note">Senarai Draf hanya untuk paparan Pelapor</p>
                </>
              )}
              {!tabRead && <LoadFailed onRetry={actions.retry} />}
              <UnreadRows count={tabRead?.unread} />
              {tabRows.length > 0 && (
                <>
                  <div className="v-report__blank" />
                  <b>Senarai Laporan</b>
                  <div className="v-report__blank" />
                </>
              )}
              {category === undefined ? (
                <div className="v-isu__heads">
                  {tabRows.length > 0 && (
                    <>
                      <b>Isu Mengikut Kategori</b>
                      <div className="v-report__blank" />
                    </>
                  )}
                  {categoryHeads(tabRows).map(({ category: name, count }) => (
                    <button
                      key={name}
                      type="button"
                      className="v-isu__head"
                      data-testid="isu_category"
                      onClick={() => setCategory(name)}
                    >
                      {`${name}  (${count})`}
                    </button>
                  ))}
                </div>
              ) : (
                <>
                  <div className="v-isu__chosen">
                    <b>{category}</b>
                    <button type="button" aria-label="Tutup kategori" onClick={() => setCategory(undefined)}>
                      <IonIcon icon={closeCircleOutline} />
                    </button>
                  </div>
                  <ShortList
                    items={rows}
                    itemKey={(r) => r.id}
                    renderItem={(r) => (
                      <IssueRow record={r} detailed={settings.rowsTerperinci} onOpen={actions.openRecord} />
                    )}
                  />
                </>
              )}
            </>
          )
        )}
      </div>
      <ReportSheet spec={spec} user={settings.user} request={sheet} onClosed={() => setSheet(undefined)} />
    </div>
  );
}

/**
 * The issue list as a page of its own (the issue-management pages hold the same view in their body):
 * the app bar, the title row and the list.
 */
function MyPagePelaporan_IsuPage({ source }: { source: string }) {
  // The ref goes on IonContent and the resulting element is passed down through the provider, so
  // lists inside the view work with the page's scroller and not one of their own.
  const [scrollElement, contentRef] = useContentScrollElement();
  return (
    <IonPage data-testid="page_MyPagePelaporan_Isu">
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <TitleRow
            icon={documentTextOutline}
            title={source || '   Isu'}
            onClose={() => void navigator().push(pageRoute('HomePage'))}
          />
          <MyPagePelaporan_IsuView source={source} />
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

/**
 * The empty source is the title that issueMode reads as the user's own list. The title row then
 * falls back to "   Isu".
 */
export const MyPagePelaporan_Isu = definePage('MyPagePelaporan_Isu', MyPagePelaporan_IsuPage, { source: '' });
