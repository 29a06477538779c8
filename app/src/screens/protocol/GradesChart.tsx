/*
 * Draws the grades of a property's finished protocol versions twice from the same data: as a
 * coloured grid for the eye and as a real table, both handed to the chart frame. The versions are
 * first put in ascending order, and that one array drives the headers and the cells of both, so a
 * column means the same version everywhere. Rows come from the shared indicator groups, and each
 * cell looks its grade up by group and indicator key.
 */
import { Fragment } from 'react';
import { ChartFigure } from '@/components/charts/ChartFigure';
import { StarColors } from '@/theme/colors';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n, useTr } from '@/i18n/useL10n';
import type { VersionGrades } from '@/services/ProtocoloService';
import { indicatorGroups, type IndicatorGroup } from './indicators';
import './gradesChart.css';

/** Each grade in the colour of its star; the letter is written on it too. */
const gradeLooks: Readonly<Record<string, { background: string; color: string }>> = {
  A: { background: StarColors.gold, color: StarColors.black },
  B: { background: StarColors.silver, color: StarColors.black },
  C: { background: StarColors.bronze, color: StarColors.white },
  D: { background: StarColors.white, color: StarColors.black },
};

/** The finished versions from the oldest on; versions of one number keep the list's order. */
export function byVersion(versions: readonly VersionGrades[]): VersionGrades[] {
  // `sort` works in place, so the copy keeps the caller's read-only array as it was. Versions 3,
  // 1, 2 come out as 1, 2, 3.
  return [...versions].sort((a, b) => a.protocolo.versao - b.protocolo.versao);
}

/**
 * An indicator the version's score does not hold gives '', which the grid draws as a dash and the
 * table as an empty cell.
 */
const gradeOf = (version: VersionGrades, group: IndicatorGroup, key: string): string => {
  const grades: Readonly<Record<string, string>> = version.score[group.group];
  return grades[key] ?? '';
};

function GradeCell({ grade }: { grade: string }) {
  // The own-property check keeps an unexpected grade such as "constructor" from finding something
  // inherited from Object; it gets the plain look and is still printed as received.
  const look = Object.hasOwn(gradeLooks, grade) ? gradeLooks[grade] : undefined;
  return (
    <span className={look ? 'grade-cell' : 'grade-cell grade-cell-other'} style={look}>
      {grade === '' ? '–' : grade}
    </span>
  );
}

/** The thirteen indicators of the protocol screen, by group, against each finished version. */
export function GradesChart({ versions }: { versions: readonly VersionGrades[] }) {
  const t = useTr();
  const l10n = useL10n();
  const columns = byVersion(versions);
  // This exit has to stay below the hooks, since React needs the same hooks to run on each render,
  // with or without versions.
  if (columns.length === 0) return null;
  const versionName = (v: VersionGrades): string => `${t('Versão', 'Version')} ${v.protocolo.versao}`;
  // The grid has one label column and a 2rem column per version: three versions make four columns.
  // Cells have no explicit position here, so the header starts with an empty span over the labels,
  // and each indicator must give its label and then one cell per version. The table's group
  // heading spans the same count, `columns.length + 1`.
  return (
    <ChartFigure
      title={t('Conceitos por versão', 'Grades by version')}
      drawing={
        <div
          className="grades-grid"
          style={{ gridTemplateColumns: `minmax(min-content, 1fr) repeat(${columns.length}, 2rem)` }}
        >
          <span />
          {columns.map((v) => (
            <span key={v.protocolo.id} className="grades-version">{`V${v.protocolo.versao}`}</span>
          ))}
          {indicatorGroups.map((group) => (
            <Fragment key={group.group}>
              <span className="grades-group" style={{ borderLeftColor: group.color }}>
                {tr(l10n, group.pt, group.en)}
              </span>
              {group.indicators.map((indicator) => (
                <Fragment key={indicator.key}>
                  <span className="grades-label">{tr(l10n, indicator.pt, indicator.en)}</span>
                  {columns.map((v) => (
                    <GradeCell key={v.protocolo.id} grade={gradeOf(v, group, indicator.key)} />
                  ))}
                </Fragment>
              ))}
            </Fragment>
          ))}
        </div>
      }
      table={
        <>
          <thead>
            <tr>
              <th scope="col">{t('Indicador', 'Indicator')}</th>
              {columns.map((v) => (
                <th key={v.protocolo.id} scope="col">
                  {versionName(v)}
                </th>
              ))}
            </tr>
          </thead>
          {indicatorGroups.map((group) => (
            <tbody key={group.group}>
              <tr>
                <th scope="rowgroup" colSpan={columns.length + 1} className="chart-table-group">
                  {tr(l10n, group.pt, group.en)}
                </th>
              </tr>
              {group.indicators.map((indicator) => (
                <tr key={indicator.key}>
                  <th scope="row">{tr(l10n, indicator.pt, indicator.en)}</th>
                  {columns.map((v) => (
                    <td key={v.protocolo.id}>{gradeOf(v, group, indicator.key)}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          ))}
        </>
      }
    />
  );
}
