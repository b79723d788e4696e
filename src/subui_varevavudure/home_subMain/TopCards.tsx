/*
 * Draws the top card of the home page in two forms, one general and one for members and
 * administrators. Both cards are pure views of the state handed to them: they store nothing, and a
 * missing user empties the left half while the version and the sign-out button stay. Navigation
 * goes through the shared navigator. Switching the mode is left to the parent's callback, and the
 * page is replaced only after that callback's promise has resolved.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { QRCodeSVG } from 'qrcode.react';
import type { UserModel } from '../../subdata/model/user_model';
import { destinationRoute, navigator, pageRoute } from '../../vovidi/navigation';
import type { HomeDataView } from './homeData';
import type { HomeSubMainState, Membership } from './homeSubMainState';
import { useSignOut } from './useSignOut';

const LOCAL_VERSION = '270924';

function SignOutButton({ bold }: { bold?: boolean }) {
  const signOut = useSignOut();
  return (
    <button
      type="button"
      className={bold ? 'top-signout top-signout--plain' : 'top-signout'}
      data-testid="home_logout_button"
      onClick={signOut}
    >
      Log Keluar
    </button>
  );
}

/**
 * Nothing is drawn while the counters are waiting or absent. Each logo needs its counter to be
 * exactly the number 1, so 0, a missing key or the text "1" hides it.
 */
function WebLogos({ data }: { data: HomeDataView }) {
  if (data.kind !== 'success') return null;
  // Returns a handler rather than navigating, so `open(name)` can run during rendering without
  // leaving the page.
  const open = (name: string) => () => void navigator().push(pageRoute(name));
  return (
    <div className="top-logos">
      {data.counts.Status_WebRQV === 1 ? (
        <button
          type="button"
          className="top-logo-card"
          onClick={open('HomePublicPage_RQV')}
          data-testid="home_logo_rqv"
        >
          <img src="assets/subimages/Qelvari_200.png" width={63} height={25} alt="RQV" />
        </button>
      ) : null}
      {data.counts.Status_WebQARN === 1 ? (
        <button
          type="button"
          className="top-logo-card"
          onClick={open('HomePublicPage_QARN')}
          data-testid="home_logo_qarn"
        >
          <img src="assets/subimages/QARN_134.png" width={56} height={25} alt="QARN" />
        </button>
      ) : null}
    </div>
  );
}

/** The access line of the general card: the own code (and the active one when it differs), or a worker's notice. */
function AccessLines({ user, active }: { user: UserModel; active: string | undefined }) {
  // The user's own code decides the branch, not the active one: an empty own code gives the
  // worker's text even when some active code is set.
  if (user.userUser_Kod_KeselamatanSub === '') {
    const toProfile = () =>
      void navigator().pushReplacement(destinationRoute({ page: 'MyPageProfil' }, 'Profil'));
    return (
      <>
        <div className="top-strong">PETUGAS JR</div>
        {user.userUser_Kod_Laluan_Flag === '1' ? (
          <button
            type="button"
            className="top-warning"
            onClick={toProfile}
            data-testid="home_passcode_notice"
          >
            <span>Sila kemaskini </span>
            <span>Kata Laluan di profil</span>
          </button>
        ) : null}
      </>
    );
  }
  // With own code "669ulwts" and active code "601myqarn" both lines appear; with equal codes only
  // the PIN line does. A missing active code also differs from the own one and gives an empty
  // second line.
  const own = user.userUser_Kod_KeselamatanSubNama;
  return (
    <>
      <div className="top-strong">{`PIN : ${own}`}</div>
      {active !== own ? <div className="top-strong">{active ?? ''}</div> : null}
    </>
  );
}

/** The general top card: the user, the version and mode, the public-page logos and sign-out. */
export function GeneralCard({ state, data }: { state: HomeSubMainState; data: HomeDataView }) {
  // `isDDay` is compared with false further down, so a flag not loaded yet reads as DDay, in line
  // with the state's default of true for an unset preference.
  const { user, version, isDDay } = state;
  // The platform's version arrives asynchronously; until then the local number stands alone.
  const versionLine = version
    ? `V:${LOCAL_VERSION}-${version.version} (${version.build})`
    : `V:${LOCAL_VERSION}`;
  return (
    <div className="top-card" data-testid="home_topCard">
      <div className="top-left">
        {user ? (
          <>
            <div className="top-name" data-testid="home_userName">
              {user.userUser_Name}
            </div>
            <div className="top-text">{user.userUser_IC}</div>
            <div className="top-strong">{`Peringkat: ${user.userAccess_Type}`}</div>
            <AccessLines user={user} active={state.pinNamaQuery} />
          </>
        ) : null}
      </div>
      <div className="top-rule" />
      <div className="top-right">
        <div className="top-small">Torvik</div>
        <div className="top-small">{versionLine}</div>
        <div className="top-small">{isDDay === false ? 'Mod: Normal' : 'Mod: DDay'}</div>
        <WebLogos data={data} />
        <SignOutButton />
      </div>
    </div>
  );
}

/**
 * `noAhli` has three meanings: undefined (not checked, or the check failed) draws no box, an empty
 * text says there is no membership record, and anything else is the member's number.
 */
function MembershipBox({ membership }: { membership: Membership | undefined }) {
  const no = membership?.noAhli;
  if (no === undefined) return null;
  // Only the text "0" hides the worker line below; a missing status still shows it, with an empty
  // value.
  const status = membership?.statusPetugasJR;
  return (
    <div
      className={no === '' ? 'member-box member-box--none' : 'member-box member-box--member'}
      data-testid="home_memberBox"
    >
      {no === '' ? (
        <div>Tiada Rekod Keahlian QARN</div>
      ) : (
        <>
          <div>{`No Ahli QARN: ${no}`}</div>
          <div>{`Caw QARN: ${membership?.namaCawangan ?? ''}`}</div>
          <div>{`Bhgn QARN: ${membership?.namaBahagian ?? ''}`}</div>
          <div>{`Negeri: ${membership?.namaNegeri ?? ''}`}</div>
        </>
      )}
      {status !== '0' ? <div>{`Petugas JR: ${status ?? ''}`}</div> : null}
    </div>
  );
}

/**
 * Member mode is stored as "Ahli" and administrator mode as an empty text, hence the comparison
 * with '' for the "Tadbir" card. Any other stored value highlights neither card, and the
 * highlighted card stays clickable.
 */
function ModeSwitch({ userMode, onSwitch }: { userMode: string; onSwitch(mode: 'Ahli' | 'Tadbir'): void }) {
  const card = (mode: 'Ahli' | 'Tadbir', current: boolean) => (
    <button
      type="button"
      className={current ? 'mode-card mode-card--current' : 'mode-card'}
      onClick={() => onSwitch(mode)}
      data-testid={`home_mode_${mode}`}
    >
      <IonIcon icon={refresh} />
      <span>Mod</span>
      <span>{mode}</span>
    </button>
  );
  return (
    <div className="mode-switch">
      {card('Ahli', userMode === 'Ahli')}
      {card('Tadbir', userMode === '')}
    </div>
  );
}

/** The member card (and, with `admin`, the administrator card) with the membership data and the mode switch. */
export function MemberCard({
  state,
  admin,
  onSwitchMode,
}: {
  state: HomeSubMainState;
  admin: boolean;
  /**
   * Must resolve only after the new mode and active code are stored, because the page opened next
   * reads them from the preferences.
   */
  onSwitchMode(mode: 'Ahli' | 'Tadbir'): Promise<void>;
}) {
  const { user } = state;
  const switchMode = (mode: 'Ahli' | 'Tadbir') =>
    void onSwitchMode(mode).then(() => navigator().pushReplacement(pageRoute('HomePage')));
  // Tests the own code, not the active one. Switching to "Ahli" changes just the active code, so
  // an administrator viewing as a member keeps the switch and can go back.
  const showSwitch = admin || state.pinNama === '602tadbirqarn';
  return (
    <div className="top-card" data-testid={admin ? 'home_adminCard' : 'home_memberCard'}>
      <div className="top-left top-left--row">
        {user ? (
          <>
            <QRCodeSVG value={`${user.userUser_Name}, ${user.userUser_IC}`} level="L" size={64} />
            <div className="member-details">
              <div
                className="top-name top-name--one"
                data-testid="home_userName"
              >{`Nama: ${user.userUser_Name}`}</div>
              <div className="top-text">{`IC: ${user.userUser_IC}`}</div>
              <MembershipBox membership={state.membership} />
            </div>
          </>
        ) : null}
      </div>
      <div className="top-rule" />
      <div className="top-right">
        <div className="top-small">{`Ver: ${LOCAL_VERSION}`}</div>
        {showSwitch ? <ModeSwitch userMode={state.userMode} onSwitch={switchMode} /> : null}
        <div style={{ height: 8 }} />
        <SignOutButton bold />
      </div>
    </div>
  );
}
