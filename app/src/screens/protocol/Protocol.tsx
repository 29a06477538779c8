/*
 * Shows one protocol: a legend of the star bands, the indicator groups with their grades, the
 * evaluator line and a button for the PDF report. The page is drawn at once and the grades are
 * filled in when their load ends, so the legend, the evaluator and the button do not wait for it.
 * One service object serves both the grades and the report. The PDF code is prepared while the
 * browser is idle, ahead of a possible tap.
 */
import { useEffect, useState } from 'react';
import pdfSvg from '@material-symbols/svg-400/outlined/picture_as_pdf-fill.svg?raw';
import { errorText } from '@/api/AppError';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { starFor, starIcon } from './StarRating';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { useL10n, useTr } from '@/i18n/useL10n';
import type { Protocolo } from '@/models/Protocolo';
import { useScreenContext } from '@/navigation/useScreenContext';
import { ProtocoloService } from '@/services/ProtocoloService';
import { preparePdfDownloads } from '@/services/pdfDownload';
import { useLoad } from '@/state/useLoad';
import { whenIdle } from '@/utils/whenIdle';
import { CustomContainerProtocol } from './CustomContainerProtocol';
import { CustomLegendProtocol } from './CustomLegendProtocol';
import { indicatorGroups, indicatorLines } from './indicators';
import './protocol.css';

/** The legend's bands, two to a row. */
const bands = [
  [
    { grade: 'A', pt: 'Dourada: +90%', en: 'Golden: +90%' },
    { grade: 'B', pt: 'Prata: +80%', en: 'Silver: +80%' },
  ],
  [
    { grade: 'C', pt: 'Bronze: +50%', en: 'Bronze: +50%' },
    { grade: 'D', pt: 'Branca: até 50%', en: 'White: until 50%' },
  ],
] as const;

/** The evaluator and date as the backend wrote them, one blank on each side of the joining word. */
export function evaluatorLine(
  protocolo: Pick<Protocolo, 'criador' | 'dataCriacao'>,
  l10n: AppLocalizations,
): string {
  // Both sentences are built before `tr` picks one. The date goes in as plain text, so its format
  // does not change with the language, only the words around it do.
  return tr(
    l10n,
    `Avaliado por ${protocolo.criador} em ${protocolo.dataCriacao}`,
    `Evaluation by ${protocolo.criador} on ${protocolo.dataCriacao}`,
  );
}

/** One finished protocol: the grade of each indicator by group, the legend, and its report. */
export function Protocol({ protocolo }: { protocolo: Protocolo }) {
  const t = useTr();
  const l10n = useL10n();
  const context = useScreenContext();
  // The initialiser function runs on the first render only, so later renders reuse the same
  // service; `new ProtocoloService()` written directly as the argument would build one on each
  // render and drop it.
  const [service] = useState(() => new ProtocoloService());
  // The app has only the protocol's id; it stands for the property too. A failure has shown its toast.
  const score = useLoad(() => service.fetchProtocolo(protocolo.id, protocolo.id, context));

  // A tap on the report then fetches the PDF alone.
  useEffect(() => whenIdle(preparePdfDownloads), []);

  // The current locale name goes along with the request, so a tap after a language change asks
  // with the new one. The `catch` only logs, and the page stays as it is when the download fails.
  const openReport = (): void => {
    service
      .downloadPDF(protocolo.id, protocolo.id, { languageCode: l10n.localeName }, context)
      .catch((error: unknown) => console.log(errorText(error)));
  };

  // There is no branch for waiting or failure: until the score is 'loaded', the groups get
  // undefined in its place and are still drawn with their titles. A failed load leaves the page in
  // that same look. The title, box colour and border of each group come from the shared indicator
  // groups.
  return (
    <>
      <CustomAppBar title={t('Protocolo', 'Protocol')} showBack />
      <BackgroundContent>
        <div className="protocol-body">
          <fieldset className="protocol-legend">
            <legend>{t('Aderência ao Indicador', 'Adherence to the Indicator')}</legend>
            {bands.map((row) => (
              <div key={row[0].grade} className="protocol-legend-row">
                {row.map((band) => {
                  // The legend takes its stars from the same lookup as the indicator boxes, so a
                  // change of colour or shape there reaches both. Grade "D", for example, gives a
                  // black outline here and in the boxes.
                  const star = starFor(band.grade);
                  return (
                    <CustomLegendProtocol
                      key={band.grade}
                      icon={starIcon(star)}
                      iconColor={star.color}
                      text={tr(l10n, band.pt, band.en)}
                    />
                  );
                })}
              </div>
            ))}
          </fieldset>
          {indicatorGroups.map((group) => (
            <CustomContainerProtocol
              key={group.group}
              title={tr(l10n, group.pt, group.en)}
              backgroundColor={group.color}
              borderColor={group.color}
              lines={indicatorLines(group, score.state === 'loaded' ? score.value.score : undefined, l10n)}
            />
          ))}
          <p className="protocol-evaluator">{evaluatorLine(protocolo, l10n)}</p>
          <button type="button" className="protocol-report" onClick={openReport}>
            <MaterialIcon svg={pdfSvg} size={24} />
            <span>{t('Acessar avaliação do protocolo', 'Access protocol evaluation')}</span>
          </button>
        </div>
      </BackgroundContent>
    </>
  );
}
