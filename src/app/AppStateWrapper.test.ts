/*
 * Checks when screenReaderTransition sends the user home and how AppState.toString writes a state.
 * Each table row passes two states, a flavour and a path to the rule, together with a stub
 * navigator that records only its replace calls. The recorded list is then compared with the
 * expected one, and just the first row expects a move.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../config/AppFlavor';
import type { AppNavigator } from '../navigation/AppNavigator';
import { AppState } from '../shared/data/app_state/AppController';
import { screenReaderTransition } from './AppStateWrapper';

function navigatorAt(path: string) {
  const replaced: string[] = [];
  const navigator: AppNavigator = {
    go: () => {},
    push: () => Promise.resolve(),
    replace: (location) => replaced.push(location),
    pushReplacement: () => Promise.resolve(),
    pop: () => {},
    currentPath: () => path,
  };
  return { navigator, replaced };
}

const off: AppState = AppState.initial();
const on: AppState = { ...off, isScreenReaderEnabled: true };

describe('screen-reader transition', () => {
  it.each([
    ['turned on on a tab page', off, on, AppFlavor.prod, '/tours/details', ['/home']],
    ['turned on during the onboarding', off, on, AppFlavor.prod, '/onboarding', []],
    ['turned on while the splash chooses the first page', off, on, AppFlavor.prod, '/splash', []],
    ['turned on in the dev flavour', off, on, AppFlavor.dev, '/tours', []],
    ['turned off', on, off, AppFlavor.prod, '/tours', []],
    ['staying on', on, on, AppFlavor.prod, '/tours', []],
    ['a first value without a previous one', undefined, on, AppFlavor.prod, '/tours', []],
  ])('%s', async (_name, previous, next, flavor, path, expected) => {
    const { navigator, replaced } = navigatorAt(path);
    screenReaderTransition(previous, next, flavor, navigator);
    // The rule reads the path and replaces the page in a queued microtask. This await resumes
    // after that microtask; without it the list would still be empty in the first row.
    await Promise.resolve();
    expect(replaced).toEqual(expected);
  });

  it('writes the state text with the threshold as a decimal', () => {
    expect(AppState.toString(off)).toBe('AppState(isScreenReaderEnabled: false, poiDistanceThreshold: 50.0)');
    expect(AppState.toString({ ...on, poiDistanceThreshold: 12.5 })).toBe('AppState(isScreenReaderEnabled: true, poiDistanceThreshold: 12.5)');
  });
});
