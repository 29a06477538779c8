import warningSvg from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import type { ScreenContext } from '@/api/ScreenContext';
import { Navigator } from '@/navigation/Navigator';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { useTr } from '@/i18n/useL10n';
import { UsuarioService } from '@/services/UsuarioService';
import { AlertDialog } from '@/components/dialogs/AlertDialog';
import { ColorButton } from '@/components/buttons/ColorButton';
import { Colors } from '@/theme/colors';

function SignOutQuestion({ close }: { close: (answer: boolean) => void }) {
  const t = useTr();
  return (
    <AlertDialog
      icon={warningSvg}
      title={t('Atenção', 'Attention')}
      actions={
        <>
          <ColorButton label={t('Não', 'No')} color={Colors.orange} onPressed={() => close(false)} />
          <ColorButton label={t('Sim', 'Yes')} color={Colors.green} onPressed={() => close(true)} />
        </>
      }
    >
      <p>{t('Tem certeza que deseja sair?', 'Are you sure you want to quit?')}</p>
    </AlertDialog>
  );
}

/**
 * Asks "are you sure you want to quit?"; true for "Sim". A dismissible dialog
 * also closes by a tap outside or the back key, which counts as "Não".
 */
export async function confirmSignOut(
  l10n: AppLocalizations,
  { dismissible }: { dismissible: boolean },
): Promise<boolean> {
  const answer = await Navigator.showDialog<boolean>((close) => <SignOutQuestion close={close} />, {
    label: tr(l10n, 'Atenção', 'Attention'),
    dismissible,
  });
  return answer === true;
}

/** Clears the store and the producer, then leaves for the welcome screen, in that order. */
export async function signOut(context: ScreenContext): Promise<void> {
  await new UsuarioService().logout(context);
  Navigator.replaceAllNamed('/welcome');
}
