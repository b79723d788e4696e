/*
 * Draws the phone number input as a controlled field: the parent owns the text, and each input
 * event hands it the new text, with a missing value passed on as ''.
 */
import { IonTextarea } from '@ionic/react';
import { useEffect, useRef } from 'react';

export interface PhoneFieldProps {
  value: string;
  errorText: string | null;
  onText(text: string): void;
}

/** The phone number: one line that grows to six. */
export function PhoneField({ value, errorText, onText }: PhoneFieldProps) {
  const ref = useRef<HTMLIonTextareaElement>(null);
  // Ionic gives out its inner native textarea through a promise, so the test id is put on that
  // element after mounting.
  useEffect(() => {
    void ref.current
      ?.getInputElement()
      .then((el) => el?.setAttribute('data-testid', 'profilNed_noTel_textField'));
  }, []);
  return (
    <IonTextarea
      ref={ref}
      className={errorText ? 'v-ned__phone ion-invalid ion-touched' : 'v-ned__phone'}
      label="No Tel"
      labelPlacement="floating"
      fill="outline"
      rows={1}
      autoGrow
      inputmode="tel"
      value={value}
      errorText={errorText ?? undefined}
      onIonInput={(e) => onText(e.detail.value ?? '')}
    />
  );
}
