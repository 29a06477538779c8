/*
 * Draws a feedback form with a text field and five star buttons that act as one radio choice. The
 * rating is a single number in state, and each star derives its fill, its icon and its checked
 * mark from it, so a tap redraws the whole row consistently without any star holding state of its
 * own.
 */
import { useId, useState } from 'react';
import starSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import starBorderSvg from '@material-symbols/svg-400/outlined/star.svg?raw';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { CustomTextForm } from '@/components/forms/CustomTextForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { useTextController } from '@/components/forms/TextController';
import { useTr } from '@/i18n/useL10n';
import { Validator } from '@/validators/Validator';
import { GeneralPage } from './GeneralPage';

/**
 * Zero-based positions: the rating a star stands for is its position plus one.
 */
const STARS = [0, 1, 2, 3, 4] as const;
const STAR_YELLOW = '#FFEB3B';

/** Collects a feedback text and a rating; sending is not built yet, so nothing leaves the screen. */
export function AddFeedback() {
  const t = useTr();
  const feedback = useTextController();
  // 0 means not rated yet: no star is filled and no radio is checked. A tap sets 1 to 5, so the
  // value does not return to 0 afterwards.
  const [rating, setRating] = useState(0);
  // Links the visible question to the radio group through aria-labelledby; useId keeps the id
  // unique in the page.
  const ratingLabelId = useId();

  return (
    <GeneralPage title="Feedback">
      <h2 className="general-heading">{t('Contrato', 'Contract').toUpperCase()}</h2>
      <div className="general-form feedback-form">
        <CustomTextFormField
          label={t('Descreva seu feedback', 'Describe your feedback')}
          controller={feedback}
          validator={Validator.validateDescription}
        />
        <div>
          <CustomTextForm label={t('De uma nota de 1 a 5', 'Give a rating from 1 to 5')} id={ratingLabelId} />
          <div className="feedback-stars" role="radiogroup" aria-labelledby={ratingLabelId}>
            {STARS.map((star) => {
              // The fill is cumulative, the checked mark is not. With a rating of 3, positions 0,
              // 1 and 2 are filled, but only position 2 is checked, since 2 + 1 = 3.
              const filled = star < rating;
              return (
                <button
                  key={star}
                  type="button"
                  role="radio"
                  aria-checked={rating === star + 1}
                  aria-label={t(`${star + 1} de 5`, `${star + 1} of 5`)}
                  className={`feedback-star${filled ? ' feedback-star-filled' : ''}`}
                  onClick={() => setRating(star + 1)}
                >
                  <MaterialIcon
                    svg={filled ? starSvg : starBorderSvg}
                    size={35}
                    color={filled ? STAR_YELLOW : '#fff'}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </div>
      <div className="feedback-send">
        <CustomElevatedButton label={t('Enviar Feedback', 'Send Feedback')} />
      </div>
      <p className="general-heading feedback-sent">{t('Feedback Enviado', 'Feedback Sent')}</p>
    </GeneralPage>
  );
}
