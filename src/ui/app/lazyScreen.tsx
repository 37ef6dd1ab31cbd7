import { lazy, useState, type ComponentType } from 'react';

export type ScreenModule = Promise<{ default: ComponentType }>;

/**
 * A screen in a chunk of its own, and the loader the navigation runs before opening it. Once its
 * code is there the screen renders at once, without suspending, so the router animates a complete
 * page; each instance keeps the component it started with.
 */
export function lazyScreen(factory: () => ScreenModule): { Page: ComponentType; load: () => ScreenModule } {
  let loaded: ComponentType | undefined;
  let loading: ScreenModule | undefined;
  const load = () =>
    (loading ??= factory().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(load);
  function Page() {
    const [Shown] = useState<ComponentType>(() => loaded ?? Suspending);
    return <Shown />;
  }
  return { Page, load };
}
