import { createContext, useContext } from 'react';
import type { AppNavigator, HistoryNavigator } from './AppNavigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator, for screens and their controllers. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator needs the app router above the component');
  return navigator;
}

/** The frame's own view of the navigator: tab resets and the back button's pop. */
export const HistoryNavigatorContext = createContext<HistoryNavigator | null>(null);

export function useHistoryNavigator(): HistoryNavigator | null {
  return useContext(HistoryNavigatorContext);
}
