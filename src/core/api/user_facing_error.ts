/**
 * A failure whose message is already a sentence for the user, in the user's language (a form's
 * validation, a limit the device sets). Every other error's message is for developers and is
 * never shown.
 */
export class UserFacingError extends Error {
  override readonly name: string = 'UserFacingError';
}
