import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { entryError, normaliseEntry } from '../../../../sublogic/handbill';

/**
 * The "IC / No Siri" field of the hand-over panel. It opens a phone keypad, which has "-" (a
 * plain number pad may not), and reads any dash a keyboard types first as the "-" of a take-back.
 * The field empties only once the entry is stored, and keeps the focus for the next number.
 */
export function HandOverField({ onEntry }: { onEntry: (entry: string) => Promise<void> }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);

  const submit = () => {
    if (busy) return;
    const entry = normaliseEntry(text);
    const refused = entryError(entry);
    setError(refused);
    if (refused) return;
    setBusy(true);
    void onEntry(entry)
      .then(
        () => setText(''),
        () => undefined,
      )
      .finally(() => {
        setBusy(false);
        field.current?.focus();
      });
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };
  const lines = Math.min(6, Math.max(1, text.split('\n').length));
  return (
    <form
      className="v-hb__form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <label className="v-hb__field">
        <span>IC / No Siri</span>
        <textarea
          ref={field}
          value={text}
          rows={lines}
          inputMode="tel"
          enterKeyHint="go"
          data-testid="hb_ic"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKey}
        />
        <button
          type="submit"
          className="v-hb__send"
          aria-label="Hantar"
          data-testid="hb_submit"
          disabled={busy}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </label>
      {error && (
        <div className="v-hb__error" role="alert">
          {error}
        </div>
      )}
    </form>
  );
}
