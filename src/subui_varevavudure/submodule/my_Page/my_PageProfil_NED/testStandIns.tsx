/**
 * Tests: plain elements in place of the toolkit's components, whose web components do not run under
 * the page-test environment. Each keeps what the profile views use of it: children, clicks, the
 * test id, and for the text fields their label, value, typing and error text.
 */
import { createElement, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';

interface Props {
  children?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  'data-testid'?: string;
}

const plain = (tag: string) =>
  function StandIn({ children, onClick, disabled, 'data-testid': testId }: Props) {
    return createElement(tag, { onClick, disabled, 'data-testid': testId }, children);
  };

interface FieldProps {
  label?: string;
  value?: string;
  type?: string;
  errorText?: string;
  onIonInput?: (e: { detail: { value: string } }) => void;
}

const field = (tag: 'input' | 'textarea') =>
  forwardRef<{ getInputElement(): Promise<HTMLElement | null> }, FieldProps>(function Field(props, ref) {
    const inner = useRef<HTMLElement>(null);
    useImperativeHandle(ref, () => ({ getInputElement: async () => inner.current }));
    return (
      <label>
        {props.label}
        {createElement(tag, {
          ref: inner,
          value: props.value,
          type: props.type,
          onChange: (e: { target: { value: string } }) =>
            props.onIonInput?.({ detail: { value: e.target.value } }),
        })}
        {props.errorText && <span>{props.errorText}</span>}
      </label>
    );
  });

export const IonButton = plain('button');
export const IonCard = plain('div');
export const IonCardContent = plain('div');
export const IonIcon = plain('span');
export const IonProgressBar = plain('div');
export const IonText = plain('span');
export const IonInput = field('input');
export const IonTextarea = field('textarea');
