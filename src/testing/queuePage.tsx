/** Tests of the polling-day pages: drawing one, taking an entry, reading its dialog. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect } from 'vitest';
import { HolderRegistry } from '../core/bloc';
import { RegistryProvider } from '../core/bloc/react';

/** Draws a page with a registry of its own. */
export function renderPage(Page: ComponentType) {
  return render(
    <RegistryProvider registry={new HolderRegistry([])}>
      <Page />
    </RegistryProvider>,
  );
}

/** Types `text` into the entry field, submits it, and waits until the page takes the next one. */
export async function submitEntry(ids: { field: string; submit: string }, text: string): Promise<void> {
  fireEvent.change(screen.getByTestId(ids.field), { target: { value: text } });
  fireEvent.click(screen.getByTestId(ids.submit));
  await waitFor(() => expect(screen.getByTestId(ids.submit)).toHaveProperty('disabled', false));
}

/** The open dialog's line, if a dialog is open. */
export const dialogLine = () => screen.queryByRole('alertdialog')?.querySelector('p')?.textContent;
