import { createContext, useContext } from 'react';

import type { Router } from './router';

export const RouterContext = createContext<Router | null>(null);

/** The app's one router, from anywhere below its root. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterRoot above it');
  return router;
}
