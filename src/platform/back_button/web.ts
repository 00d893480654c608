/*
 * Does nothing: no listener is ever called, and exiting is ignored.
 */
import type { BackButtonAdapter } from './index';

export const webBackButton: BackButtonAdapter = {
  listen: () => () => {},
  exitApp: () => {},
};
