import { IonSpinner } from '@/platform/ionic';
import { useTr } from '@/i18n/useL10n';
import './owner.css';

/** The white circular indicator shown in place of a form while it loads. */
export function OwnerWaiting() {
  const t = useTr();
  return (
    <div className="owner-waiting">
      <IonSpinner name="circular" aria-label={t('Carregando', 'Loading')} />
    </div>
  );
}
