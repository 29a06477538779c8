/*
 * Lets the user frame a square part of a picked picture and hands it back as a small JPEG. The
 * cropper reports the framed area whenever a move or zoom settles; confirming passes the latest
 * area to `cropToJpeg`, and the blob, a file name and an object URL go out through `close`.
 * Cancelling, or a failure while cropping, calls `close` with nothing.
 */
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { errorText } from '@/api/AppError';
import { useTr } from '@/i18n/useL10n';
import type { CroppedImage } from './croppedImage';
import { cropToJpeg } from './cropToJpeg';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import './profileImage.css';

interface Props {
  /** The picked picture's URL. */
  source: string;
  title: string;
  /** Closes with the cropped photo, or with nothing when cancelled. */
  close: (image?: CroppedImage) => void;
}

/** Square crop with a round mask over the picked picture; drag to move, pinch or scroll to zoom. */
export default function ImageCropperDialog({ source, title, close }: Props) {
  const t = useTr();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Measured in the picture's own pixels, not the screen's, as `cropToJpeg` needs; null until the
  // cropper first reports, which keeps confirming disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = async (): Promise<void> => {
    if (!area || busy) return;
    // Blocks a second tap while the JPEG is made. It is not reset, since success and failure both
    // end in `close`.
    setBusy(true);
    try {
      // A framed square 1000 pixels wide comes back as 248 × 248; one 100 wide stays 100 × 100.
      const blob = await cropToJpeg(source, area);
      // The URL holds the blob in memory until revoked, and that falls to the receiver:
      // `ProfileImageEditing` does it when the photo is replaced or the component unmounts.
      close({ blob, name: `foto_perfil_${Date.now()}.jpg`, url: URL.createObjectURL(blob) });
    } catch (error) {
      // An unreadable picture ends the choice as a cancel would.
      console.log(errorText(error));
      close();
    }
  };

  return (
    <div className="image-cropper">
      <header className="image-cropper-bar">
        <button
          type="button"
          className="image-cropper-action"
          aria-label={t('Cancelar', 'Cancel')}
          onClick={() => close()}
        >
          <MaterialIcon svg={closeSvg} color="#fff" />
        </button>
        <h2 className="image-cropper-title">{title}</h2>
        <button
          type="button"
          className="image-cropper-action"
          aria-label={t('Confirmar', 'Confirm')}
          disabled={!area || busy}
          onClick={() => void confirm()}
        >
          <MaterialIcon svg={checkSvg} color="#fff" />
        </button>
      </header>
      <div className="image-cropper-area">
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          mediaProps={{ alt: '' }}
        />
      </div>
    </div>
  );
}
