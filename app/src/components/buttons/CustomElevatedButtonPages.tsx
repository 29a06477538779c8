import { Navigator } from '@/navigation/Navigator';
import { useTr } from '@/i18n/useL10n';
import { AppMediaQuery, useScreenWidth } from '@/utils/AppMediaQuery';
import { rem } from '@/utils/rem';
import { CustomToast } from '@/platform/toast/CustomToast';
import { ElevatedButtonBase } from './ElevatedButtonBase';
import { MaterialIcon } from '@/components/icons/MaterialIcon';

/** The placeholder target of menu tiles whose area is not built yet. */
export const IN_DEVELOPMENT_ROUTE = '/em-desevolvimento';

interface Props {
  /** The icon file's text (a `?raw` import of a Material Symbols SVG). */
  icon: string;
  label: string;
  route: string;
}

/** A menu tile: icon over label, opening its route. */
export function CustomElevatedButtonPages({ icon, label, route }: Props) {
  const t = useTr();
  const fontSize = AppMediaQuery.calculateFontSizeElevatedButtonHome(useScreenWidth());
  return (
    <ElevatedButtonBase
      className="custom-elevated-button-pages"
      style={{ fontSize: rem(fontSize) }}
      onPressed={() => {
        if (route === IN_DEVELOPMENT_ROUTE)
          CustomToast.showInfo(t('[Em desenvolvimento]', '[In development]'));
        else Navigator.pushNamed(route);
      }}
    >
      <MaterialIcon svg={icon} color="#fff" />
      <span>{label}</span>
    </ElevatedButtonBase>
  );
}
