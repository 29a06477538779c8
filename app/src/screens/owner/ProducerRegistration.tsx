/*
 * Shows a menu of three buttons that lead to the personal, address and banking pages. It loads
 * nothing and holds no state of its own; each page fetches the producer when it opens. The button
 * labels repeat the titles of those pages, so a wording changed here should be changed there too.
 */
import personSvg from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import houseSvg from '@material-symbols/svg-400/outlined/house-fill.svg?raw';
import localAtmSvg from '@material-symbols/svg-400/outlined/local_atm-fill.svg?raw';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomElevatedButtonPages } from '@/components/buttons/CustomElevatedButtonPages';
import { useTr } from '@/i18n/useL10n';
import { AppMediaQuery, useScreenWidth } from '@/utils/AppMediaQuery';
import './owner.css';

/** The menu of the producer's own data: personal, address, banking. */
export function ProducerRegistration() {
  const t = useTr();
  // Depends on the screen width, so it is computed during render and set as an inline style on the
  // menu.
  const gap = AppMediaQuery.calculateCrossAxisSpacing(useScreenWidth());
  return (
    <>
      <CustomAppBar title={t('Meus Dados', 'My Data')} showBack />
      <BackgroundContent>
        <nav className="owner-menu" style={{ gap }} aria-label={t('Meus Dados', 'My Data')}>
          <CustomElevatedButtonPages
            icon={personSvg}
            label={t('Pessoais', 'Personal')}
            route="/personaldata"
          />
          <CustomElevatedButtonPages
            icon={houseSvg}
            label={t('Endereço', 'Address')}
            route="/personaladdress"
          />
          <CustomElevatedButtonPages
            icon={localAtmSvg}
            label={t('Bancário', 'Bankers')}
            route="/bankingdetails"
          />
        </nav>
      </BackgroundContent>
    </>
  );
}
