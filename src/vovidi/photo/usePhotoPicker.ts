import { useEffect, useRef, useState } from 'react';
import { camera, type PhotoSource, type PickedPicture } from '../../platform/camera';
import { files } from '../../platform/files';
import { allowsUse, permissions, requestPermission } from '../../platform/permissions';

/** The picker's size: enough for a 200-pixel frame, a report's photo and other users' lists. */
export const pickOptions = { maxWidth: 640, quality: 100 } as const;

export const refusedTexts = {
  camera: 'Kebenaran kamera ditolak. Sila benarkan akses kamera dalam tetapan.',
  gallery: 'Kebenaran galeri ditolak. Sila benarkan akses galeri dalam tetapan.',
  failed: 'Gambar tidak dapat diambil. Sila cuba lagi.',
} as const;

/**
 * Lets go of a photo the form is done with: frees its preview and deletes the copy the picker wrote
 * for it, the app's own file. The user's original is never among what is deleted.
 */
async function release(picture: PickedPicture): Promise<void> {
  try {
    await camera().release(picture);
    if (picture.ownCopy !== undefined) await files().deleteTemporary(picture.ownCopy);
  } catch (error) {
    console.error('Picked photo not released', error);
  }
}

/**
 * The photo of a form closed while its save was on its way, handed on instead of released: to the
 * form drawn again (which holds it from then on), or let go when nothing will draw that form.
 */
export interface HandedPhoto {
  /** The photo the form held when it closed; none while it is open. */
  readonly picture: () => PickedPicture | undefined;
  /** The save ended with the form still open: the photo stays the form's own. */
  readonly end: () => void;
  /** Nothing draws the form again: the photo is released (unless a form drawn again holds it). */
  readonly release: () => void;
}

/**
 * A form's photo: asks the permission for the source, picks one photo, and keeps it as the
 * current photo. A photo that is replaced, removed, sent (`done`, once the server accepted it) or
 * left behind when the form closes is released, except while a save is on its way (`keep`): then it
 * is handed on, and a form drawn again starts with it (`adopted`) and releases it by the same rule.
 * A refused permission explains itself (`notice`); one refused for good opens the system settings
 * where the platform has them.
 */
export function usePhotoPicker(adopted?: PickedPicture) {
  const [current, setCurrent] = useState<PickedPicture | undefined>(adopted);
  const [notice, setNotice] = useState<string>();
  const held = useRef<PickedPicture | undefined>(adopted);
  const mounted = useRef(true);
  const keeping = useRef<((picture: PickedPicture) => void) | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const picture = held.current;
      held.current = undefined;
      if (!picture) return;
      if (keeping.current) keeping.current(picture);
      else void release(picture);
    };
  }, []);

  /** A save is on its way: should the form close before it ends, its photo is handed on. */
  const keep = (): HandedPhoto => {
    let handed: PickedPicture | undefined;
    let claimed = false;
    const receive = (picture: PickedPicture) => void (handed = picture);
    keeping.current = receive;
    const end = () => {
      if (keeping.current === receive) keeping.current = undefined;
    };
    return {
      picture: () => {
        claimed = handed !== undefined;
        return handed;
      },
      end,
      release: () => {
        end();
        if (handed && !claimed) void release(handed);
        handed = undefined;
      },
    };
  };

  const replace = (next: PickedPicture | undefined) => {
    const previous = held.current;
    held.current = next;
    setCurrent(next);
    if (previous) void release(previous);
  };

  const pick = async (source: PhotoSource) => {
    setNotice(undefined);
    const status = await requestPermission(source === 'camera' ? 'camera' : 'photos');
    if (!allowsUse(status)) {
      if (status === 'permanentlyDenied') {
        try {
          return await permissions().openAppSettings();
        } catch {
          // No settings page to open here: the notice says where to go.
        }
      }
      if (mounted.current) setNotice(refusedTexts[source]);
      return;
    }
    let picked: PickedPicture | undefined;
    try {
      picked = await camera().pickPhoto(source, pickOptions);
    } catch {
      if (mounted.current) setNotice(refusedTexts.failed);
      return;
    }
    if (!picked) return; // cancelled: nothing changes
    if (!mounted.current) return void release(picked);
    replace(picked);
  };

  /** The server accepted this photo: let go of it, unless another has taken its place meanwhile. */
  const done = (sent: PickedPicture | undefined) => {
    if (sent && held.current === sent) replace(undefined);
  };

  return { current, notice, pick, remove: () => replace(undefined), done, keep };
}
