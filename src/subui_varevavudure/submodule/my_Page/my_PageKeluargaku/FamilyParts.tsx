import { IonIcon } from '@ionic/react';
import { informationCircleOutline, locateOutline } from 'ionicons/icons';
import type { FamilyMember } from '../../../../sublogic/keluarga';

/** A label and its value, red when the value is empty. */
export const field = (label: string, value: string) => (
  <span className={value === '' ? 'v-red' : undefined}>{`${label}${value}`}</span>
);

/** The voter and party-member badges of a member. */
export function Badges({ member: m }: { member: FamilyMember }) {
  return (
    <span className="v-family__badges">
      {m.Pemilih_Status === 1 && <img src="assets/subimages/SPR.png" alt="Pemilih" width={20} height={20} />}
      {m.Ahliqarn_Status === 1 && (
        <img src="assets/subimages/QARN_134.png" alt="Ahli QARN" width={20} height={20} />
      )}
    </span>
  );
}

export interface MemberActions {
  /** The look-up action (info icon): is this member a voter, a party member? */
  readonly onLookup: (m: FamilyMember) => void;
  /** The show-family action (focus icon): the member's own family. */
  readonly onShow: (m: FamilyMember) => void;
}

/** The info and focus buttons of a member; the focus icon is blue on the focus person's own row. */
export function ActionButtons({
  member,
  self,
  onLookup,
  onShow,
}: MemberActions & { member: FamilyMember; self: boolean }) {
  return (
    <span className="v-family__actions">
      <button
        type="button"
        aria-label="Info"
        data-testid="familyMember_info"
        onClick={() => onLookup(member)}
      >
        <IonIcon icon={informationCircleOutline} />
      </button>
      <button
        type="button"
        aria-label="Keluarga"
        data-testid="familyMember_show"
        className={self ? 'v-family__focus--self' : undefined}
        onClick={() => onShow(member)}
      >
        <IonIcon icon={locateOutline} />
      </button>
    </span>
  );
}

/** The lines of one member: name, IC, phone, party, status and attitude, badges. */
export function MemberLines({ member: m }: { member: FamilyMember }) {
  return (
    <>
      <b>{m.User_Name}</b>
      <div>{`IC: ${m.User_IC}`}</div>
      <div>{field('No Tel: ', m.User_NoTel)}</div>
      <div>{field('Parti: ', m.Parti)}</div>
      <div>
        {field('Status: ', m.Status)}
        {' | '}
        {field('Sikap: ', m.Sikap)}
      </div>
      <Badges member={m} />
    </>
  );
}

/** One relative of the family view: grey when it is the focus person's own record. */
export function MemberCard({
  member: m,
  self,
  ...actions
}: MemberActions & { member: FamilyMember; self: boolean }) {
  return (
    <div
      className={`v-family__card ${self ? 'v-family__card--self' : ''}`}
      data-testid="familyMember"
      data-ic={m.User_IC}
    >
      <div className="v-family__cardText">
        <MemberLines member={m} />
        {m.Log === '1' && <div className="v-family__mine">Added By Me</div>}
      </div>
      <ActionButtons member={m} self={self} {...actions} />
    </div>
  );
}

/** A short list (a family's members), drawn whole, in the server's order. */
export function MemberList({
  members,
  selfIc,
  ...actions
}: MemberActions & { members: readonly FamilyMember[]; selfIc: string }) {
  return (
    <div>
      {members.map((m) => (
        <MemberCard key={m.User_IC} member={m} self={m.User_IC === selfIc} {...actions} />
      ))}
    </div>
  );
}
