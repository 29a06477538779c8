/*
 * Draws a full-screen message with an icon and a retry button, leaving both the text and the
 * meaning of a retry to the screen that uses it.
 */
import { IonContent } from '@/platform/ionic';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { useTr } from '@/i18n/useL10n';
import './ConnectivityNotice.css';

interface Props {
  message: string;
  /**
   * Nothing is awaited or changed here after the call, so leaving the notice once a retry succeeds
   * is the caller's work.
   */
  onRetry: () => void;
}

/** The full-screen notice both connectivity screens share. */
export function ConnectivityNotice({ message, onRetry }: Props) {
  const t = useTr();
  return (
    <IonContent className="connectivity-notice" fullscreen>
      <main className="connectivity-notice-body">
        <MaterialIcon svg={cloudOffSvg} size={100} color="#fff" />
        <p className="connectivity-notice-text" role="alert">
          {message}
        </p>
        <CustomElevatedButton label={t('Tentar novamente', 'Try again')} onPressed={onRetry} />
      </main>
    </IonContent>
  );
}
