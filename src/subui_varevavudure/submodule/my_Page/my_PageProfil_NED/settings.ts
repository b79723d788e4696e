/** The picture shown where a user has no photo yet. */
export const placeholderPhotoAsset = 'assets/vovidi/images/placeholder.jpg';

/**
 * The address of the server's own stand-in profile photo (a build setting; "" when the server gives
 * users without a photo the empty address). A record showing it has no photo of its own to remove.
 */
export function profilePlaceholderImageUrl(): string {
  return (import.meta.env?.VITE_PROFILE_PLACEHOLDER_URL as string | undefined) ?? '';
}

export { pickOptions, refusedTexts } from '../../../../vovidi/photo';
