// eslint-disable-next-line no-restricted-imports -- the one place React's lazy is wrapped
import { createContext, createElement, lazy, useContext, type ComponentProps, type ComponentType, type FunctionComponent } from 'react';
import { appLocaleSettings } from './appLocale';

/**
 * Code loaded on demand, handed over once the whole string table of the current language is loaded too (the
 * start loads only the first route's texts): everything outside the start chunk may read any text.
 */
export function withWholeTable<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, appLocaleSettings().completeTable()]).then(([loaded]) => loaded);
}

/**
 * The load attempt of the views below: an error boundary around views loaded on demand raises it for its retry.
 * A view whose load failed loads again only for a new attempt, not on every render after the failure.
 */
export const LoadAttemptContext = createContext(0);

/**
 * React's `lazy` for screens, sheets and dialogs: the view renders once its module and the whole table are there.
 * A load that failed (offline, a dropped file) is not kept for good: the retry of the error boundary around the
 * view loads it again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same constraint as React's own `lazy`
export function lazyWithTexts<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): FunctionComponent<ComponentProps<T>> {
  const attempt = (number: number) => {
    const made = {
      number,
      failed: false,
      view: lazy(() =>
        withWholeTable(load()).catch((error: unknown) => {
          made.failed = true;
          throw error;
        }),
      ),
    };
    return made;
  };
  let current = attempt(0);
  const Lazy: FunctionComponent<ComponentProps<T>> = (props) => {
    const number = useContext(LoadAttemptContext);
    if (current.failed && current.number !== number) current = attempt(number);
    return createElement(current.view, props);
  };
  return Lazy;
}
