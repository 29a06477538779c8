/*
 * Shows one action as a heading, a picture and a list of labelled facts, and leads on to its
 * application form. The action arrives whole as a prop, so nothing is loaded here: plain helpers
 * turn its fields into label and value pairs in the current language. The only state is the
 * picture's, which remembers an address that failed to load. The button pushes the form with the
 * few fields it needs.
 */
import { useState } from 'react';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { LabelValuePairs, type LabelValue } from '@/components/records/LabelValuePairs';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { type AppLocalizations, isPortuguese, tr } from '@/i18n/AppLocalizations';
import { useL10n, useTr } from '@/i18n/useL10n';
import type { Acao } from '@/models/Acao';
import { Navigator } from '@/navigation/Navigator';
import { formatShortDate } from '@/utils/dates';
import { ApplyActionPage } from './ApplyActionPage';
import { _getTypeActions } from './actionTypes';
import { actionPictureUrl } from './actionPicture';
import './actions.css';

/** The picture box's size: the pictures are made at it, and the page keeps its room before they load. */
const pictureWidth = 384;
/**
 * 384 by 216 is a 16:9 shape; both numbers also go to the image as its width and height, so change
 * them together.
 */
const pictureHeight = 216;

/**
 * The date pattern follows the app's language, reduced to one question: Portuguese or not.
 */
function formatDate(date: Date, l10n: AppLocalizations): string {
  return formatShortDate(date, isPortuguese(l10n));
}

/**
 * The array order is the order of the facts handed to the list. Dates are formatted for the
 * language here, while amounts and free texts pass through exactly as the action holds them.
 */
function pairsOf(acao: Acao, l10n: AppLocalizations): LabelValue[] {
  const pair = (pt: string, en: string, value: string): LabelValue => ({ label: tr(l10n, pt, en), value });
  return [
    pair('Tipo de ação', 'Type of action', _getTypeActions(acao.type, l10n)),
    pair('Data de cadastro', 'Registration date', formatDate(acao.date, l10n)),
    pair('Descrição', 'Description', acao.description),
    pair('Financiadora', 'Financier', acao.financier),
    pair('Valor total fornecido', 'Total amount provided', acao.totalAmount),
    pair('Valor pago por item da ação', 'Amount paid per action item', acao.itemAmount),
    pair('Descrição do item da ação', 'Action item description', acao.itemDescription),
    pair('Data limite de inscrição', 'Registration deadline', formatDate(acao.registrationDeadline, l10n)),
    pair('Data do início da ação', 'Action start date', formatDate(acao.startDate, l10n)),
    pair('Data do fim da ação', 'Action end date', formatDate(acao.endDate, l10n)),
    pair('Data limite de assinatura', 'Signature Deadline', formatDate(acao.signatureDeadline, l10n)),
    pair('Data inicial do pagamento', 'Payment start date', formatDate(acao.paymentStartDate, l10n)),
    pair('Data final do pagamento', 'Payment end date', formatDate(acao.paymentDeadline, l10n)),
    pair('Requisitos', 'Requirements', acao.requirements),
    pair('Forma de comprovação', 'Proof form', acao.proofForm),
  ];
}

/** The action's picture; one that does not decode leaves a neutral box in its place. */
function ActionPicture({ acao, label }: { acao: Acao; label: string }) {
  const t = useTr();
  const url = actionPictureUrl(acao);
  // Holds the address that failed rather than a plain true or false. If the component is reused
  // for another action, the new address differs from the stored one and gets its own try, with no
  // reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  // Two cases end in the box: the action has no picture address at all, or this very address has
  // already raised an error.
  if (url === null || failed === url) {
    return (
      <div
        className="action-picture action-picture-missing"
        role="img"
        aria-label={t('Imagem indisponível', 'Picture unavailable')}
      >
        <MaterialIcon svg={imageSvg} size={48} color="rgba(255, 255, 255, 0.7)" />
      </div>
    );
  }
  return (
    <img
      className="action-picture"
      src={url}
      alt={label}
      width={pictureWidth}
      height={pictureHeight}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}

/** One action in full, with the way to apply to it whatever its deadlines. */
export function ActionPage({ acao }: { acao: Acao }) {
  const t = useTr();
  // The localizations object is passed on to the plain helper functions, which cannot call hooks
  // themselves.
  const l10n = useL10n();
  // May be an empty string for an unknown type. The heading then becomes an empty div, and the
  // picture's label falls back to the action's description.
  const type = _getTypeActions(acao.type, l10n);
  // Passes a function that builds the form, with copies of four fields instead of the whole
  // action. No deadline is compared here, so the button works the same before and after the
  // registration date.
  const apply = (): void =>
    Navigator.push(() => (
      <ApplyActionPage
        id={acao.id}
        description={acao.description}
        itemAmount={acao.itemAmount}
        itemDescription={acao.itemDescription}
      />
    ));

  return (
    <>
      <CustomAppBar title={t('Ação Sustentável', 'Sustainable Action')} showBack />
      <BackgroundContent>
        <article className="records-screen-body action-detail">
          {/* An unknown type has no label: an empty heading would be announced as such. */}
          {type === '' ? <div className="action-heading" /> : <h2 className="action-heading">{type}</h2>}
          <ActionPicture acao={acao} label={type || acao.description} />
          <LabelValuePairs pairs={pairsOf(acao, l10n)} />
          <div className="actions-end-button">
            <CustomElevatedButton label={t('Candidatar', 'Apply')} onPressed={apply} />
          </div>
        </article>
      </BackgroundContent>
    </>
  );
}
