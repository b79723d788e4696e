import { IonContent, IonIcon, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { createOutline, peopleOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { FamilyMember } from '../../../../sublogic/keluarga';
import { definePage, navigator } from '../../../../vovidi/navigation';
import { PageTitleRow } from '../../../../vovidi/pengundi/PageParts';
import '../../../../vovidi/pengundi/pengundi.css';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { MemberCard, MemberList } from './FamilyParts';
import { AddForm, EditForm } from './MemberForms';
import { useFamily, type FamilyState } from './useFamily';
import './keluargaku.css';

export interface MyPageKeluargakuProps {
  /** "Pemilih" when a voter's family button opened the page; none from the page menu. */
  readonly kind?: string;
  readonly IC?: string;
  readonly name?: string;
}

const TABS = ['Anak-Anak', 'Adik Beradik', 'Saudara/Rakan/Jagaan'] as const;

function FamilyView({ state, onEdit }: { state: FamilyState; onEdit: (m: FamilyMember) => void }) {
  const { family: f, totals: t, focus } = state;
  if (!f || !t || !focus) return null;
  const show = (m: FamilyMember) => state.show({ ic: m.User_IC, name: m.User_Name });
  const relative = (label: string, m: FamilyMember | undefined) => (
    <div className="v-family__relative">
      <b>{m ? label : `${label} (-)`}</b>
      {m && <MemberCard member={m} onShow={show} onEdit={onEdit} />}
    </div>
  );
  const lists = [f.children, f.siblings, f.friends];
  return (
    <div data-testid="familyView">
      <MemberCard member={f.person} self />
      <b data-testid="familyTotal">{`Jumlah Keluargaku: ${t.family}`}</b>
      <div>{`Pemilih: ${t.voters} / ${t.family}`}</div>
      <div>{`P: ${t.P} | K: ${t.K} | H: ${t.H}`}</div>
      <div>{`Ahli QARN: ${t.members} / ${t.family}`}</div>
      <div className="v-family__parents">
        {relative('Ayah', f.father)}
        <span> | </span>
        {relative('Ibu', f.mother)}
      </div>
      {relative('Pasangan', f.spouse)}
      <IonSegment value={String(state.tab)} onIonChange={(e) => state.setTab(Number(e.detail.value))}>
        {TABS.map((label, i) => (
          <IonSegmentButton key={label} value={String(i)}>
            {`${label} (${lists[i].length})`}
          </IonSegmentButton>
        ))}
      </IonSegment>
      <MemberList
        title={`Senarai ${TABS[state.tab]}`}
        members={lists[state.tab]}
        selfIc={f.person.User_IC}
        onShow={show}
        onEdit={onEdit}
      />
    </div>
  );
}

/** A person's family: the person, parents, spouse, children, siblings and friends, and their records. */
function MyPageKeluargakuView({ kind, IC, name }: MyPageKeluargakuProps) {
  const state = useFamily(kind !== undefined && IC ? { ic: IC, name: name ?? '' } : undefined);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<FamilyMember>();
  const { own, focus, family, busy } = state;
  const away = own && focus && own.ic !== focus.ic;
  return (
    <IonPage data-testid="page_MyPageKeluargaku">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-pengundi v-family">
        <PageTitleRow
          icon={peopleOutline}
          title={`   Keluargaku${kind ? ` (${kind})` : ''}`}
          onClose={() => void navigator().maybePop()}
        />
        {busy && <progress className="v-pengundi__thinBar" data-testid="familyBusy" />}
        {!busy && state.failed && <div className="v-pengundi__error">Rekod keluarga tidak dapat dibaca.</div>}
        {away && (
          <button type="button" className="v-pengundi__link" onClick={() => state.show(own)}>
            [Tutup]
          </button>
        )}
        {!busy && !state.failed && !family && focus && (
          <div className="v-family__none" data-testid="familyNone">
            <div>{`IC: ${focus.ic}`}</div>
            <div>{`Nama: ${focus.name}`}</div>
            <div>Status: Belum Ada Rekod Dalam Pangkalan Data Keluargaku</div>
            {focus.ic === own?.ic && (
              <button
                type="button"
                className="v-pengundi__button"
                onClick={() => state.show(focus, 'CreateUser')}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
                {`Bina Rekod Keluarga Untuk IC: ${focus.ic}`}
              </button>
            )}
          </div>
        )}
        {!busy && family && (
          <>
            {editing ? (
              <EditForm
                key={editing.User_IC}
                state={state}
                member={editing}
                onDone={() => setEditing(undefined)}
              />
            ) : adding ? (
              <AddForm state={state} onDone={() => setAdding(false)} />
            ) : (
              <button
                type="button"
                className="v-pengundi__button"
                data-testid="familyAdd"
                onClick={() => setAdding(true)}
              >
                Tambah
              </button>
            )}
            <FamilyView state={state} onEdit={setEditing} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

export const MyPageKeluargaku = definePage('MyPageKeluargaku', MyPageKeluargakuView);
