import { IonIcon } from '@ionic/react';
import { send, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import './pollingPlace.css';

// Dashes that phone keyboards put in place of "-" (a number pad's minus, an en dash, ...).
const dashes = /^[\u2010-\u2015\u2212\uFE63\uFF0D]/;

/**
 * An entry as it is stored and sent: blanks and line breaks around it removed, and a leading dash
 * of any kind read as the "-" that takes a mark back.
 */
export const normaliseEntry = (typed: string): string => typed.trim().replace(dashes, '-');

/** The field's check: refuses nothing, and "-" alone, with "Sila masukkan IC / No Siri". */
export const entryError = (entry: string): string | undefined =>
  entry === '' || entry === '-' ? 'Sila masukkan IC / No Siri' : undefined;

/**
 * What the field holds once an entry is stored: what was typed after it while it was being
 * stored (the stored text itself is taken off the front), or nothing.
 */
export function textAfterStored(now: string, stored: string): string {
  if (now === stored) return '';
  return now.startsWith(stored) ? now.slice(stored.length).replace(/^\s+/, '') : now;
}

/**
 * What is left of the field once the entries already taken (the one being stored, those waiting)
 * are taken off its front, each with the blanks and line breaks after it.
 */
function untaken(now: string, taken: readonly string[]): string {
  return taken.reduce((left, entry) => textAfterStored(left, entry), now);
}

/**
 * The "IC / No Siri" field of the polling-day screens. It opens a phone keypad, which has "-" (a
 * plain number pad may not), and reads any dash typed first as the "-" of a take-back. The entry
 * leaves the field only once it is stored (`onEntry` resolves); what was typed meanwhile stays.
 * An entry submitted while the one before it is being stored waits its turn, on its own line of
 * the field and named under it, and is stored next; when a store fails the waiting ones stay in the
 * field unsent. The field keeps the focus for the next entry.
 */
export function IcNoSiriField({
  onEntry,
  testId,
}: {
  /** Stores the entry; rejects when it was not stored (the text then stays in the field). */
  onEntry: (entry: string) => Promise<void>;
  /** The field's test id; the button's is the same with "_submit" for "_ic". */
  testId: string;
}) {
  const [text, setShown] = useState('');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [waitingShown, setWaitingShown] = useState<readonly string[]>([]);
  const field = useRef<HTMLTextAreaElement>(null);
  // Held in refs, not drawn state: an Enter made before the page is drawn again sees them.
  const typedNow = useRef('');
  const storing = useRef<string>(undefined);
  const waiting = useRef<string[]>([]);
  useEffect(() => field.current?.focus(), []);

  const setText = (next: string) => {
    typedNow.current = next;
    setShown(next);
  };
  const setWaiting = (next: string[]) => {
    waiting.current = next;
    setWaitingShown(next);
  };

  const store = (typed: string) => {
    storing.current = typed;
    setBusy(true);
    void onEntry(normaliseEntry(typed))
      .then(
        () => {
          setText(textAfterStored(typedNow.current, typed));
          return true;
        },
        () => false,
      )
      .then((stored) => {
        storing.current = undefined;
        const [next, ...rest] = waiting.current;
        // The next entry goes only while it is still what the field begins with.
        if (stored && next !== undefined && typedNow.current.startsWith(next)) {
          setWaiting(rest);
          return store(next);
        }
        setWaiting([]);
        setBusy(false);
        field.current?.focus();
      });
  };

  const submit = () => {
    const taken = storing.current === undefined ? [] : [storing.current, ...waiting.current];
    const typed = untaken(typedNow.current, taken).trim();
    const entry = normaliseEntry(typed);
    // A second Enter on the entry being stored adds nothing.
    if (taken.length > 0 && typed === '') return;
    const refused = entryError(entry);
    setError(refused);
    if (refused) return;
    if (taken.length === 0) return store(typedNow.current);
    // Each waiting entry on its own line, and what is typed next on a line after them.
    setText([...taken, typed].join('\n') + '\n');
    setWaiting([...waiting.current, typed]);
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
