export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly label?: string;
  readonly testId?: string;
  readonly disabled?: boolean;
}

/** An on/off switch: a native check box drawn as a switch, with its label before it. */
export function Switch({ checked, onChange, label, testId, disabled }: SwitchProps) {
  return (
    <label className="v-switch">
      {label !== undefined && <span className="v-switch__label">{label}</span>}
      <input
        type="checkbox"
        role="switch"
        data-testid={testId}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span className="v-switch__track" aria-hidden="true" />
    </label>
  );
}
