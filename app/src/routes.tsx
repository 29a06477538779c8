import { lazy, type ComponentType } from 'react';
import type { RouteTable } from '@/navigation/Navigator';
import { WelcomePage } from '@/screens/welcome/WelcomePage';

type Loader = () => Promise<unknown>;

interface Screen {
  component: ComponentType;
  preload: Loader;
}

/** Each screen area is its own chunk, fetched the first time one of its routes is pushed (or ahead). */
function screen(load: () => Promise<{ default: ComponentType }>): Screen {
  return { component: lazy(load), preload: load };
}

/** The first screen of a new user comes with the entry: its title paints without another round trip. */
function eager(component: ComponentType): Screen {
  return { component, preload: () => Promise.resolve() };
}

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
  '/listcontractsproofs': screen(() =>
    import('@/screens/proofs/ListContractsProofs').then((m) => ({ default: m.ListContractsProofs })),
  ),
} satisfies Record<string, Screen>;

export type RouteName = keyof typeof screens;

export const Routes = {
  getRoutes(): RouteTable {
    return new Map(
      Object.entries(screens).map(([name, { component: Screen }]) => [name, () => <Screen />] as const),
    );
  },
  /** Starts fetching a route's chunk ahead of its push. */
  preload(name: string): void {
    const entry = (screens as Record<string, Screen>)[name];
    void entry?.preload();
  },
};
