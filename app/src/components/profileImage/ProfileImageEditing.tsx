import { useEffect, useState } from 'react';
import editSvg from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { Navigator } from '@/navigation/Navigator';
import { lazyPart } from '@/navigation/lazyScreen';
import { imagePicker } from '@/platform/imagePicker';
import type { CroppedImage } from './croppedImage';
import { runAction } from '@/components/buttons/ElevatedButtonBase';
import { showImageSourceDialog } from './ImageSourceSheet';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { ProfilePhoto } from './ProfilePhoto';
import './profileImage.css';

// The cropper and its library are fetched when the photo editor first opens, not with the screen.
const { Part: ImageCropperDialog, preload: preloadCropper } = lazyPart(() => import('./ImageCropperDialog'));

interface Props {
  /** The stored photo as Base64 text. */
  produtorFoto: string | undefined;
  /** Gets each newly cropped photo, once it shows. */
  onImage: (image: CroppedImage) => void;
}

/** The round profile photo with its pencil badge; a tap picks, crops and hands on a new photo. */
export function ProfileImageEditing({ produtorFoto, onImage }: Props) {
  const l10n = useL10n();
  const [cropped, setCropped] = useState<CroppedImage | null>(null);
  useEffect(() => () => void (cropped && URL.revokeObjectURL(cropped.url)), [cropped]);

  async function _selectAndCropImage(): Promise<void> {
    // Fetched while the producer chooses and picks, so the cropper opens at once.
    preloadCropper();
    const source = await showImageSourceDialog(l10n);
    if (source === undefined) return;
    const picked = await imagePicker.pick(source);
    if (picked === null) return;
    const title = tr(l10n, 'Foto de Perfil', 'Profile Image');
    try {
      const image = await Navigator.showSheet<CroppedImage>(
        (close) => <ImageCropperDialog source={picked} title={title} close={close} />,
        { label: title, fullScreen: true },
      );
      if (image === undefined) return;
      setCropped(image);
      onImage(image);
    } finally {
      if (picked.startsWith('blob:')) URL.revokeObjectURL(picked);
    }
  }

  return (
    <button
      type="button"
      className="profile-image-editing"
      aria-label={tr(l10n, 'Alterar foto de perfil', 'Change profile photo')}
      onClick={() => runAction(_selectAndCropImage)}
    >
      {cropped ? (
        <img src={cropped.url} alt="" className="profile-image-picture" />
      ) : (
        <ProfilePhoto fotoPerfil={produtorFoto} alt="" className="profile-image-picture" />
      )}
      <span className="profile-image-badge" aria-hidden="true">
        <MaterialIcon svg={editSvg} size={14} color="#fff" />
      </span>
    </button>
  );
}
