import { useEffect } from 'react';
import { useRead } from '../../di/react';
import { firstContentGateProvider } from '../data/app_state/FirstContentGate';

/**
 * For a page that can be the first one: once `shown` is true (its content or its error is in the view), the
 * start-up work held back for it goes on after that frame.
 */
export function useFirstContentShown(shown: boolean): void {
  const readGate = useRead(firstContentGateProvider);
  useEffect(() => {
    if (shown) readGate().contentShown();
  }, [shown, readGate]);
}
