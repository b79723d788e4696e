/*
 * Draws one person's family as a page with two segments, one for viewing the family and one for
 * managing its records. All data and actions come from the single state object of `useFamily`,
 * which the page passes down to its parts; they hold no state of their own here. Tapping a
 * relative calls `state.show`, which moves the focus to that member, and the page is drawn again
 * from the family that comes back. `busy`, `failed` and `family` together decide which part of the
 * page appears.
 */
import { IonContent, IonIcon, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { createOutline, locateOutline, peopleOutline } from 'ionicons/icons';
import type { FamilyMember } from '../../../../sublogic/keluarga';
import { Busy, LoadFailed, UnreadRows } from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { PageTitleRow } from '../../../../vovidi/pengundi/PageParts';
import '../../../../vovidi/pengundi/pengundi.css';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { ActionButtons, Badges, field, MemberLines, MemberList, type MemberActions } from './FamilyParts';
import { DetailList, FamilyDetails, listSections, ManageMenu, PersonalDetails } from './FamilySections';
import { LookupPopup } from './LookupPopup';
import { AddForm, EditForm } from './MemberForms';
import { useFamily, type FamilyState } from './useFamily';
import './keluargaku.css';

/**
 * `kind` decides two things: whether `IC` and `name` are used at all, and whether closing goes
 * back or to the home page.
 */
export interface MyPageKeluargakuProps {
  /** "Pemilih" when a voter's family button opened the page; none from the page menu. */
  readonly kind?: string;
  /**
   * Ignored without `kind`; an empty string counts as no IC.
   */
  readonly IC?: string;
  /**
   * Becomes an empty string when missing, so an IC alone is enough to open the page on a person.
   */
  readonly name?: string;
}

/**
 * Labels in the order of `state.tab`; `FamilyView` keeps two more arrays in this same order, so a
 * change here must be made in all three.
 */
const TABS = ['Anak-Anak', 'Adik Beradik', 'Saudara/Rakan/Jagaan'] as const;

/**
 * Shared by the parent and spouse cards and by the tab lists, so a member reacts the same way
 * wherever it is drawn. The lookup's promise is dropped, and its outcome reaches the screen
 * through `state.popup`.
 */
const actionsOf = (state: FamilyState): MemberActions => ({
  onLookup: (m) => void state.lookup(m),
  onShow: (m) => state.show({ ic: m.User_IC, name: m.User_Name }),
});

/** "[Tutup]": back to the page's own person, keeping the view and the section. */
function BackToOwn({ state }: { state: FamilyState }) {
  const { own, family } = state;
  // The signed-in user's own record gets no way back, even on a page opened for somebody else.
  const ownRecord = family?.person.User_IC === state.user?.userUser_IC;
  // Opened for 700101015555 and moved to 700202025555, the page shows the link. If loading that
  // second family fails, the focus stays on the first person, so the link stays away.
  if (!own || !state.focus || state.focus.ic === own.ic || ownRecord) return null;
  return (
    <span className="v-family__back">
      <button type="button" className="v-pengundi__link" onClick={() => state.show(own, '', true)}>
        [Tutup]
      </button>
      <IonIcon icon={locateOutline} className="v-family__focusIcon" />
    </span>
  );
}

/** The frame around the focus person: thick when it is the signed-in user's own record. */
function PersonFrame({ state, children }: { state: FamilyState; children: React.ReactNode }) {
  // Here `own` means the signed-in user's record, unlike `state.own`, which is the person the page
  // belongs to.
  const own = state.family?.person.User_IC === state.user?.userUser_IC;
  return (
    <div className={`v-family__frame ${own ? 'v-family__frame--own' : ''}`} data-testid="familyPerson">
      <BackToOwn state={state} />
      {children}
    </div>
  );
}

/**
 * A parent or spouse slot. With no member it still draws its label, as in "Ayah (-)", but no card
 * and no buttons.
 */
function Relative({ state, label, member }: { state: FamilyState; label: string; member?: FamilyMember }) {
  // True when the focus person also fills this slot in their own family, which marks the card and
  // is passed on to the buttons.
  const self = member?.User_IC === state.family?.person.User_IC;
  return (
    <div className="v-family__relative">
      <b>{member ? label : `${label} (-)`}</b>
      {member && (
        <>
          <div
            className={`v-family__card ${self ? 'v-family__card--self' : ''}`}
            data-testid="familyMember"
            data-ic={member.User_IC}
          >
            <MemberLines member={member} />
          </div>
          <ActionButtons member={member} self={self} {...actionsOf(state)} />
        </>
      )}
    </div>
  );
}

/**
 * The read-only view. For a voter with attitude P, a voting spouse with K and a non-voting child
 * with P, the totals read family 3, voters 2, P 1 and K 1: the person counts as family, and the
 * child's P is left out.
 */
function FamilyView({ state }: { state: FamilyState }) {
  const { family: f, totals: t } = state;
  if (!f || !t) return null;
  const p = f.person;
  // Indexed by `state.tab`, so the order must match `TABS`: tab 1 shows `siblings` under "Adik
  // Beradik".
  const lists = [f.children, f.siblings, f.friends];
  const shown = lists[state.tab];
  // The keys repeat that order once more, so the unread count belongs to the list on screen.
  const unread = f.unread[(['children', 'siblings', 'friends'] as const)[state.tab]];
  return (
    <div data-testid="familyView">
      <PersonFrame state={state}>
        <b className="v-family__name">{p.User_Name}</b>
        <div>{p.User_IC}</div>
        <div>{field('No Tel: ', p.User_NoTel)}</div>
        <div>{field('Parti: ', p.Parti)}</div>
        <div>
          {field('Status: ', p.Status)}
          {' | '}
          {field('Sikap: ', p.Sikap)}
        </div>
        <Badges member={p} />
        <div>--------------------</div>
        <b data-testid="familyTotal">{`Jumlah Keluargaku: ${t.family}`}</b>
        <div>{`Pemilih: ${t.voters} / ${t.family}`}</div>
        <div>{`(P): ${t.P} | (K): ${t.K} | (H): ${t.H}`}</div>
        <div>{`Ahli QARN: ${t.members} / ${t.family}`}</div>
        <div>--------------------</div>
      </PersonFrame>
      <br />
      <div className="v-family__parents">
        <Relative state={state} label="Ayah" member={f.father} />
        <span> | </span>
        <Relative state={state} label="Ibu" member={f.mother} />
      </div>
      <div className="v-family__spouse">
        <Relative state={state} label="Pasangan" member={f.spouse} />
      </div>
      <hr />
      <IonSegment value={String(state.tab)} onIonChange={(e) => state.setTab(Number(e.detail.value))}>
        {TABS.map((label, i) => (
          <IonSegmentButton key={label} value={String(i)}>
            <span className="v-family__tabBadge">{lists[i].length}</span>
            {label}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <b className="v-family__heading">
        {`Senarai ${TABS[state.tab]} (${shown.length === 0 ? '-' : shown.length})`}
      </b>
      <UnreadRows count={unread} />
      <MemberList members={shown} selfIc={p.User_IC} {...actionsOf(state)} />
    </div>
  );
}

/**
 * Shows the menu while no section is chosen, otherwise that section. The two forms also need
 * `state.form`. `EditForm` is keyed by the member's IC: choosing another member starts a fresh
 * form, while a refresh of the same member keeps what was typed.
 */
function ManageView({ state }: { state: FamilyState }) {
  // The assertion holds because the page draws this view only when a family is present.
  const f = state.family!;
  const own = f.person.User_IC === state.user?.userUser_IC;
  const s = state.section;
  return (
    <div data-testid="familyManage">
      <PersonFrame state={state}>
        <div className="v-family__name v-family__name--light">{f.person.User_Name}</div>
        <div>{f.person.User_IC}</div>
      </PersonFrame>
      <br />
      {s === undefined && <ManageMenu state={state} own={own} />}
      {s === 'Personal Details' && <PersonalDetails state={state} />}
      {s === 'Family Details' && <FamilyDetails state={state} />}
      {s !== undefined && listSections[s] && <DetailList state={state} section={s} />}
      {s === 'Tambah' && state.form && <AddForm state={state} request={state.form} />}
      {s === 'Kemaskini' && state.form?.member && (
        <EditForm key={state.form.member.User_IC} state={state} request={state.form} />
      )}
    </div>
  );
}

/** A person's family: the person, parents, spouse, children, siblings and friends, and their records. */
function MyPageKeluargakuView({ kind, IC, name }: MyPageKeluargakuProps) {
  // Without both `kind` and a non-empty `IC`, `useFamily` gets undefined and has to settle the
  // person itself.
  const state = useFamily(kind !== undefined && IC ? { ic: IC, name: name ?? '' } : undefined);
  const { own, family, busy } = state;
  // Looks at `kind` alone, so a page opened with a kind but no IC still goes back rather than to
  // the home page.
  const close = () =>
    void (kind !== undefined ? navigator().maybePop() : navigator().push(pageRoute('HomePage')));
  // While `busy` is set, the family and any open form are removed, so a refresh that must keep
  // typed text has to leave `busy` false. A failure does not hide a family already loaded: the
  // retry notice stands above it. The offer to create a record needs a load that neither failed
  // nor found a family.
  return (
    <IonPage data-testid="page_MyPageKeluargaku">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-pengundi v-family">
        <PageTitleRow icon={peopleOutline} title="   Keluargaku" kind={kind} onClose={close} />
        {busy && <Busy testId="familyBusy" spinner={false} />}
        {!busy && state.failed && <LoadFailed testId="familyFailed" onRetry={state.retry} />}
        {!busy && !state.failed && !family && own && (
          <div className="v-family__none" data-testid="familyNone">
            <div>{`IC: ${own.ic}`}</div>
            <div>{`Nama: ${own.name}`}</div>
            <div>Status: Belum Ada Rekod Dalam Pangkalan Data Keluargaku</div>
            <button
              type="button"
              className="v-pengundi__button"
              onClick={() => state.show(own, 'CreateUser')}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
              <b>{`Bina Rekod Keluarga Untuk IC: ${own.ic}`}</b>
            </button>
          </div>
        )}
        {!busy && family && (
          <>
            <IonSegment
              className="v-family__switch"
              value={String(state.segment)}
              onIonChange={(e) => state.setSegment(Number(e.detail.value))}
            >
              <IonSegmentButton value="0">Keluargaku</IonSegmentButton>
              <IonSegmentButton value="1" aria-label="Kemaskini" data-testid="familyManageSwitch">
                <IonIcon icon={createOutline} />
              </IonSegmentButton>
            </IonSegment>
            {state.segment === 1 ? <ManageView state={state} /> : <FamilyView state={state} />}
          </>
        )}
        <LookupPopup
          shown={state.popup}
          onClose={state.closePopup}
          onRetry={() => state.popup && void state.lookup(state.popup.member)}
        />
      </IonContent>
    </IonPage>
  );
}

export const MyPageKeluargaku = definePage('MyPageKeluargaku', MyPageKeluargakuView);
