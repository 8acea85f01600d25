// Whether the screens of this run are laid out right to left. The direction provider sets it from
// the platform's layout direction; screens and navigators read it here.
import { createContext, useContext } from 'react';

export const LayoutDirectionContext = createContext<boolean>(false);

export function useIsLayoutRTL(): boolean {
  return useContext(LayoutDirectionContext);
}
