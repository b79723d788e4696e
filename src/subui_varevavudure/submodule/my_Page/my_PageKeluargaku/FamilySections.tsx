/*
 * Draws the manage view of one family: a menu, the focus person's record, the father, mother and
 * spouse, and the numbered lists of children, siblings and friends. The components keep no state
 * of their own; they read the `FamilyState` passed in and call back into it, with `setSection` to
 * move between views, `openForm` to add or edit, and `lookup` and `show` for the two icons. The
 * menu opens a section, the family section leads on to two of the lists, and closing goes back one
 * level. The menu and the sections assert that `state.family` is set, so they must not be rendered
 * before it is.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronForward,
  closeOutline,
  createOutline,
  informationCircleOutline,
  locateOutline,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { FamilyList, FamilyMember, RecordKind } from '../../../../sublogic/keluarga';
import { UnreadRows } from '../../../../vovidi/list';
import type { FamilyState, Section } from './useFamily';

/**
 * Only the number and the name are handed on, so the family shown next cannot lean on the other
 * fields of this row's record.
 */
const show = (state: FamilyState, m: FamilyMember) => state.show({ ic: m.User_IC, name: m.User_Name });

/** Opens the edit form for a member from a section, with the record's kind. */
const edit = (state: FamilyState, from: Section, title: RecordKind | "Personal's Record", m: FamilyMember) =>
  state.openForm('Kemaskini', { title, returnTo: from, member: m });
/**
 * Opens the empty form for a new relative, with no member in the request. `from` becomes
 * `returnTo`, the section the form goes back to when closed, and `title` is the kind from which
 * the add form builds its request body. The focus person's own record is no `RecordKind`, so it
 * can be edited but not added.
 */
const add = (state: FamilyState, from: Section, title: RecordKind) =>
  state.openForm('Tambah', { title, returnTo: from });

/**
 * Closing is left to the caller, because the level to go back to differs: the top sections clear
 * the section, while a list may return to the section that opened it.
 */
function Header({ icon, title, onClose }: { icon: string; title: string; onClose: () => void }) {
  return (
    <div className="v-family__header">
      <IonIcon icon={icon} />
      <b>{title}</b>
      <button type="button" aria-label="Tutup" className="v-family__close" onClick={onClose}>
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}

function RowButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="v-family__raised" onClick={onClick}>
      {children}
    </button>
  );
}

/** Edit, info and focus buttons of a member in the manage view. */
function ManageButtons({
  state,
  member,
  onEdit,
}: {
  state: FamilyState;
  member: FamilyMember;
  /**
   * Supplied by the caller, since the record kind and the section to return to depend on the row
   * and cannot be told from the member alone.
   */
  onEdit: () => void;
}) {
  // Compared with the person of the family now held, by number and not by name. It only colours
  // the focus icon; the button works on that row too.
  const self = member.User_IC === state.family?.person.User_IC;
  return (
    <span className="v-family__actions">
      <button type="button" aria-label="Kemaskini" data-testid="familyMember_edit" onClick={onEdit}>
        <IonIcon icon={createOutline} />
      </button>
      <button type="button" aria-label="Info" onClick={() => void state.lookup(member)}>
        <IonIcon icon={informationCircleOutline} />
      </button>
      <button
        type="button"
        aria-label="Keluarga"
        className={self ? 'v-family__focus--self' : undefined}
        onClick={() => show(state, member)}
      >
        <IonIcon icon={locateOutline} />
      </button>
    </span>
  );
}

/** The manage view's menu: profile, family, relatives/friends/wards. */
export function ManageMenu({ state, own }: { state: FamilyState; own: boolean }) {
  // The assertion is not checked at run time: without a family, the reads below throw.
  const f = state.family!;
  // Counts the relatives, without the focus person and without the friends, who have a total of
  // their own. Missing single relatives are dropped first: 2 children, 1 sibling, a father and a
  // spouse but no mother give 2 + 1 + 2 = 5.
  const n =
    f.children.length +
    f.siblings.length +
    [f.father, f.mother, f.spouse].filter((m) => m !== undefined).length;
  // Tells whose family is open when it is not the user's own. For the own family `!own && name` is
  // `false`, so neither the line break nor the name is drawn.
  const name = <b className="v-family__small">{`(${f.person.User_Name})`}</b>;
  // Each row holds icon, label, second line and target section. The section doubles as the React
  // key, so no two rows may share one.
  const rows: [string, string, ReactNode, Section][] = [
    [personOutline, own ? 'Profilku' : 'Profil', !own && name, 'Personal Details'],
    [peopleOutline, own ? `Keluargaku (${n})` : `Keluarga (${n})`, !own && name, 'Family Details'],
    [peopleOutline, `Saudara/Rakan/Jagaan (${f.friends.length})`, !own && name, 'Diasporian Details'],
  ];
  return (
    <div className="v-family__menu" data-testid="familyMenu">
      {rows.map(([icon, label, sub, section]) => (
        <button
          key={section}
          type="button"
          className="v-family__menuRow"
          onClick={() => state.setSection(section)}
        >
          <IonIcon icon={icon} />
          <span>
            {label}
            {sub && <br />}
            {sub}
          </span>
          <IonIcon icon={chevronForward} />
        </button>
      ))}
    </div>
  );
}

/** "Profil": the focus person's own record and the button that edits it. */
export function PersonalDetails({ state }: { state: FamilyState }) {
  // Edited under "Personal's Record", a title for which the edit form's `remove` returns before
  // sending anything.
  const p = state.family!.person;
  return (
    <div data-testid="familyPersonal">
      <Header icon={personOutline} title="Profil" onClose={() => state.setSection(undefined)} />
      <div className="v-family__right">
        <RowButton onClick={() => edit(state, 'Personal Details', "Personal's Record", p)}>
          Kemaskini
        </RowButton>
      </div>
      <div className="v-family__card v-family__details">
        <div>
          NAMA:
          <br />
          {p.User_Name}
        </div>
        <div>
          IC:
          <br />
          {p.User_IC}
        </div>
        <div>
          NO TEL:
          <br />
          {p.User_NoTel}
        </div>
        <div>{`PARTI: ${p.Parti}`}</div>
        <div>{`SIKAP: ${p.Sikap} | STATUS: ${p.Status}`}</div>
      </div>
    </div>
  );
}

/**
 * Label, key in the family, and record kind. `as const` keeps the literal types, so that `f[key]`
 * and `kind` type-check. `removeGuard` compares titles with the same kind strings, so both places
 * have to change together.
 */
const relatives = [
  ['Ayah', 'father', 'Rekod Ayah'],
  ['Ibu', 'mother', 'Rekod Ibu'],
  ['Pasangan', 'spouse', 'Rekod Pasangan'],
] as const;

/** "Keluarga": father, mother and spouse, and the ways to the children's and siblings' lists. */
export function FamilyDetails({ state }: { state: FamilyState }) {
  const f = state.family!;
  return (
    <div data-testid="familyDetails">
      <Header icon={peopleOutline} title="Keluarga" onClose={() => state.setSection(undefined)} />
      <div className="v-family__card v-family__details">
        {relatives.map(([label, key, kind]) => {
          // A recorded relative gets the edit, info and focus buttons; an absent one gets "Tambah"
          // in their place, so this view offers no second father, mother or spouse.
          const m = f[key];
          return (
            <div key={key} className="v-family__relativeRow" data-testid={`familyDetails_${key}`}>
              {m ? (
                <>
                  <div>
                    <span className="v-family__label v-family__label--big">{label}</span>
                    <div>{m.User_Name}</div>
                    <div>{m.User_IC}</div>
                  </div>
                  <ManageButtons
                    state={state}
                    member={m}
                    onEdit={() => edit(state, 'Family Details', kind, m)}
                  />
                </>
              ) : (
                <>
                  <span className="v-family__label">{label}</span>
                  <RowButton onClick={() => add(state, 'Family Details', kind)}>Tambah</RowButton>
                </>
              )}
            </div>
          );
        })}
        {(
          [
            [`Anak-Anak (${f.children.length})`, 'My Children'],
            [`Adik Beradik (${f.siblings.length})`, 'My Sibling'],
          ] as const
        ).map(([label, section]) => (
          <button
            key={section}
            type="button"
            className="v-family__menuRow"
            onClick={() => state.setSection(section)}
          >
            <IonIcon icon={peopleOutline} />
            <span className="v-family__label">{label}</span>
            <IonIcon icon={chevronForward} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * What sets one list apart from another; `DetailList` draws them all from such an entry.
 */
interface ListSection {
  readonly title: string;
  /**
   * Picks both the members and the unread count, which are kept under the same key.
   */
  readonly list: FamilyList;
  readonly addLabel: string;
  readonly kind: RecordKind;
  /**
   * The section shown after closing; `undefined` for a list opened straight from the menu.
   */
  readonly back: Section | undefined;
  /** Why adding is not offered yet, or none. */
  readonly notice: (s: FamilyState) => string | undefined;
}

/**
 * Partial because not every section is a list. `DetailList` asserts that its entry exists, so it
 * may be rendered only for the sections named here.
 */
export const listSections: Partial<Record<Section, ListSection>> = {
  'My Children': {
    title: 'Anak-Anak',
    list: 'children',
    addLabel: 'Tambah Rekod Anak',
    kind: 'Rekod Anak-Anak',
    back: 'Family Details',
    // The counterpart of `removeGuard`, which keeps a spouse from being removed while there is at
    // least one child.
    notice: (s) =>
      s.family?.spouse ? undefined : "Please add spouse records before you can add children's records",
  },
  'My Sibling': {
    title: 'Adik Beradik',
    list: 'siblings',
    addLabel: 'Tambah Rekod Adik Beradik',
    kind: 'Rekod Adik Beradik',
    back: 'Family Details',
    // Both parents are required: with a father but no mother the notice still shows. It replaces
    // only the add button, and siblings already listed keep theirs.
    notice: (s) =>
      s.family?.father && s.family.mother
        ? undefined
        : "Please add Parents' records before you can add siblings' records",
  },
  'Diasporian Details': {
    title: 'Saudara/Rakan/Jagaan',
    list: 'friends',
    addLabel: 'Tambah',
    kind: 'Rekod Saudara/Rakan/Jagaan',
    back: undefined,
    // Friends depend on no other record, so adding them is not held back.
    notice: () => undefined,
  },
};

/** The children's, siblings' or relatives' list of the manage view, numbered, with their buttons. */
export function DetailList({ state, section }: { state: FamilyState; section: Section }) {
  const spec = listSections[section]!;
  // Drawn in the order held, numbered from 1 by position, so a number shifts when an earlier
  // member goes. `User_IC` is the key and must be unique within the list.
  const members = state.family![spec.list];
  // `undefined` means adding is allowed; a text takes the place of the add button.
  const notice = spec.notice(state);
  return (
    <div data-testid="familyDetailList">
      <Header icon={peopleOutline} title={spec.title} onClose={() => state.setSection(spec.back)} />
      <div className="v-family__right">
        {notice === undefined ? (
          <RowButton onClick={() => add(state, section, spec.kind)}>{spec.addLabel}</RowButton>
        ) : (
          <span>{notice}</span>
        )}
      </div>
      <UnreadRows count={state.family!.unread[spec.list]} />
      {members.map((m, i) => (
        <div
          key={m.User_IC}
          className="v-family__detailRow"
          data-testid="familyDetailRow"
          data-ic={m.User_IC}
        >
          <span className="v-family__number">{i + 1}</span>
          <span className="v-family__detailName">
            {m.User_Name}
            <br />
            {m.User_IC}
          </span>
          <ManageButtons state={state} member={m} onEdit={() => edit(state, section, spec.kind, m)} />
        </div>
      ))}
    </div>
  );
}
