/*
 * Lets the user pick coffee varieties in a dialog and shows the current selection as chips. The
 * field stores nothing itself: choose awaits the dialog's answer and passes it to onConfirmed, and
 * the chips change when the parent hands back a new selected list.
 */
import { themeVars } from '@/theme/colors';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useL10n } from '@/i18n/useL10n';
import type { Variedade } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { VarietiesDialog } from './VarietiesDialog';

interface Props {
  label: string;
  variedades: readonly Variedade[];
  selected: readonly Variedade[];
  onConfirmed: (selected: Variedade[]) => void;
}

/**
 * Runs outside rendering, where hooks are not allowed, so the label's language comes from
 * currentL10n() instead of useL10n.
 */
async function choose({ variedades, selected, onConfirmed }: Omit<Props, 'label'>): Promise<void> {
  const chosen = await Navigator.showDialog<Variedade[]>(
    (close) => <VarietiesDialog variedades={variedades} selected={selected} close={close} />,
    { label: tr(currentL10n(), 'Variedades de Café', 'Select the varieties') },
  );
  // An undefined answer means nothing was confirmed and leaves the selection as it was. An empty
  // array is a real answer and clears it.
  if (chosen !== undefined) onConfirmed(chosen);
}

/** A box that opens the varieties dialog, with the confirmed choice as chips below it. */
export function VarietiesField(props: Props) {
  const l10n = useL10n();
  const { label, selected } = props;
  return (
    <div className="varieties-field" style={themeVars}>
      <span className="custom-text-form property-label">{label}</span>
      <button
        type="button"
        className="custom-box-button varieties-field-box"
        aria-haspopup="dialog"
        aria-label={`${label}:${tr(l10n, ' Selecione as variedades', ' Select the varieties')}`}
        onClick={() => void choose(props)}
      >
        {tr(l10n, ' Selecione as variedades', ' Select the varieties')}
      </button>
      {selected.length > 0 && (
        <ul className="varieties-field-chips" aria-label={label}>
          {selected.map((v) => (
            <li key={v.id} className="varieties-chip">
              {v.nome}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
