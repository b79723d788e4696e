import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { changedBodyTexts } from '../vovidi/keyedSend';

type Alert = Omit<HTMLIonAlertElement, 'buttons'> & {
  buttons: { text: string; role?: string; handler?: () => void }[];
};

/** The question asked before a body changed after a lost answer is sent, if it is shown. */
export const changedBodyQuestion = (): Alert | undefined =>
  [...document.querySelectorAll('ion-alert')].find((a) => a.header === changedBodyTexts.header) as
    Alert | undefined;

/** Answers that question with one of its buttons, once it has opened ("Hantar" or "Batal"). */
export async function answerChangedBody(text: string): Promise<void> {
  await waitFor(() => expect(changedBodyQuestion()).toBeDefined());
  const alert = changedBodyQuestion()!;
  expect(alert.message).toBe(changedBodyTexts.message);
  const button = alert.buttons.find((b) => b.text === text)!;
  act(() => button.handler?.());
  await act(async () => {
    while (!(await alert.dismiss(undefined, button.role))) await new Promise((next) => setTimeout(next, 10));
  });
  alert.remove();
}
