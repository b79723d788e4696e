// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leaveTexts, ReportSheet, sendingTexts } from './ReportSheet';
import type { ReportKindSpec } from './reportKind';
import { useSheetGuard } from './sheetGuard';

// The sheet's closing question is what is checked: the toolkit's sheet hands over its `canDismiss`,
// and the alert's options are kept.
const sheet = vi.hoisted(() => ({
  canDismiss: undefined as undefined | ((data?: unknown, role?: string) => Promise<boolean>),
  alerts: [] as { header?: string; message?: string }[],
}));
vi.mock('@ionic/react', () => ({
  IonModal: ({ canDismiss, children }: { canDismiss: typeof sheet.canDismiss; children: ReactNode }) => {
    sheet.canDismiss = canDismiss;
    return <div>{children}</div>;
  },
  IonContent: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  // The alert is recorded but never answered, so no button handler runs in these tests.
  useIonAlert: () => [(options: { header?: string; message?: string }) => void sheet.alerts.push(options)],
}));

afterEach(() => {
  cleanup();
  // The array outlives each test; left filled, the next exact comparison of alerts would fail.
  sheet.alerts.length = 0;
});

let formState = { unsent: false, sending: false };
function Form() {
  // Reports the state to the sheet the way a real form does, through the provider around it.
  useSheetGuard(formState.unsent, formState.sending);
  return <p>borang</p>;
}
const spec = { Form, formTitle: 'Log Lawatan' } as unknown as Pick<ReportKindSpec, 'Form' | 'formTitle'>;

describe('closing the report sheet', () => {
  // The first case has both flags set, which pins that the sending question wins over the one
  // about unsent typing.
  it.each([
    ['its save is on its way', { unsent: true, sending: true }, sendingTexts],
    ['it holds typing not yet sent', { unsent: true, sending: false }, leaveTexts],
  ])('while %s asks the question that fits', async (_, state, texts) => {
    // Set before rendering, because Form reads it while it renders.
    formState = state;
    render(
      <ReportSheet
        spec={spec}
        user={undefined}
        request={{ mode: 'Tambah', field: '', record: undefined }}
        onClosed={() => undefined}
      />,
    );
    // The sheet is refused at once, without waiting for the question to be answered.
    expect(await sheet.canDismiss!()).toBe(false);
    expect(sheet.alerts).toEqual([expect.objectContaining({ header: texts.header, message: texts.message })]);
  });

  it('with nothing typed closes without asking', async () => {
    formState = { unsent: false, sending: false };
    render(
      <ReportSheet
        spec={spec}
        user={undefined}
        request={{ mode: 'Tambah', field: '', record: undefined }}
        onClosed={() => undefined}
      />,
    );
    expect(await sheet.canDismiss!()).toBe(true);
    expect(sheet.alerts).toEqual([]);
  });
});
