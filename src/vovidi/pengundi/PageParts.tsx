import { IonIcon, IonToggle } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type TextareaHTMLAttributes } from 'react';
import { getPreferences } from '../../platform/preferences';

/** A switch whose position is also stored under a key (a later page may read it). */
export function StoredSwitch({
  label,
  prefKey,
  initial,
  onChange,
}: {
  label: string;
  prefKey: string;
  initial: boolean;
  onChange?: (on: boolean) => void;
}) {
  const [on, setOn] = useState(initial);
  return (
    <div className="v-pengundi__row">
      {label}
      <IonToggle
        aria-label={label.replace(/\s*:\s*$/, '')}
        checked={on}
        onIonChange={(e) => {
          const value = e.detail.checked;
          setOn(value);
          onChange?.(value);
          void getPreferences().then((p) => p.setBool(prefKey, value).catch(() => undefined));
        }}
      />
    </div>
  );
}

/** A way of finding voters: its name, icon and line, and its close link at the right. */
export function MethodHeader({
  name,
  icon,
  line,
  onClose,
  testId,
}: {
  name: string;
  icon: string;
  line: string;
  onClose: () => void;
  testId?: string;
}) {
  return (
    <div className="v-pengundi__row">
      <div>
        <div className="v-pengundi__big">{name}</div>
        <b>
          <IonIcon icon={icon} aria-hidden="true" />
          {line}
        </b>
      </div>
      <span className="v-pengundi__grow" />
      <button type="button" className="v-pengundi__link" data-testid={testId} onClick={onClose}>
        [ Tutup ]
      </button>
    </div>
  );
}

/** A voter page's title row: its icon and title, and a close button when the page offers one. */
export function PageTitleRow({
  icon,
  title,
  kind,
  onClose,
}: {
  icon: string;
  title: string;
  /** Who opened the page, shown in parentheses beside the title ("Pemilih"). */
  kind?: string;
  onClose?: () => void;
}) {
  return (
    <div className="v-pengundi__titleRow">
      <IonIcon icon={icon} aria-hidden="true" />
      <b className="v-pengundi__title">{title}</b>
      {kind !== undefined && kind !== '' && <span className="v-pengundi__titleKind">{`(${kind})`}</span>}
      {onClose && (
        <button type="button" aria-label="Tutup" className="v-pengundi__close" onClick={onClose}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The lines a text box shows for `value`: one per line of it, from `min` up to `max`. */
export const growRows = (value: string, min: number, max: number): number =>
  Math.min(max, Math.max(min, value.split('\n').length));

/**
 * A text box that grows with its text from `min` to `max` lines: a line of its own for each line
 * typed, and for each line the text wraps onto where the page is laid out. A box of one line takes
 * no line break: Enter adds none, and one pasted in is dropped before the page sees the text.
 */
export function GrowingTextArea({
  min,
  max,
  value,
  onChange,
  onKeyDown,
  ...rest
}: { min: number; max: number; value: string } & Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'rows' | 'value'
>) {
  const oneLine = max === 1;
  const ref = useRef<HTMLTextAreaElement>(null);
  const typed = growRows(value, min, max);
  const [wrapped, setWrapped] = useState(typed);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let rows = typed;
    el.rows = rows;
    while (rows < max && el.scrollHeight > el.clientHeight) el.rows = ++rows;
    setWrapped(rows);
  }, [value, typed, max]);
  return (
    <textarea
      ref={ref}
      rows={Math.max(typed, wrapped)}
      value={value}
      onKeyDown={(e) => {
        if (oneLine && e.key === 'Enter') e.preventDefault();
        onKeyDown?.(e);
      }}
      onChange={(e) => {
        if (oneLine && /[\r\n]/.test(e.target.value)) e.target.value = e.target.value.replace(/[\r\n]+/g, '');
        onChange?.(e);
      }}
      {...rest}
    />
  );
}

/** The identity-card number field "No IC": one line, growing with its lines up to six. */
export function IcField({
  value,
  onChange,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  testId: string;
}) {
  const rows = growRows(value, 1, 6);
  return (
    <label className="v-pengundi__icField">
      <span>No IC</span>
      <textarea rows={rows} value={value} data-testid={testId} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}
