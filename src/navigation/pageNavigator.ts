import type { PageGate } from '../shared/ui/components/pageLayer';
import type { AppNavigator } from './AppNavigator';

/**
 * The navigator as one page uses it: a move the page asks for while it is covered waits until the page is shown
 * again, and is dropped when the page leaves first, so a covered page never moves the page shown over it. A push
 * that never happened resolves at once, so nothing waits for the return from a page that was never opened. Once the
 * page has popped itself, what it asks next happens at once, on the page below.
 */
export function pageNavigator(navigator: AppNavigator, gate: PageGate): AppNavigator {
  // A page that popped itself hands what it asks next to the page below it (a pop, then a replacement of that page).
  let poppedItself = false;
  const move = (action: () => void): void => {
    if (poppedItself) action();
    else gate.whenShown(action, () => {}, 'move');
  };
  const moveAndWait = (action: () => Promise<void>) =>
    new Promise<void>((resolve) => {
      if (poppedItself) void action().then(resolve);
      else gate.whenShown(() => void action().then(resolve), resolve, 'move');
    });
  return {
    go: (location, extra) => move(() => navigator.go(location, extra)),
    push: (location, extra) => moveAndWait(() => navigator.push(location, extra)),
    replace: (location, extra) => move(() => navigator.replace(location, extra)),
    pushReplacement: (location, extra) => moveAndWait(() => navigator.pushReplacement(location, extra)),
    pop: () =>
      move(() => {
        poppedItself = true;
        navigator.pop();
      }),
    currentPath: () => navigator.currentPath(),
  };
}
