import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { useTr } from '@/i18n/useL10n';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import '@/components/buttons/buttons.css';

interface Props {
  /** Whether the password is hidden now. */
  hidden: boolean;
  onPressed: () => void;
}

/** The eye at the end of a password field: open while the text is hidden, crossed while it is shown. */
export function PasswordVisibilityButton({ hidden, onPressed }: Props) {
  const t = useTr();
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={hidden ? t('Mostrar senha', 'Show password') : t('Ocultar senha', 'Hide password')}
      onClick={onPressed}
    >
      <MaterialIcon svg={hidden ? visibilitySvg : visibilityOffSvg} />
    </button>
  );
}
