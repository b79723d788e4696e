/*
 * Decodes the workers of a list reply and draws each one as a row, in a JR layout or a wing
 * layout. Both layouts take the same basic props and share the contact buttons, the pass-code line
 * and the step that opens a worker's care list. The rows change no worker themselves: a reset or a
 * selection is handed up through callbacks, and the parent answers with new props. The texts "0"
 * and "1" in the worker's fields steer what is shown, and they are compared as strings, not
 * numbers.
 */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  chatbubbleEllipsesOutline,
  closeCircleOutline,
  homeOutline,
  idCardOutline,
  keyOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { decodeEach } from '../../../../core/json';
import { chatAddress, openAddress as open, telAddress } from '../../../../platform/links';
import { PetugasJRModelCls } from '../../../../subdata/model/petugas_model';
import { openDestination } from '../../../../vovidi/navigation';
import { AddressDialog, CopyText } from '../../../../vovidi/widgets';
import type { WorkerKind } from './workerKinds';

/** One worker of a list reply; throws for a worker without a name or IC. */
export const decodeWorker = (item: unknown): PetugasJRModelCls => PetugasJRModelCls.fromJson(item);

/**
 * The workers of a list reply's text, in reply order; a worker without a name or IC is skipped.
 * Undefined when the text holds no list.
 */
export function decodeWorkers(json: string): PetugasJRModelCls[] | undefined {
  // Relies on decodeWorker throwing for an unusable item; a decoder that returned a blank worker
  // instead would put an empty row in the list.
  return decodeEach(json, decodeWorker, 'worker list');
}

/**
 * The two buttons treat an unusable number differently: the call button stays in place but
 * disabled, while the chat button is left out. For example, 0123456789 gets both, and +60123456789
 * gets no chat button.
 */
function CallChat({ phone }: { phone: string }) {
  const tel = telAddress(phone);
  const chat = chatAddress(phone);
  return (
    <div className="v-workers__actions">
      <button
        type="button"
        aria-label="Panggil"
        data-testid="worker_call"
        disabled={!tel}
        onClick={() => open(tel)}
      >
        <IonIcon icon={callOutline} />
      </button>
      {chat && (
        <button
          type="button"
          aria-label="Mesej"
          data-testid="worker_chat"
          className="v-workers__chat"
          onClick={() => open(chat)}
        >
          <IonIcon icon={chatbubbleEllipsesOutline} />
        </button>
      )}
    </div>
  );
}

const CopyIc = ({ ic }: { ic: string }) => <CopyText text={ic} className="v-workers__copy" />;

/** Opens the voter page of the worker's care list, unless the worker cares for none. */
function openCare(kind: WorkerKind, worker: PetugasJRModelCls) {
  // The count is text, so only exactly "0" stops here; any other text opens the page.
  if (worker.userJR_Jagaan === '0') return;
  // Both come from the kind, not the worker: a JR page opens the list with category "JR", and
  // either wing page with "JPM". The category is passed on twice below, under two prop names, and
  // the title goes both to the page and to openDestination itself.
  const { title, category } = kind.care;
  openDestination(
    {
      page: 'MyPagePengurusanPengundi',
      props: { title, queryJagaan: category, category, icPengguna: worker.userJR_IC },
    },
    title,
  );
}

/**
 * Gives the ending of a CSS class name, such as v-workers__circle--grey. It makes the same "0"
 * test as openCare, so grey tells the user that a tap opens nothing; change the two together.
 */
const careColour = (worker: PetugasJRModelCls) => (worker.userJR_Jagaan === '0' ? 'grey' : 'red');

/**
 * The pass-code line of an active worker: the reset (the code itself is never shown, only a mask)
 * with flag "0", and with flag "1" too, which also says the worker has not chosen a new one yet: a
 * reset code that never reached the official (its reply lost, the page left) can be replaced.
 */
function PassCode({
  worker,
  onReset,
  label,
}: {
  worker: PetugasJRModelCls;
  /**
   * Takes no argument: the row that draws this line has already bound its worker to it.
   */
  onReset: () => void;
  /**
   * Drawn inside the reset button only, so it does not appear when the flag is neither "0" nor
   * "1". The JR row passes the mask here and the wing row passes nothing.
   */
  label?: string;
}) {
  // Anything but "1" counts as inactive and hides the whole line, the reset included.
  if (worker.userJR_StatusJRAktif !== '1') return null;
  // "0" gives the reset button alone, "1" gives the button and the "Belum Update" note, and any
  // other value gives just a key icon that cannot be tapped.
  const flag = worker.userJR_StatusJRKod_Laluan_Flag;
  return (
    <div className="v-workers__pass" data-testid="worker_pass">
      {flag === '0' || flag === '1' ? (
        <button type="button" className="v-workers__passCard" data-testid="worker_reset" onClick={onReset}>
          {label && <div>{label}</div>}
          <div>Reset Kata Laluan</div>
        </button>
      ) : (
        <span className="v-workers__passCard">
          <IonIcon icon={keyOutline} />
        </span>
      )}
      {flag === '1' && (
        <span className="v-workers__passNote">
          <div>Belum Update</div>
          <div>Kata Laluan</div>
        </span>
      )}
    </div>
  );
}

/**
 * A fixed text, the same for every worker; it is not built from the worker's code, so neither the
 * code nor its length can be read from it.
 */
const MASK = 'Kata Laluan JR: ••••••';

export interface RowProps {
  readonly kind: WorkerKind;
  readonly worker: PetugasJRModelCls;
  /**
   * Printed before the name exactly as given, so 2 gives "2. Aminah"; the caller does the
   * counting.
   */
  readonly position: number;
  readonly onReset: (worker: PetugasJRModelCls) => void;
}

/** A JR worker, compact (a tap selects it) or detailed (switch on, or the selected worker). */
export function JrRow({
  kind,
  worker,
  position,
  detailed,
  selected,
  onSelect,
  onReset,
}: RowProps & { detailed: boolean; selected: boolean; onSelect: (ic: string | undefined) => void }) {
  // The same test as in PassCode, so a detailed row marked active is also the one that has a
  // pass-code line.
  const active = worker.userJR_StatusJRAktif === '1';
  const status = (
    <span className={active ? 'v-workers__status v-workers__status--on' : 'v-workers__status'}>
      {'Status: '}
      {active ? (detailed ? 'Aktif' : 'Aktif Kelvo') : detailed ? 'Tidak Aktif' : 'Tidak Aktif Kelvo'}
    </span>
  );
  // Built once and placed in both layouts below, so the count, its colour and its tap behave alike
  // in each.
  const circle = (
    <button
      type="button"
      className={`v-workers__circle v-workers__circle--${careColour(worker)}`}
      data-testid="worker_care"
      onClick={(e) => {
        // The compact card is itself clickable. Without this, a tap on the circle would bubble up
        // and select the worker as well as open the care list.
        e.stopPropagation();
        openCare(kind, worker);
      }}
    >
      {worker.userJR_Jagaan}
    </button>
  );
  // The compact row keeps no state of its own: a tap only reports the IC, and the row grows once
  // the parent renders it again with detailed set. The selected prop has no effect in this layout.
  if (!detailed) {
    return (
      <div
        className="v-workers__card v-workers__card--raised"
        data-testid="worker_row"
        onClick={() => onSelect(worker.userJR_IC)}
      >
        <div className="v-workers__left">
          <b>{`${position}. ${worker.userJR_Name}`}</b>
          <div className="v-workers__small">
            {`${worker.userJR_IC} `}
            <CopyIc ic={worker.userJR_IC} />
          </div>
          {status}
        </div>
        {circle}
      </div>
    );
  }
  // This card has no tap of its own. The close button, which reports undefined to clear the
  // selection, is drawn only for the selected worker, because a row that is detailed through the
  // switch alone has nothing to unselect. The breakdown under the circle is left out when the care
  // count is "0".
  return (
    <div
      className={selected ? 'v-workers__card v-workers__card--selected' : 'v-workers__card'}
      data-testid="worker_row"
    >
      <div className="v-workers__left">
        <div>
          <IonIcon icon={personOutline} /> {status}
        </div>
        <b>{`${position}. ${worker.userJR_Name}`}</b>
        <div className="v-workers__contact">
          <div>
            <div>
              <IonIcon icon={idCardOutline} /> {`${worker.userJR_IC} `}
              <CopyIc ic={worker.userJR_IC} />
            </div>
            <div>
              <IonIcon icon={callOutline} /> {worker.userJR_NoTel}
            </div>
          </div>
          <CallChat phone={worker.userJR_NoTel} />
        </div>
        <hr />
        <PassCode worker={worker} label={MASK} onReset={() => onReset(worker)} />
      </div>
      <div className="v-workers__right">
        {selected && (
          <button
            type="button"
            aria-label="Tutup"
            className="v-workers__unselect"
            onClick={() => onSelect(undefined)}
          >
            <IonIcon icon={closeCircleOutline} />
          </button>
        )}
        {circle}
        {worker.userJR_Jagaan !== '0' && (
          <div className="v-workers__small">
            <div>{`Banci: ${worker.userJR_JagaanBanci}`}</div>
            <div>{`P: ${worker.userJR_JagaanP}`}</div>
            <div>{`K: ${worker.userJR_JagaanK}`}</div>
            <div>{`H: ${worker.userJR_JagaanH}`}</div>
            <div>{`T: ${worker.userJR_JagaanT}`}</div>
            <div>{`M: ${worker.userJR_JagaanM}`}</div>
            <div>{`BB: ${worker.userJR_JagaanBBanci}`}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/** A worker's address: the voters' address dialog with the worker's four lines and postcode. */
const workerAddress = (w: PetugasJRModelCls) => ({
  title: [w.userJR_Name, w.userJR_IC],
  lines: ['Alamat Pengundi', 'Kod Rumah: ', w.userJR_Alamat1, w.userJR_Alamat2, w.userJR_Alamat3, w.userJR_Poskod, '', w.userJR_Alamat4],
}); // prettier-ignore

/** A wing worker: contact buttons, address, pass-code state and the care circle with both counts. */
export function WingRow({ kind, worker, position, onReset }: RowProps) {
  // Held per row, and the dialog is mounted only while this is true, so a long list does not carry
  // a hidden dialog for each worker.
  const [address, setAddress] = useState(false);
  // The first label goes with userJR_Jagaan and the second with userJR_Jagaan2. With counts 12 and
  // 3 the Pemuda page shows L:12 over P:3, and the Puteri page P:12 over L:3. A kind without a
  // wing falls back to L: then P:.
  const [first, second] = kind.wing?.circle ?? ['L:', 'P:'];
  // The whole care card is the button here, and no click has to be stopped because the surrounding
  // card has no handler. Its colour and its tap both go by the first count.
  return (
    <div className="v-workers__card" data-testid="worker_row">
      <div className="v-workers__left v-workers__left--wing">
        <b>{`${position}. ${worker.userJR_Name}`}</b>
        <div className="v-workers__contact">
          <div>
            <div>
              <IonIcon icon={idCardOutline} />
              {`  ${worker.userJR_IC}`}
            </div>
            <div>
              <IonIcon icon={callOutline} />
              {`  ${worker.userJR_NoTel}`}
            </div>
          </div>
          <div className="v-workers__actions">
            <CallChat phone={worker.userJR_NoTel} />
            <button type="button" aria-label="Alamat" onClick={() => setAddress(true)}>
              <IonIcon icon={homeOutline} />
            </button>
          </div>
        </div>
        <hr />
        <PassCode worker={worker} onReset={() => onReset(worker)} />
      </div>
      <button
        type="button"
        className="v-workers__careCard"
        data-testid="worker_care"
        onClick={() => openCare(kind, worker)}
      >
        <div>Jumlah</div>
        <div>Pengundi</div>
        <div>Jagaan</div>
        <span className={`v-workers__circle v-workers__circle--${careColour(worker)}`}>
          <div>{`${first}${worker.userJR_Jagaan}`}</div>
          <div>{`${second}${worker.userJR_Jagaan2}`}</div>
        </span>
      </button>
      {address && (
        <AddressDialog {...workerAddress(worker)} testId="worker_address" onClose={() => setAddress(false)} />
      )}
    </div>
  );
}
