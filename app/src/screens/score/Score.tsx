/*
 * Draws a contract score page from constants alone: a list of criteria with a star each, a row of
 * rating stars and a total. Nothing is loaded, and the criteria, the rating and the total text do
 * not depend on one another, so changing one leaves the others as they are.
 */
import starSvg from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFilledSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { useTr } from '@/i18n/useL10n';
import './score.css';

/** The contract criteria, each met or not; the same for every producer for now. */
const criteria: readonly { text: string; met: boolean }[] = [
  { text: 'Provided Feedback', met: true },
  { text: 'Contract terminated before the deadline', met: true },
  { text: 'Contract Completed', met: true },
  { text: 'Trace Inclusion', met: false },
  { text: 'Sharing of Sensitive Data', met: true },
];

/**
 * Read by both the star row and its spoken label, so the two stay in step.
 */
const rating = 4.0;
const maxStars = 5;

/** Filled stars for the whole part of the rating, outlines up to five. */
function starRow(value: number): boolean[] {
  // A fraction is dropped, not rounded: 4.0 and 4.7 both give four filled stars and one outline.
  // The length is fixed by `maxStars`, so a value above five fills all five and one below 1 fills
  // none.
  const filled = Math.floor(value);
  return Array.from({ length: maxStars }, (_, i) => i < filled);
}

/** The producer's contract score: criteria met, a rating of stars and the point total. */
export function Score() {
  const t = useTr();
  // `label` is left out of the props altogether when none is given. The criteria pass one; the
  // rating stars do not, because their wrapper is a single image to screen readers and its label
  // already says "4 out of 5 stars".
  const star = (filled: boolean, size: number, label?: string) => (
    <MaterialIcon
      svg={filled ? starFilledSvg : starSvg}
      color="#fff"
      size={size}
      {...(label ? { label } : {})}
    />
  );
  return (
    <>
      <CustomAppBar title="Score" showBack />
      <BackgroundContent>
        <div className="score-body">
          <h2 className="score-heading">{t('Contrato', 'Contract').toUpperCase()}</h2>
          <ul className="score-card">
            {criteria.map(({ text, met }) => (
              <li key={text} className="score-criterion">
                <span>{text}</span>
                {star(met, 24, met ? t('Atendido', 'Met') : t('Não atendido', 'Not met'))}
              </li>
            ))}
          </ul>
          <div
            className="score-stars"
            role="img"
            aria-label={t(`${rating} de ${maxStars} estrelas`, `${rating} out of ${maxStars} stars`)}
          >
            {starRow(rating).map((filled, i) => (
              <span key={i}>{star(filled, 30)}</span>
            ))}
          </div>
          <p className="score-total">TOTAL 85 PONTOS</p>
        </div>
      </BackgroundContent>
    </>
  );
}
