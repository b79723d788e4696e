/*
 * Draws the picture of the photo editor and keeps no state of its own: the parent passes in the
 * picked photo and the user's record, and the remove button only calls back. What is shown changes
 * once the parent passes a different `current`.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { PickedPicture } from '../../../../platform/camera';
import type { UserModel } from '../../../../subdata/model/user_model';
import { buildCacheNetworkImage } from '../../../../vovidi/widgets';
import { placeholderPhotoAsset } from './settings';

export interface ImageAreaProps {
  record: UserModel;
  current: PickedPicture | undefined;
  onRemove: () => void;
}

/** The photo being edited: the one just picked (with its remove icon), else the user's, else the stand-in. */
export function ImageArea({ record, current, onRemove }: ImageAreaProps) {
  if (current) {
    return (
      <div className="v-ned__image">
        <img className="v-ned__picked" src={current.webPath} alt="" data-testid="profilNed_picked" />
        <button type="button" className="v-ned__remove" aria-label="Buang gambar" onClick={onRemove}>
          <IonIcon icon={closeCircle} color="danger" />
        </button>
      </div>
    );
  }
  // Reached again as soon as the parent clears `current`, so removing a pick goes back to what the
  // record holds and deletes nothing stored.
  return (
    <div className="v-ned__image">
      {record.imageURL !== ''
        ? buildCacheNetworkImage(record.imageURL, { width: 200, height: 200 })
        : buildCacheNetworkImage(placeholderPhotoAsset, { width: 200, height: 0 })}
    </div>
  );
}
