import type { OverlayHost } from './stackNavigator';

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

/** Sheets and dialogs on screen, in the order they were presented (the toolkit hides closed inline ones). */
function presented(doc: Document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
}

/** The open overlays in the document. */
export function documentOverlays(doc: Document = document): OverlayHost {
  return {
    async dismissAll() {
      await Promise.all(presented(doc).map((el) => el.dismiss(undefined, 'backdrop').catch(() => false)));
    },
    async dismissTop() {
      const top = presented(doc).at(-1);
      if (!top) return false;
      // One that may not be closed by the user (a blocking progress dialog) still uses up Back.
      if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
      return true;
    },
  };
}
