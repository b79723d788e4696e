import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { lateSaveTexts } from '../vovidi/lateSave';

type Alert = Omit<HTMLIonAlertElement, 'buttons'> & {
  message: string;
  buttons: { text: string; handler?: () => void }[];
};

/** The alert on the page, if any (the toolkit's own element). */
export const alertShown = (): Alert | null => document.querySelector('ion-alert') as Alert | null;

/** The words of the late-save alert, once it is shown. */
export async function lateAlertWords(): Promise<string> {
  await waitFor(() => expect(alertShown()).not.toBeNull());
  return alertShown()!.message;
}

/** Presses "Buka Semula" on the late-save alert (once the alert has finished opening). */
export async function reopenFromAlert(): Promise<void> {
  const alert = alertShown()!;
  act(() => alert.buttons.find((b) => b.text === lateSaveTexts.reopen)!.handler!());
  // It can be dismissed once it has finished opening; the sheet it leaves for is drawn inside act.
  await act(async () => {
    while (!(await alert.dismiss())) await new Promise((next) => setTimeout(next, 10));
  });
}

/** Takes away every alert left on the page (between tests). */
export function removeAlerts(): void {
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
}
