import type { ComponentType } from 'react';
import type { RouteTable } from '@/navigation/Navigator';
import { lazyScreen, type LazyScreen, type ScreenLoader } from '@/navigation/lazyScreen';
import { WelcomePage } from '@/screens/welcome/WelcomePage';
import { requestEarly } from '@/api/ApiService';
import { actionsPath, contractsPath, propertiesPath, transactionsPath } from '@/services/listPaths';
import { signedInProducerId } from '@/services/signedInProducerId';

/**
 * Each screen area is its own chunk, fetched the first time one of its routes is pushed (or ahead);
 * a fetch that failed (offline) is tried again on the next push.
 */
function screen(load: ScreenLoader): LazyScreen {
  return lazyScreen(load);
}

/** The first screen of a new user comes with the entry: its title paints without another round trip. */
function eager(Component: ComponentType): LazyScreen {
  return { render: () => <Component />, preload: () => Promise.resolve() };
}

/**
 * The loaders hand over a module's named export as `default`, the shape a lazily loaded component
 * is expected in. `satisfies` checks the values while keeping the literal keys; annotating the map
 * as `Record<string, LazyScreen>` would turn `RouteName` into plain `string`.
 */
const screens = {
  '/welcome': eager(WelcomePage),
  '/home': screen(() => import('@/screens/home/HomePage').then((m) => ({ default: m.HomePage }))),
  '/listnotifications': screen(() =>
    import('@/screens/general').then((m) => ({ default: m.ListNotifications })),
  ),
  '/doubts': screen(() => import('@/screens/general').then((m) => ({ default: m.Doubts }))),
  '/feedback': screen(() => import('@/screens/general').then((m) => ({ default: m.AddFeedback }))),
  '/modifypassword': screen(() => import('@/screens/general').then((m) => ({ default: m.ModifyPassword }))),
  '/producerregistration': screen(() =>
    import('@/screens/owner').then((m) => ({ default: m.ProducerRegistration })),
  ),
  '/personaldata': screen(() => import('@/screens/owner').then((m) => ({ default: m.PersonalData }))),
  '/personaladdress': screen(() =>
    import('@/screens/owner').then((m) => ({ default: m.PersonalAddressDetails })),
  ),
  '/bankingdetails': screen(() => import('@/screens/owner').then((m) => ({ default: m.BankingDetails }))),
  '/listtransactions': screen(() =>
    import('@/screens/transactions/ListTransactions').then((m) => ({ default: m.ListTransactions })),
  ),
  '/listcontracts': screen(() =>
    import('@/screens/contracts/ListContracts').then((m) => ({ default: m.ListContracts })),
  ),
  '/actions': screen(() => import('@/screens/actions').then((m) => ({ default: m.ListActions }))),
  '/listapplications': screen(() =>
    import('@/screens/actions').then((m) => ({ default: m.Listapplications })),
  ),
  '/listcontractsproofs': screen(() =>
    import('@/screens/proofs/ListContractsProofs').then((m) => ({ default: m.ListContractsProofs })),
  ),
  '/listpropertiesprotocol': screen(() =>
    import('@/screens/protocol/ListPropertiesProtocolPage').then((m) => ({
      default: m.ListPropertiesProtocolPage,
    })),
  ),
  '/score': screen(() => import('@/screens/score/Score').then((m) => ({ default: m.Score }))),
  '/property': screen(() => import('@/screens/property').then((m) => ({ default: m.Property }))),
  '/addproperty': screen(() => import('@/screens/property').then((m) => ({ default: m.AddProperty }))),
  '/updateproperty': screen(() =>
    import('@/screens/property').then((m) => ({ default: m.UpdatePropertyRoute })),
  ),
  '/updatecertificate': screen(() =>
    import('@/screens/property').then((m) => ({ default: m.UpdateCertificate })),
  ),
} satisfies Record<string, LazyScreen>;

export type RouteName = keyof typeof screens;

/**
 * The one request a list screen opens with, sent with its push: it travels while the screen's code
 * does (on a slow link, the longer half of the wait), and the screen's request takes its answer.
 */
const openingLoads: Partial<Record<RouteName, () => Promise<void>>> = {
  '/listtransactions': async () => requestEarly(transactionsPath(await signedInProducerId())),
  '/actions': () => requestEarly(actionsPath),
  '/listcontracts': async () => requestEarly(contractsPath(await signedInProducerId())),
  '/listcontractsproofs': async () => requestEarly(contractsPath(await signedInProducerId())),
  // Without a producer the screen asks for nothing.
  '/listpropertiesprotocol': async () => {
    const producerId = await signedInProducerId();
    if (producerId !== '') await requestEarly(propertiesPath(producerId));
  },
};

export const Routes = {
  getRoutes(): RouteTable {
    return new Map(Object.entries(screens).map(([name, { render }]) => [name, render] as const));
  },
  /** Starts fetching a route's chunk ahead of its push; settles once it is in (or failed). */
  preload(name: string): Promise<void> {
    const entry = (screens as Record<string, LazyScreen>)[name];
    return entry?.preload() ?? Promise.resolve();
  },
  /** Sends the route's opening request, if it has one; a failure is left to the screen's own. */
  startLoad(name: string): void {
    openingLoads[name as RouteName]?.().catch(() => undefined);
  },
};
