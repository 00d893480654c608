// eslint-disable-next-line no-restricted-imports -- the one place React's lazy is wrapped
import { createContext, createElement, lazy, useContext, useState, type ComponentProps, type ComponentType, type FunctionComponent, type LazyExoticComponent } from 'react';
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

/** A view loaded on demand that can be asked to load before it is first drawn. */
export interface LazyView<P> extends FunctionComponent<P> {
  /** Loads the view's module and the whole table; a failure is not reported here but when the view is drawn. */
  preload(): Promise<void>;
}

/**
 * React's `lazy` for screens, sheets and dialogs: the view renders once its module and the whole table are there;
 * when both are in already (it was preloaded), it renders at once, without suspending first. A load that failed
 * (offline, a dropped file) is not kept for good: the retry of the error boundary around the view loads it again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same constraint as React's own `lazy`
export function lazyWithTexts<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyView<ComponentProps<T>> {
  const attempt = (number: number) => {
    const made: {
      readonly number: number;
      failed: boolean;
      loading?: Promise<{ default: T }>;
      loaded?: T;
      readonly start: () => Promise<{ default: T }>;
      readonly view: LazyExoticComponent<T>;
    } = {
      number,
      failed: false,
      start: () =>
        (made.loading ??= withWholeTable(load()).then(
          (module) => {
            made.loaded = module.default;
            return module;
          },
          (error: unknown) => {
            made.failed = true;
            throw error;
          },
        )),
      view: lazy(() => made.start()),
    };
    return made;
  };
  let current = attempt(0);
  const Lazy = (props: ComponentProps<T>) => {
    const number = useContext(LoadAttemptContext);
    if (current.failed && current.number !== number) current = attempt(number);
    // Chosen once per mount: switching between the two would mount the view again.
    const [view] = useState<T | LazyExoticComponent<T>>(() => current.loaded ?? current.view);
    return createElement(view, props);
  };
  return Object.assign(Lazy, {
    preload: () =>
      current.start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
