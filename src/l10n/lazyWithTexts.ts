// eslint-disable-next-line no-restricted-imports -- the one place React's lazy is wrapped
import { lazy } from 'react';
import { appLocaleSettings } from './appLocale';

/**
 * Code loaded on demand, handed over once the whole string table of the current language is loaded too (the
 * start loads only the first route's texts): everything outside the start chunk may read any text.
 */
export function withWholeTable<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, appLocaleSettings().completeTable()]).then(([loaded]) => loaded);
}

/** React's `lazy` for screens, sheets and dialogs: the view renders once its module and the whole table are there. */
export const lazyWithTexts: typeof lazy = (load) => lazy(() => withWholeTable(load()));
