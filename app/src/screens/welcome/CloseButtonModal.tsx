import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import { Navigator } from '@/navigation/Navigator';
import { useTr } from '@/i18n/useL10n';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import '@/components/buttons/buttons.css';

/**
 * The X at the top right of a bottom sheet (40 from the top, 15 from the right
 * of the sheet, which must be positioned). Closes the top entry, which is the
 * sheet it sits in unless `onPressed` says otherwise.
 */
export function CloseButtonModal({ onPressed }: { onPressed?: () => void }) {
  const t = useTr();
  return (
    <button
      type="button"
      className="close-button-modal"
      aria-label={t('Fechar', 'Close')}
      onClick={() => (onPressed ? onPressed() : Navigator.pop())}
    >
      <MaterialIcon svg={closeSvg} />
    </button>
  );
}
