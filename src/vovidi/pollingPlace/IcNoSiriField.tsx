import { IonIcon } from '@ionic/react';
import { send, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { failedWith, taken, useLateSave, type SaveVerdict } from '../lateSave';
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
 * What the field holds once an entry is stored: the field without the entry's line. Where more
 * was typed on the entry's own line while it was being stored (the cursor stays after it), the
 * entry is taken off that line's front and what was typed after it stays.
 */
export function textAfterStored(now: string, stored: string): string {
  const lines = now.split(lineBreak);
  const at = lines.findIndex((line) => line.trim() === stored);
  if (at >= 0) lines.splice(at, 1);
  else {
    const first = lines.findIndex((line) => line.trim() !== '');
    if (first < 0 || !lines[first].trimStart().startsWith(stored)) return now;
    lines[first] = lines[first].trimStart().slice(stored.length);
  }
  return lines.join('\n').replace(/^\s+/, '');
}

/**
 * The "IC / No Siri" field of the polling-day screens. It opens a phone keypad, which has "-" (a
 * plain number pad may not), and reads any dash typed first as the "-" of a take-back. Each line
 * of the field is an entry of its own, stored one after the other; an entry leaves the field only
 * once it is stored (`onEntry` resolves), and what was typed meanwhile stays. Entries submitted
 * while one is being stored wait their turn, each on its own line, named under the field; one
 * deleted from the field before its turn is not stored. When a store fails, it and the entries
 * after it stay in the field, each on its line, unsent. When the field is gone by then (its page
 * was left), the failure is said wherever the worker is, with the field to open again holding
 * them. The field keeps the focus for the next entry.
 */
export function IcNoSiriField({
  onEntry,
  testId,
  initialText = '',
}: {
  /** Stores the entry; rejects when it was not stored (the text then stays in the field). */
  onEntry: (entry: string) => Promise<void>;
  /** The field's test id; the button's is the same with "_submit" for "_ic". */
  testId: string;
  /** What the field holds when it is drawn (entries given back after a failure). */
  initialText?: string;
}) {
  const [text, setShown] = useState(initialText);
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [waitingShown, setWaitingShown] = useState<readonly string[]>([]);
  const field = useRef<HTMLTextAreaElement>(null);
  // Held in refs, not drawn state: an Enter made before the page is drawn again sees them, and the
  // entries waiting go on being stored in turn once the field is gone.
  const typedNow = useRef(initialText);
  const storing = useRef<string>(undefined);
  const waiting = useRef<string[]>([]);
  const store = useRef(onEntry);
  store.current = onEntry;
  const late = useLateSave();
  useEffect(() => field.current?.focus(), []);

  const setText = (next: string) => {
    typedNow.current = next;
    setShown(next);
  };
  const setWaiting = (next: string[]) => {
    waiting.current = next;
    setWaitingShown(next);
  };

  /** Stores `entry`, then each waiting entry still in the field; resolves with how that ended. */
  const storeInTurn = async (entry: string): Promise<SaveVerdict> => {
    for (let next: string | undefined = entry; next !== undefined;) {
      storing.current = next;
      try {
        await store.current(normaliseEntry(next));
      } catch (failure) {
        storing.current = undefined;
        const left = entriesOf(typedNow.current);
        return failedWith(`${notStoredText(failure)} (IC / No Siri: ${left.join(', ')})`);
      }
      setText(textAfterStored(typedNow.current, next));
      const inField = entriesOf(typedNow.current);
      // A waiting entry the worker deleted from the field is not stored.
      const queue = waiting.current;
      const at = queue.findIndex((waitingEntry) => inField.includes(waitingEntry));
      next = at < 0 ? undefined : queue[at];
      setWaiting(at < 0 ? [] : queue.slice(at + 1));
    }
    storing.current = undefined;
    return taken;
  };

  const start = (entry: string) => {
    setBusy(true);
    const verdict = storeInTurn(entry).then((result) => {
      setWaiting([]);
      setBusy(false);
      field.current?.focus();
      return result;
    });
    // Once the field is gone, the entries it still held are said, and given back in a field.
    late.follow(verdict, {
      failureText: 'Data tidak disimpan',
      reopen: () => {
        const left = typedNow.current;
        return <ReopenedField text={left} onEntry={store.current} testId={`reopened_${testId}`} />;
      },
    });
  };

  const submit = () => {
    const stored = storing.current;
    const entries = entriesOf(
      stored === undefined ? typedNow.current : textAfterStored(typedNow.current, stored),
    );
    // A second Enter on the entry being stored adds nothing, and says nothing.
    if (stored !== undefined && entries.length === 0) return;
    const refused =
      entries.length === 0 ? entryError('') : entries.map((e) => entryError(normaliseEntry(e))).find(Boolean);
    setError(refused);
    if (refused) return;
    if (stored === undefined) {
      // A lone entry stays as typed; several are set one a line, what is typed next on a line after.
      if (entries.length > 1) setText(entries.join('\n') + '\n');
      setWaiting(entries.slice(1));
      return start(entries[0]);
    }
    setText([stored, ...entries].join('\n') + '\n');
    setWaiting(entries);
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };
  const lines = Math.min(6, Math.max(1, text.split('\n').length));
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
          value={text}
          rows={lines}
          inputMode="tel"
          enterKeyHint="go"
          data-testid={testId}
          onChange={(event) => setText(event.target.value)}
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
function ReopenedField({
  text,
  onEntry,
  testId,
}: {
  text: string;
  onEntry: (entry: string) => Promise<void>;
  testId: string;
}) {
  const [failure, setFailure] = useState<string>();
  const storeSaying = async (entry: string) => {
    try {
      await onEntry(entry);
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
