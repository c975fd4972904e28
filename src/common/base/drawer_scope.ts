import { createContext, useContext } from 'react';

/** The drawer of the frame a view lives in: whether it is open and how to close it. */
export interface DrawerScope {
  readonly isOpen: boolean;
  close(): void;
}

export const DrawerScopeContext = createContext<DrawerScope | null>(null);

/** The frame's drawer around this view, or null outside a drawer. */
export function useDrawerScope(): DrawerScope | null {
  return useContext(DrawerScopeContext);
}
