/** Where a form's submission stands. */
export const FormzSubmissionStatus = {
  initial: 'initial',
  inProgress: 'inProgress',
  success: 'success',
  failure: 'failure',
} as const;
/**
 * Union of the four values above; importing the name brings both type and object.
 */
export type FormzSubmissionStatus = (typeof FormzSubmissionStatus)[keyof typeof FormzSubmissionStatus];
