import { IonInput } from '@ionic/react';
import { useEffect, useRef } from 'react';
import './textField.css';

export interface TextFieldProps {
  /** Put on the native input, where tests find the field. */
  testId: string;
  label: string;
  value: string;
  /** Shown under the field when given. */
  errorText?: string | null;
  /** Hides the characters typed. */
  secret?: boolean;
  onText(text: string): void;
}

/** A one-line text field of the account forms. */
export function TextField({ testId, label, value, errorText, secret, onText }: TextFieldProps) {
  const ref = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    void ref.current?.getInputElement().then((input) => input.setAttribute('data-testid', testId));
  }, [testId]);
  return (
    <IonInput
      ref={ref}
      className={errorText ? 'v-textfield ion-invalid ion-touched' : 'v-textfield'}
      label={label}
      labelPlacement="floating"
      type={secret ? 'password' : 'text'}
      value={value}
      errorText={errorText ?? undefined}
      onIonInput={(e) => onText(e.detail.value ?? '')}
    />
  );
}
