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
