import type { FamilyMember } from '../../../../sublogic/keluarga';

const field = (label: string, value: string) => (
  <span className={value === '' ? 'v-red' : undefined}>{`${label}${value}`}</span>
);

export interface MemberCardProps {
  readonly member: FamilyMember;
  /** The focus person's own record (greyed, no actions). */
  readonly self?: boolean;
  readonly onShow?: (m: FamilyMember) => void;
  readonly onEdit?: (m: FamilyMember) => void;
}

/** One relative: name, IC, phone, party, status and attitude, and the two actions. */
export function MemberCard({ member: m, self, onShow, onEdit }: MemberCardProps) {
  return (
    <div
      className={`v-family__card ${self ? 'v-family__card--self' : ''}`}
      data-testid="familyMember"
      data-ic={m.User_IC}
    >
      <b>{m.User_Name}</b>
      <div>{`IC: ${m.User_IC}`}</div>
      <div>{field('No Tel: ', m.User_NoTel)}</div>
      <div>{field('Parti: ', m.Parti)}</div>
      <div>
        {field('Status: ', m.Status)}
        {' | '}
        {field('Sikap: ', m.Sikap)}
      </div>
      {!self && (
        <div className="v-pengundi__row">
          {onShow && (
            <button type="button" className="v-pengundi__link" onClick={() => onShow(m)}>
              Keluarga
            </button>
          )}
          {onEdit && (
            <button
              type="button"
              className="v-pengundi__link"
              data-testid="familyMember_edit"
              onClick={() => onEdit(m)}
            >
              Kemaskini
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export interface MemberListProps extends Omit<MemberCardProps, 'member' | 'self'> {
  readonly title: string;
  readonly members: readonly FamilyMember[];
  readonly selfIc: string;
}

/** A short list (a family's members), drawn whole, in the server's order. */
export function MemberList({ title, members, selfIc, ...actions }: MemberListProps) {
  return (
    <div>
      <b>{`${title} (${members.length === 0 ? '-' : members.length})`}</b>
      {members.map((m) => (
        <MemberCard key={m.User_IC} member={m} self={m.User_IC === selfIc} {...actions} />
      ))}
    </div>
  );
}
