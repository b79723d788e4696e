export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly label?: string;
  readonly testId?: string;
}

/** An on/off switch: a native check box drawn as a switch, with its label before it. */
export function Switch({ checked, onChange, label, testId }: SwitchProps) {
  return (
    <label className="v-switch">
      {label !== undefined && <span className="v-switch__label">{label}</span>}
      <input
        type="checkbox"
        role="switch"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span className="v-switch__track" aria-hidden="true" />
    </label>
  );
}
