import { Icon } from '../widgets';
import { peopleOutline, personRemoveOutline } from 'ionicons/icons';
import { destinationRoute, navigator } from '../navigation';
import { returnRoute } from '../navigation/returnRoute';

export interface ButtonKeluargakuWidgetProps {
  /** The page's return handler, called with "okay" when the family page closes. */
  readonly onGoBack: (result: string) => void;
  readonly ic: string;
  readonly nama: string;
  /** The family marker; "0" gives the dark red button. */
  readonly keluargaku: string;
  readonly keluargakuJum: string;
}

/** The family row of a voter: the count on record and the button to the person's family page. */
export function ButtonKeluargakuWidget({
  onGoBack,
  ic,
  nama,
  keluargaku,
  keluargakuJum,
}: ButtonKeluargakuWidgetProps) {
  const marked = keluargaku === '0';
  const open = () => {
    const family = destinationRoute(
      { page: 'MyPageKeluargaku', props: { kind: 'Pemilih', IC: ic, name: nama } },
      'Keluargaku',
    );
    void navigator().push(returnRoute(family, () => onGoBack('okay')));
  };
  return (
    <div className="v-pengundi__family" data-testid="familyButton">
      <span> </span>
      <span>{'Keluargaku:  '}</span>
      <span>{keluargakuJum === '' || keluargakuJum === '0' ? '' : `(${keluargakuJum})`}</span>
      <span className="v-pengundi__grow" />
      <button
        type="button"
        aria-label="Keluargaku"
        className={`v-pengundi__familyButton ${marked ? 'v-pengundi__familyButton--marked' : ''}`}
        onClick={open}
      >
        <Icon icon={marked ? personRemoveOutline : peopleOutline} />
      </button>
    </div>
  );
}
