import { IonIcon } from '@ionic/react';
import { send, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { queueSender, type EnteredBy } from '../../sublogic/queue';
import { failedWith, taken, useLateSave, type SaveVerdict } from '../lateSave';
import { useSheetGuard } from '../reportList/sheetGuard';
import './pollingPlace.css';

// Dashes that phone keyboards put in place of "-" (a number pad's minus, an en dash, ...).
const dashes = /^[\u2010-\u2015\u2212\uFE63\uFF0D]/;
// Every way a pasted or typed text may break a line.
const lineBreak = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/;

/**
 * An entry (one line of the field) as it is stored and sent: blanks around it removed, and a
 * leading dash of any kind read as the "-" that takes a mark back.
 */
export const normaliseEntry = (typed: string): string => typed.trim().replace(dashes, '-');

/** The entries of the field's text: each line one entry, blank lines none. */
export const entriesOf = (text: string): string[] =>
  text
    .split(lineBreak)
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** The field's check: refuses nothing, and "-" alone, with "Sila masukkan IC / No Siri". */
export const entryError = (entry: string): string | undefined =>
  entry === '' || entry === '-' ? 'Sila masukkan IC / No Siri' : undefined;

/** What a store that failed says: the phone's own words for why. */
export const notStoredText = (error: unknown): string =>
  `Data tidak disimpan: ${error instanceof Error ? error.message : String(error)}`;

/**
 * How an entry is stored, as the user who entered it (`enteredBy`, read at its Enter); rejects
 * when it was not stored.
 */
export type EntryStore = (entry: string, enteredBy: EnteredBy) => Promise<void>;

/**
 * An entry taken from the field, with the store of the choices it was entered under and the user
 * who entered it.
 */
interface TakenEntry {
  readonly text: string;
  readonly store: EntryStore;
  readonly enteredBy: EnteredBy;
}

/**
 * The text an entry (and the ones after it) that could not be stored is given back as, before
 * what the field holds now: a lone entry as typed, several one a line, what is there after them.
 */
export function textGivenBack(left: readonly string[], now: string): string {
  if (left.length === 0) return now;
  const back = left.length > 1 ? `${left.join('\n')}\n` : left[0];
  if (now === '') return back;
  return back.endsWith('\n') ? back + now : `${back}\n${now}`;
}

const lineCount = (text: string) => Math.min(6, Math.max(1, text.split('\n').length));

/**
 * The "IC / No Siri" field of the polling-day screens. It opens a phone keypad, which has "-" (a
 * plain number pad may not), and reads any dash typed first as the "-" of a take-back. An Enter
 * (or the send icon) takes what the field holds at that moment, each line an entry, and empties
 * the field there and then: the next Enter takes exactly what was typed after it, however fast.
 * The field's text is the browser's own; it is never written from a copy, so nothing typed while
 * entries are stored is rewritten. Each entry taken is stored once, one after the other, with the
 * `onEntry` of the moment it was taken (the slot, place and handbill chosen then) and as the user
 * signed in then, though he signs out before its turn comes; the ones waiting
 * their turn are named under the field. When a store fails, it and the entries after it are given
 * back to the field, before what was typed since, unsent. When the field is gone by then (its page
 * was left), the failure is said wherever the worker is, with the field to open again holding
 * them. The field keeps the focus for the next entry.
 */
export function IcNoSiriField({
  onEntry,
  testId,
  initialText = '',
}: {
  /** Stores the entry; rejects when it was not stored (the text then goes back to the field). */
  onEntry: EntryStore;
  /** The field's test id; the button's is the same with "_submit" for "_ic". */
  testId: string;
  /** What the field holds when it is drawn (entries given back after a failure). */
  initialText?: string;
}) {
  const [lines, setLines] = useState(() => lineCount(initialText));
  // The field holds text not yet taken (only drawn state for a sheet around it: the text is the
  // browser's own).
  const [holdsText, setHoldsText] = useState(() => initialText.trim() !== '');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [waitingShown, setWaitingShown] = useState<readonly string[]>([]);
  const field = useRef<HTMLTextAreaElement>(null);
  // Held in refs, not drawn state: an Enter made before the page is drawn again sees them, and the
  // entries taken go on being stored in turn once the field is gone.
  const typed = useRef(initialText);
  const inTurn = useRef<TakenEntry[]>([]);
  const store = useRef(onEntry);
  store.current = onEntry;
  const late = useLateSave();
  // Drawn in a sheet (given back after a failure), closing it would lose the text it holds; while
  // nothing but the entries taken is left, those go on being stored with the sheet closed.
  useSheetGuard(holdsText, busy && !holdsText);
  useEffect(() => field.current?.focus(), []);

  /** What the field holds now: the browser's own text while it is drawn. */
  const fieldText = () => field.current?.value ?? typed.current;
  const setFieldText = (text: string) => {
    typed.current = text;
    if (field.current) field.current.value = text;
    setLines(lineCount(text));
    setHoldsText(text.trim() !== '');
  };
  // The first entry taken is being stored; the others wait their turn.
  const showWaiting = () => setWaitingShown(inTurn.current.slice(1).map((entry) => entry.text));

  /** Stores the entries taken, in turn, until none is left or a store fails. */
  const storeInTurn = async (): Promise<SaveVerdict> => {
    for (let next = inTurn.current[0]; next; next = inTurn.current[0]) {
      try {
        await next.store(normaliseEntry(next.text), next.enteredBy);
      } catch (failure) {
        const left = inTurn.current.splice(0).map((entry) => entry.text);
        // Read and written in one go: nothing typed meanwhile is lost.
        setFieldText(textGivenBack(left, fieldText()));
        return failedWith(`${notStoredText(failure)} (IC / No Siri: ${left.join(', ')})`);
      }
      inTurn.current.shift();
      showWaiting();
    }
    return taken;
  };

  const start = () => {
    setBusy(true);
    const verdict = storeInTurn().then((result) => {
      setWaitingShown([]);
      setBusy(false);
      field.current?.focus();
      return result;
    });
    // Once the field is gone, the entries it was given back are said, and given back in a field.
    late.follow(verdict, {
      failureText: 'Data tidak disimpan',
      reopen: () => (
        <ReopenedField text={typed.current} onEntry={store.current} testId={`reopened_${testId}`} />
      ),
    });
  };

  const submit = () => {
    const text = fieldText();
    const entries = entriesOf(text);
    // A second Enter while entries are being stored adds nothing, and says nothing.
    if (entries.length === 0 && inTurn.current.length > 0) return;
    const refused =
      entries.length === 0 ? entryError('') : entries.map((e) => entryError(normaliseEntry(e))).find(Boolean);
    setError(refused);
    if (refused) return;
    // Taken and cut from the field at once, before any further key is read; so is who took them.
    setFieldText('');
    const enteredBy = queueSender().whoEnters();
    // Read by each store in turn; entries given back unstored after a failure never read it.
    enteredBy.catch(() => undefined);
    const idle = inTurn.current.length === 0;
    inTurn.current.push(...entries.map((entry) => ({ text: entry, store: store.current, enteredBy })));
    showWaiting();
    if (idle) start();
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };
  return (
    <form
      className="v-icfield__form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <label className="v-icfield__field">
        <span>IC / No Siri</span>
        <textarea
          ref={field}
          defaultValue={initialText}
          rows={lines}
          inputMode="tel"
          enterKeyHint="go"
          data-testid={testId}
          onChange={(event) => {
            typed.current = event.target.value;
            setLines(lineCount(event.target.value));
            setHoldsText(event.target.value.trim() !== '');
          }}
          onKeyDown={onKey}
        />
        <button
          type="submit"
          className="v-icfield__send"
          aria-label="Hantar"
          data-testid={testId.replace(/_ic$/, '_submit')}
          disabled={busy}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </label>
      {error && (
        <div className="v-icfield__error" role="alert">
          {error}
        </div>
      )}
      {waitingShown.length > 0 && (
        <div className="v-icfield__waiting" role="status" data-testid={`${testId}_waiting`}>
          Menunggu giliran disimpan: {waitingShown.join(', ')}
        </div>
      )}
    </form>
  );
}

/**
 * The field given back after its page was left with entries that could not be stored: it holds
 * them, and says itself why a store of it fails (no page is there to say it).
 */
function ReopenedField({ text, onEntry, testId }: { text: string; onEntry: EntryStore; testId: string }) {
  const [failure, setFailure] = useState<string>();
  const storeSaying: EntryStore = async (entry, enteredBy) => {
    try {
      await onEntry(entry, enteredBy);
      setFailure(undefined);
    } catch (error) {
      setFailure(notStoredText(error));
      throw error;
    }
  };
  return (
    <div className="v-icfield__reopened">
      {failure && (
        <div className="v-icfield__error" role="alert">
          {failure}
        </div>
      )}
      <IcNoSiriField onEntry={storeSaying} testId={testId} initialText={text} />
    </div>
  );
}

/** The red button that sends the queue, with the count of marks waiting; none while none wait. */
export function QueueSendButton({
  pending,
  sending,
  onSend,
  testId,
}: {
  pending: number;
  sending: boolean;
  onSend: () => void;
  testId: string;
}) {
  if (pending <= 0) return null;
  return (
    <button type="button" className="v-queue-fab" data-testid={testId} disabled={sending} onClick={onSend}>
      <IonIcon icon={warning} aria-hidden="true" />
      <span>
        ({pending} Data Que)
        <br />
        Klik Utk Hantar Ke Server
      </span>
    </button>
  );
}
