/*
 * Shows a sheet with two entries, camera and gallery, and resolves to the one tapped.
 * `Navigator.showSheet` supplies the `close` function that each button calls with its source, and
 * that value reaches whoever awaits `showImageSourceDialog`; `ProfileImageEditing` stops there
 * when it gets undefined.
 */
import photoCameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import { tr, type AppLocalizations } from '@/i18n/AppLocalizations';
import { useTr } from '@/i18n/useL10n';
import { Navigator } from '@/navigation/Navigator';
import type { ImageSource } from '@/platform/imagePicker';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import './profileImage.css';

function ImageSourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  const t = useTr();
  // `source` is both the answer handed back and the React key, so it must be unique among the
  // entries. The list is built on render so its labels follow the language.
  const entries: { source: ImageSource; icon: string; label: string }[] = [
    { source: 'camera', icon: photoCameraSvg, label: t('Câmera', 'Camera') },
    { source: 'gallery', icon: photoLibrarySvg, label: t('Galeria', 'Gallery') },
  ];
  return (
    <ul className="image-source-sheet">
      {entries.map((entry) => (
        <li key={entry.source}>
          <button type="button" className="image-source-entry" onClick={() => close(entry.source)}>
            <MaterialIcon svg={entry.icon} color="#000" />
            <span>{entry.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Asks where the new photo comes from; nothing when the sheet is closed otherwise. */
export function showImageSourceDialog(l10n: AppLocalizations): Promise<ImageSource | undefined> {
  // This runs outside a component, where hooks such as `useTr` cannot be called, so the caller
  // passes `l10n` in.
  return Navigator.showSheet<ImageSource>((close) => <ImageSourceSheet close={close} />, {
    label: tr(l10n, 'Foto de Perfil', 'Profile Image'),
  });
}
