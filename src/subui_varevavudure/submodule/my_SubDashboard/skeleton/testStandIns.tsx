/**
 * Tests: plain elements in place of the toolkit's components the dashboards use, whose web
 * components do not run under the page-test environment.
 */
import { createElement, type ReactNode } from 'react';

interface Props {
  children?: ReactNode;
  onClick?: () => void;
  'data-testid'?: string;
}

const plain = (tag: string) =>
  function StandIn({ children, onClick, 'data-testid': testId }: Props) {
    return createElement(tag, { onClick, 'data-testid': testId }, children);
  };

export const IonButton = plain('button');
export const IonIcon = plain('span');
export const IonProgressBar = plain('div');
export const IonSpinner = plain('div');

export function IonToggle(props: {
  checked: boolean;
  'data-testid'?: string;
  onIonChange: (e: { detail: { checked: boolean } }) => void;
}) {
  return (
    <input
      type="checkbox"
      checked={props.checked}
      data-testid={props['data-testid']}
      onChange={(e) => props.onIonChange({ detail: { checked: e.target.checked } })}
    />
  );
}

const box = ({ children }: { children?: ReactNode }) => createElement('div', null, children);

/** The page frame and list parts drawn as plain boxes (a page test spreads them into its mock). */
export const pageBoxes = {
  IonPage: box,
  IonContent: box,
  IonHeader: box,
  IonToolbar: box,
  IonList: box,
  IonItem: box,
  IonLabel: box,
  IonSegment: box,
};

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * A dialog as the worker meets it: its line, its buttons, and the system Back (closing it with the
 * role "backdrop"). A page test that reads its dialogs mocks `IonAlert` with this.
 */
export function AlertStandIn(p: {
  isOpen: boolean;
  message?: string;
  buttons: AlertButton[];
  onDidDismiss?: (e: { detail: { role?: string } }) => void;
}) {
  if (!p.isOpen) return null;
  return createElement(
    'div',
    { role: 'alertdialog' },
    createElement('p', null, p.message),
    ...p.buttons.map((b) =>
      createElement(
        'button',
        { key: b.text, onClick: () => (b.handler?.(), p.onDidDismiss?.({ detail: { role: b.role } })) },
        b.text,
      ),
    ),
    createElement(
      'button',
      { key: 'back', onClick: () => p.onDidDismiss?.({ detail: { role: 'backdrop' } }) },
      'Back',
    ),
  );
}

/**
 * The toolkit as the polling-day page tests mock it: the stand-ins above, the page frame as boxes,
 * no popovers, and dialogs drawn to be read and answered.
 */
export const pollingDayToolkit = {
  IonButton,
  IonIcon,
  IonProgressBar,
  IonSpinner,
  IonToggle,
  ...pageBoxes,
  IonSegmentButton: IonButton,
  IonPopover: () => null,
  IonAlert: AlertStandIn,
};
