import type { ReactNode } from 'react';
import infoSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import { useTr } from '@/i18n/useL10n';
import { ColorButton } from '@/components/buttons/ColorButton';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { Colors } from '@/theme/colors';
import '@/components/records/records.css';

interface Props {
  /** Drawn above the title, size 60. */
  icon: ReactNode;
  title?: string;
  children: ReactNode;
  /** Side by side, in order. */
  actions: ReactNode;
  align?: 'center' | 'start';
}

/** The app's dark dialog: an icon, a title, the content and the actions side by side, on 0xFF391E17. */
export function DarkDialog({ icon, title, children, actions, align = 'center' }: Props) {
  return (
    <div className={`dark-dialog dark-dialog-${align}`}>
      <div className="dark-dialog-icon">{icon}</div>
      {title !== undefined && <h2 className="dark-dialog-title">{title}</h2>}
      <div className="dark-dialog-content">{children}</div>
      <div className="dark-dialog-actions">{actions}</div>
    </div>
  );
}

/** The "Aviso Importante" dialog with its red information icon. */
export function ImportantWarningDialog({ children, actions }: { children: ReactNode; actions: ReactNode }) {
  const t = useTr();
  return (
    <DarkDialog
      icon={<MaterialIcon svg={infoSvg} size={60} color={Colors.error} />}
      title={t('Aviso Importante', 'Important warning')}
      actions={actions}
    >
      {children}
    </DarkDialog>
  );
}

/** The cancel action every warning dialog starts with. */
export function CancelAction({ onPressed }: { onPressed: () => void }) {
  const t = useTr();
  return (
    <ColorButton
      label={t('Cancelar', 'Cancel')}
      color={Colors.orange}
      labelColor={Colors.onOrange}
      onPressed={onPressed}
    />
  );
}
