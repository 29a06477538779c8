import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteTable } from '@/navigation/Navigator';

type Loader = () => Promise<{ default: ComponentType }>;

/** Each screen area is its own chunk, fetched the first time one of its routes is pushed. */
function screen(load: Loader): { component: LazyExoticComponent<ComponentType>; preload: Loader } {
  return { component: lazy(load), preload: load };
}

const screens = {
  '/welcome': screen(() => import('@/screens/welcome/WelcomePage').then((m) => ({ default: m.WelcomePage }))),
  '/home': screen(() => import('@/screens/home/HomePage').then((m) => ({ default: m.HomePage }))),
  '/listnotifications': screen(() =>
    import('@/screens/general').then((m) => ({ default: m.ListNotifications })),
  ),
  '/doubts': screen(() => import('@/screens/general').then((m) => ({ default: m.Doubts }))),
  '/feedback': screen(() => import('@/screens/general').then((m) => ({ default: m.AddFeedback }))),
  '/modifypassword': screen(() => import('@/screens/general').then((m) => ({ default: m.ModifyPassword }))),
  '/listtransactions': screen(() =>
    import('@/screens/transactions/ListTransactions').then((m) => ({ default: m.ListTransactions })),
  ),
  '/listcontracts': screen(() =>
    import('@/screens/contracts/ListContracts').then((m) => ({ default: m.ListContracts })),
  ),
  '/listcontractsproofs': screen(() =>
    import('@/screens/proofs/ListContractsProofs').then((m) => ({ default: m.ListContractsProofs })),
  ),
} satisfies Record<string, ReturnType<typeof screen>>;

export type RouteName = keyof typeof screens;

export const Routes = {
  getRoutes(): RouteTable {
    return new Map(
      Object.entries(screens).map(([name, { component: Screen }]) => [name, () => <Screen />] as const),
    );
  },
  /** Starts fetching a route's chunk ahead of its push. */
  preload(name: string): void {
    const entry = (screens as Record<string, ReturnType<typeof screen>>)[name];
    void entry?.preload();
  },
};
