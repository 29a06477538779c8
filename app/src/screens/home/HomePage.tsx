/*
 * Draws the main menu as a grid of tiles that each lead to a route, and readies the areas behind
 * them. One table feeds both the buttons and the preload order, so a new tile gets both. After
 * mounting, one effect applies the language preference and another waits for an idle moment before
 * preloading the routes in turn. The screen's width sets the gap between tiles, while the grid
 * element itself is what the column count is worked out from.
 */
import { useEffect, useRef, useState } from 'react';
import personSvg from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/outlined/fact_check-fill.svg?raw';
import doneAllSvg from '@material-symbols/svg-400/outlined/done_all-fill.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake-fill.svg?raw';
import wysiwygSvg from '@material-symbols/svg-400/outlined/wysiwyg-fill.svg?raw';
import taskAltSvg from '@material-symbols/svg-400/outlined/task_alt-fill.svg?raw';
import arrowDownwardSvg from '@material-symbols/svg-400/outlined/arrow_downward-fill.svg?raw';
import feedbackSvg from '@material-symbols/svg-400/outlined/feedback-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import {
  CustomElevatedButtonPages,
  IN_DEVELOPMENT_ROUTE,
} from '@/components/buttons/CustomElevatedButtonPages';
import { confirmSignOut, signOut } from '@/components/page/signOut';
import { Navigator } from '@/navigation/Navigator';
import { useBackHandler } from '@/navigation/PageContext';
import { useScreenContext } from '@/navigation/useScreenContext';
import { Language } from '@/i18n/Language';
import { loadLanguagePreference } from '@/i18n/languagePreference';
import { useL10n, useTr } from '@/i18n/useL10n';
import { AppMediaQuery, useScreenWidth } from '@/utils/AppMediaQuery';
import { whenIdle } from '@/utils/whenIdle';
import { useTileColumns } from './useTileColumns';
import './HomePage.css';

interface Tile {
  icon: string;
  /**
   * Doubles as the tile's React key, so it must differ from tile to tile.
   */
  pt: string;
  en: string;
  /**
   * Also compared with formAreas to place the tile in the preload order, so a form area's route
   * must be spelled the same in both places.
   */
  route: string;
}

const tiles: readonly Tile[] = [
  { icon: personSvg, pt: 'Meus Dados', en: 'My Data', route: '/producerregistration' },
  { icon: locationOnSvg, pt: 'Propriedades', en: 'Properties', route: '/property' },
  { icon: factCheckSvg, pt: 'Protocolo', en: 'Protocol', route: '/listpropertiesprotocol' },
  { icon: doneAllSvg, pt: 'Transações', en: 'Transactions', route: '/listtransactions' },
  { icon: handshakeSvg, pt: 'Ações Sustentáveis', en: 'Sustainable Actions', route: '/actions' },
  { icon: wysiwygSvg, pt: 'Contratos', en: 'Contracts', route: '/listcontracts' },
  { icon: taskAltSvg, pt: 'Comprovações', en: 'Proofs', route: '/listcontractsproofs' },
  { icon: arrowDownwardSvg, pt: 'Recebimentos', en: 'Recipts', route: IN_DEVELOPMENT_ROUTE },
  { icon: feedbackSvg, pt: 'Feedback', en: 'Feedback', route: '/feedback' },
  { icon: starSvg, pt: 'Score', en: 'Score', route: '/score' },
];

// The light list areas first, the heavier form areas (fields, geography) last: a tap meanwhile
// shares the link with one area's download at most, and most often with a small one.
const formAreas = new Set(['/producerregistration', '/property', '/feedback']);
/**
 * The two filters are exact opposites, so each tile lands in one part, in menu order within it.
 * '/listpropertiesprotocol' therefore comes first, and '/producerregistration', '/property' and
 * '/feedback' close the queue.
 */
const preloadOrder = [
  ...tiles.filter((tile) => !formAreas.has(tile.route)),
  ...tiles.filter((tile) => formAreas.has(tile.route)),
].map((tile) => tile.route);

/** The signed-in producer's main menu; the back key here asks to sign out instead of closing it. */
export function HomePage() {
  const t = useTr();
  const l10n = useL10n();
  const context = useScreenContext();
  // The function is passed, not called, so React runs it once at mount and the list keeps its
  // identity. A new list on each render would run the language effect again each time, since the
  // effect depends on it.
  const [languages] = useState(Language.getLanguages);
  const gap = AppMediaQuery.calculateCrossAxisSpacing(useScreenWidth());
  // Null until the nav element is mounted, so the column count can be measured only after the
  // first render.
  const grid = useRef<HTMLElement>(null);
  const columns = useTileColumns(grid);

  // The stored language (or the one in effect, stored now) applies to the whole app.
  useEffect(() => {
    void loadLanguagePreference(languages);
  }, [languages]);

  // The areas behind the tiles download once the menu is up, so a tap draws its screen at once.
  useEffect(() => whenIdle(() => void Navigator.preloadInTurn(preloadOrder)), []);

  // `void` drops the promise, so the handler returns while the question is still open. The
  // function is declared further down, which works because function declarations are hoisted.
  useBackHandler(() => void _onPopInvoked());

  async function _onPopInvoked(): Promise<void> {
    // Sign-out starts only once the question has been answered with a yes; otherwise nothing is
    // changed and the menu stays as it is.
    if (await confirmSignOut(l10n, { dismissible: true })) await signOut(context);
  }

  // Two columns use the plain grid class and any other count adds the one-column class. The gap is
  // an inline style because it is a number calculated from the current width.
  return (
    <>
      <CustomAppBar title="Talvora" showBack={false} />
      <BackgroundContent>
        <nav
          ref={grid}
          className={columns === 2 ? 'home-grid' : 'home-grid home-grid-one-column'}
          style={{ gap }}
          aria-label={t('Menu principal', 'Main menu')}
        >
          {tiles.map((tile) => (
            <CustomElevatedButtonPages
              key={tile.pt}
              icon={tile.icon}
              label={t(tile.pt, tile.en)}
              route={tile.route}
            />
          ))}
        </nav>
      </BackgroundContent>
    </>
  );
}
