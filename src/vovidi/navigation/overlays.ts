import type { OverlayHost } from './stackNavigator';

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker';

/**
 * The role an overlay is dismissed with when the whole stack is replaced (sign-out, a new root):
 * a sheet that asks before closing lets it through, as nothing under it stays.
 */
export const REPLACING_ROLE = 'replace';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

interface MenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

/** The toolkit's mark of a drawer on screen, from the start of its opening to the end of its closing. */
const MENU_SHOWN = 'show-menu';
const MENU_RETRY_MS = 50;
const MENU_RETRIES = 20;

/** Closes a drawer; one still moving refuses to close, so it is asked again until it has. */
async function closeMenu(el: MenuElement, animated = true): Promise<void> {
  for (let i = 0; i < MENU_RETRIES && el.classList.contains(MENU_SHOWN); i += 1) {
    if (await el.close(animated).catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, MENU_RETRY_MS));
  }
}

/** Sheets and dialogs on screen, in the order they were presented (the toolkit hides closed inline ones). */
function presented(doc: Document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
}

/** The drawers on screen (open, opening or closing). A drawer lies beneath every sheet and dialog. */
function shownMenus(doc: Document): MenuElement[] {
  return Array.from(doc.querySelectorAll<MenuElement>(`ion-menu.${MENU_SHOWN}`)).filter(
    (el) => typeof el.close === 'function',
  );
}

/** The open overlays in the document: sheets, dialogs and drawers. */
export function documentOverlays(doc: Document = document): OverlayHost {
  return {
    async dismissAll() {
      await Promise.all([
        ...presented(doc).map((el) => el.dismiss(undefined, REPLACING_ROLE).catch(() => false)),
        ...shownMenus(doc).map((el) => closeMenu(el, false)),
      ]);
    },
    async dismissTop() {
      const top = presented(doc).at(-1);
      if (top) {
        // One that may not be closed by the user (a blocking progress dialog) still uses up Back;
        // a dialog that only a tap outside may not close says so with `data-back-closes`.
        if (top.backdropDismiss !== false || top.dataset.backCloses === 'true')
          await top.dismiss(undefined, 'backdrop');
        return true;
      }
      const menus = shownMenus(doc);
      if (menus.length === 0) return false;
      await Promise.all(menus.map((el) => closeMenu(el)));
      return true;
    },
  };
}
