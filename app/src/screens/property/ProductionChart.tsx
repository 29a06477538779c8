/*
 * Draws a property's harvests as paired bars, with the same numbers in a table. ProductionChart
 * hands its records to harvestBars, which sorts them and finds one shared maximum, and then
 * renders both views from that single result, so they agree in order and content. Bar turns each
 * figure into a height relative to the shared maximum, which makes bars comparable across years as
 * well as within a pair.
 */
import { ChartFigure } from '@/components/charts/ChartFigure';
import { useTr } from '@/i18n/useL10n';
import type { Producao } from '@/models/Producao';
import './productionChart.css';

/** The bars' height when they stand for the largest figure, in rem: they grow with the text. */
const barRoom = 7;

export interface HarvestBars {
  ano: number;
  estimado: number;
  realizado: number | undefined;
}

/** The harvests in year order, and the largest figure among them (the bars' full height). */
export function harvestBars(producoes: readonly Producao[]): { harvests: HarvestBars[]; largest: number } {
  // The spread makes a copy first because sort reorders an array in place, and the caller's list
  // is readonly.
  const harvests = [...producoes]
    .sort((a, b) => a.ano - b.ano)
    .map(({ ano, estimado, realizado }) => ({ ano, estimado, realizado }));
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity. A missing realized
  // figure counts as 0: estimates of 100 and 80 with realized 120 and undefined give 120.
  const largest = Math.max(0, ...harvests.flatMap((h) => [h.estimado, h.realizado ?? 0]));
  return { harvests, largest };
}

/**
 * An undefined value shows a dash and no bar, while 0 shows its number over a bar of no height.
 * With a largest of 120, a value of 60 becomes 60 / 120 * 7 = 3.5rem. The check for a largest of 0
 * avoids 0 / 0, which would put NaN in the style.
 */
function Bar({ kind, value, largest }: { kind: string; value: number | undefined; largest: number }) {
  return (
    <div className="production-slot">
      <span className="production-value">{value ?? '–'}</span>
      {value !== undefined && (
        <div
          className={`production-bar production-bar-${kind}`}
          style={{ height: `${largest === 0 ? 0 : (value / largest) * barRoom}rem` }}
        />
      )}
    </div>
  );
}

/** Estimated and realized bags side by side for each harvest year, and the same figures as a table. */
export function ProductionChart({ producoes }: { producoes: readonly Producao[] }) {
  const t = useTr();
  // The year is the React key in the bars and in the table rows, so it has to be unique within a
  // property.
  const { harvests, largest } = harvestBars(producoes);
  if (harvests.length === 0) return null;
  const estimated = t('Estimada', 'Estimated');
  const realized = t('Realizada', 'Realized');
  return (
    <ChartFigure
      title={t('Produção por safra (sacas de 60 kg)', 'Production per harvest (60 kg bags)')}
      legend={
        <ul className="chart-legend" aria-hidden="true">
          <li>
            <span className="production-swatch production-bar-estimated" />
            {estimated}
          </li>
          <li>
            <span className="production-swatch production-bar-realized" />
            {realized}
          </li>
        </ul>
      }
      drawing={
        <div className="production-bars">
          {harvests.map((h) => (
            <div key={h.ano} className="production-year">
              <div className="production-pair">
                <Bar kind="estimated" value={h.estimado} largest={largest} />
                <Bar kind="realized" value={h.realizado} largest={largest} />
              </div>
              <span className="production-year-label">{h.ano}</span>
            </div>
          ))}
        </div>
      }
      table={
        <>
          <thead>
            <tr>
              <th scope="col">{t('Ano', 'Year')}</th>
              <th scope="col" className="chart-number">
                {estimated}
              </th>
              <th scope="col" className="chart-number">
                {realized}
              </th>
            </tr>
          </thead>
          <tbody>
            {harvests.map((h) => (
              <tr key={h.ano}>
                <th scope="row">{h.ano}</th>
                <td className="chart-number">{h.estimado}</td>
                <td className="chart-number">{h.realizado ?? t('não informada', 'not informed')}</td>
              </tr>
            ))}
          </tbody>
        </>
      }
    />
  );
}
