/*
 * Lets the user tick varieties and hands the result to close. The ticks are kept apart from the
 * search, which narrows just the rows on display. Confirm filters the full list, so a ticked
 * variety hidden by the search is still returned.
 */
import { useId, useMemo, useState } from 'react';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Variedade } from '@/models/Propriedade';

interface Props {
  variedades: readonly Variedade[];
  /** Ticked when the dialog opens. */
  selected: readonly Variedade[];
  /** The ticked varieties in the order of the list, or undefined when cancelled. */
  close: (result?: Variedade[]) => void;
}

/**
 * NFD splits an accented letter into its base and combining marks, which the replace removes, so
 * "Catuaí" becomes "catuai" and is found with or without the accent.
 */
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase('pt-BR');

/** Every variety with a tick box, narrowed by a search as the user types; Confirm keeps the ticks. */
export function VarietiesDialog({ variedades, selected, close }: Props) {
  const l10n = useL10n();
  // Holds ids, so a variety counts as ticked even when the two lists carry different objects for
  // it. The initialiser runs once; a later change of selected does not alter the ticks.
  const [ticked, setTicked] = useState(() => new Set(selected.map((v) => v.id)));
  const [search, setSearch] = useState('');
  const query = fold(search.trim());
  // Folded once: each keystroke only compares texts.
  const folded = useMemo(() => variedades.map((v) => [v, fold(v.nome)] as const), [variedades]);
  // Matches anywhere in the name. A search of nothing but spaces trims to an empty query and shows
  // the whole list.
  const shown = query === '' ? variedades : folded.filter(([, name]) => name.includes(query)).map(([v]) => v);
  const titleId = useId();

  const toggle = (id: string): void =>
    setTicked((current) => {
      // React skips a redraw when it gets the same Set back, so the change is made on a copy.
      const next = new Set(current);
      // delete returns true when the id was present, which unticks it; false means it was absent,
      // so it is added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <div className="varieties-dialog">
      <h2 id={titleId} className="varieties-dialog-title">
        {tr(l10n, 'Variedades de Café', 'Select the varieties')}
      </h2>
      <input
        type="search"
        className="varieties-dialog-search"
        placeholder={tr(l10n, 'Pesquisar', 'Search')}
        aria-label={tr(l10n, 'Pesquisar', 'Search')}
        value={search}
        onChange={(e) => setSearch(e.currentTarget.value)}
      />
      <ul className="varieties-dialog-list" aria-labelledby={titleId}>
        {shown.map((v) => (
          <li key={v.id}>
            <label className="varieties-dialog-item">
              <input type="checkbox" checked={ticked.has(v.id)} onChange={() => toggle(v.id)} />
              <span>{v.nome}</span>
            </label>
          </li>
        ))}
      </ul>
      <div className="varieties-dialog-actions">
        <button type="button" className="varieties-dialog-cancel" onClick={() => close()}>
          {tr(l10n, 'Cancelar', 'Cancel')}
        </button>
        <button
          type="button"
          className="varieties-dialog-confirm"
          onClick={() => close(variedades.filter((v) => ticked.has(v.id)))}
        >
          {tr(l10n, 'Confirmar', 'OK')}
        </button>
      </div>
    </div>
  );
}
