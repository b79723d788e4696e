/** The picture shown where a user has no photo yet. */
export const placeholderPhotoAsset = 'assets/vovidi/images/placeholder.jpg';

/**
 * The address of the server's own stand-in profile photo (a build setting; "" when the server gives
 * users without a photo the empty address). A record showing it has no photo of its own to remove.
 */
export function profilePlaceholderImageUrl(): string {
  return (import.meta.env?.VITE_PROFILE_PLACEHOLDER_URL as string | undefined) ?? '';
}

/** The picker's size: the photo goes to a 200-pixel frame and to other users' lists. */
export const pickOptions = { maxWidth: 640, quality: 100 } as const;

export const refusedTexts = {
  camera: 'Kebenaran kamera ditolak. Sila benarkan akses kamera dalam tetapan.',
  gallery: 'Kebenaran galeri ditolak. Sila benarkan akses galeri dalam tetapan.',
  failed: 'Gambar tidak dapat diambil. Sila cuba lagi.',
} as const;
