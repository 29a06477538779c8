import starSvg from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFilledSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { useTr } from '@/i18n/useL10n';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { StarColors } from '@/theme/colors';

export interface Star {
  filled: boolean;
  color: string;
}

const stars: Readonly<Record<string, Star>> = {
  A: { filled: true, color: StarColors.gold },
  B: { filled: true, color: StarColors.silver },
  C: { filled: true, color: StarColors.bronze },
  D: { filled: false, color: StarColors.black },
};

const ungraded: Star = { filled: true, color: StarColors.white };

/** The star of a grade letter; anything but "A" to "D" (an empty grade too) is ungraded. */
export function starFor(grade: string): Star {
  return Object.hasOwn(stars, grade) ? (stars[grade] ?? ungraded) : ungraded;
}

/** The icon file a star is drawn with. */
export const starIcon = (star: Star): string => (star.filled ? starFilledSvg : starSvg);

interface Props {
  grade: string;
  size?: number;
}

/** One star standing for an indicator's grade. */
export function StarRating({ grade, size = 24 }: Props) {
  const t = useTr();
  const star = starFor(grade);
  const graded = star !== ungraded;
  return (
    <MaterialIcon
      svg={starIcon(star)}
      color={star.color}
      size={size}
      label={graded ? t(`Nota ${grade}`, `Grade ${grade}`) : t('Sem nota', 'No grade')}
    />
  );
}
