/*
 * Draws the current page above a bar of four tabs and decides what a tap on the bar does. The path
 * gives the active tab, an effect records each location in the tab memory, and a tap asks that
 * memory where the chosen tab was left. Tapping the active tab resets it instead of switching.
 * Tabs are identified by index throughout, so the tab table has to keep the order that
 * branchOfLocation uses.
 */
import { useLocation } from '@tanstack/react-router';
import { useEffect, type ReactNode } from 'react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Translator } from '../../l10n';
import { useAppNavigator, useHistoryNavigator } from '../../navigation/NavigatorContext';
import { pageOf } from '../../navigation/AppNavigator';
import { branchOfLocation } from '../../navigation/routeLocations';
import type { InvalidationTarget } from '../../di';
import { useContainer, useWatch } from '../../di/react';
import { favouritesTabTapReloads } from '../../features/favorites/favouritesProviders';
import { homeTabTapReloads } from '../../features/home/HomeScreenController';
import { tabMemoryProvider } from '../../navigation/tabMemory';
import { BranchA, BranchB, BranchC, BranchD } from '../../navigation/appRoutes';
import { shellTabIndicator, TabBarIndicator } from '../../shared/ui/components/CustomTabBarIndicator';
import { maskUrl } from '../../shared/ui/components/assetUrl';
import './AppShellRouteScreen.css';

const homeTab = maskUrl('assets/symbols/home_tab.svg');
const tourTab = maskUrl('assets/symbols/tour_tab.svg');
const favouriteTab = maskUrl('assets/symbols/favourite_tab.svg');
const moreTab = maskUrl('assets/symbols/more_tab.svg');

/**
 * The texts are functions because the table is built once on module load, while the translator is
 * only at hand when a tab is drawn.
 */
interface TabSpec {
  readonly icon: string;
  readonly label: (tr: Translator) => string;
  readonly spoken: (tr: Translator) => string;
  readonly change: (tr: Translator) => string;
  /** What a tap on the tab reloads, before it switches. */
  readonly reloads?: ReadonlyArray<InvalidationTarget>;
}

/**
 * The position here is the index passed to the tab memory and compared with the current branch, so
 * moving a row changes where its tap leads. Each icon also serves as the React key and has to be
 * unique.
 */
const tabs: readonly TabSpec[] = [
  { icon: homeTab, label: (tr) => tr.t.home_screen_tab, spoken: (tr) => tr.t.semantic_home_screen_tab, change: (tr) => tr.t.change_to_home_tab, reloads: homeTabTapReloads },
  { icon: tourTab, label: (tr) => tr.t.tour_screen_tab, spoken: (tr) => tr.t.semantic_tour_screen_tab, change: (tr) => tr.t.change_to_tours_tab },
  {
    icon: favouriteTab,
    label: (tr) => tr.t.favourite_screen_tab,
    spoken: (tr) => tr.t.semantic_favourite_screen_tab,
    change: (tr) => tr.t.change_to_favourites_tab,
    reloads: favouritesTabTapReloads,
  },
  { icon: moreTab, label: (tr) => tr.t.settings_screen_tab, spoken: (tr) => tr.t.semantic_settings_screen_tab, change: (tr) => tr.t.change_to_settings_tab },
];

/** The spoken label of a tab: "Aktiviert: Home Tab" when shown, "Zum Home Tab wechseln" otherwise. */
export function tabSpokenLabel(tr: Translator, index: number, active: boolean): string {
  // An index outside the table gives an empty label instead of throwing.
  const tab = tabs[index];
  if (!tab) return '';
  // The two parts are joined without a space, so the translated prefix has to bring its own
  // separator.
  return active ? `${tr.t.active_tab}${tab.spoken(tr)}` : tab.change(tr);
}

/**
 * The button takes its accessible name from aria-label, which is why the icon and the visible
 * label are hidden from screen readers; otherwise the two texts could compete. The icon file is
 * used as a mask, so it supplies only the shape and the colour comes from the styling.
 */
function TabIcon({ tab, index, active, onTap }: { tab: TabSpec; index: number; active: boolean; onTap: (index: number) => void }) {
  const tr = useTranslator();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={tabSpokenLabel(tr, index, active)}
      className={active ? 'vyk-tab vyk-tab--active' : 'vyk-tab'}
      onClick={() => onTap(index)}
    >
      {active && <TabBarIndicator indicator={shellTabIndicator} />}
      <span className="vyk-tab__icon" aria-hidden="true" style={{ maskImage: `url("${tab.icon}")`, WebkitMaskImage: `url("${tab.icon}")` }} />
      <span className="vyk-tab__label vyk-text-body10" aria-hidden="true">
        {tab.label(tr)}
      </span>
    </button>
  );
}

export interface AppShellRouteScreenProps {
  readonly children: ReactNode;
}

/** The active tab's page above the bottom tab bar; each tab keeps its own place. */
export function AppShellRouteScreen({ children }: AppShellRouteScreenProps) {
  const container = useContainer();
  const navigator = useAppNavigator();
  const historyNavigator = useHistoryNavigator();
  const location = useLocation();
  const memory = useWatch(tabMemoryProvider);
  // Undefined on a path outside the tabs; then no tab is drawn as active and a tap on any of them
  // counts as a switch.
  const current = branchOfLocation(location.pathname);

  const page = pageOf(location);
  // Runs after the location has been drawn, so the memory holds the latest place of a tab before
  // the user can tap away from it. Without a history navigator the stack below is passed as
  // undefined.
  useEffect(() => {
    memory.remember(location.pathname, location.href, location.state.extra, page, historyNavigator?.stackBelow());
  }, [memory, location.pathname, location.href, location.state.extra, page, historyNavigator]);

  const onTap = (index: number) => {
    // Runs for a tap on the active tab as well, so tapping home while on home also reloads its
    // data.
    for (const target of tabs[index]?.reloads ?? []) container.invalidate(target);
    // Read before any navigation, while current still names the tab being left. From home (0), a
    // tap on tours (1) goes to the remembered tours location with its extra, page and the entries
    // below it; a tap on home resets that branch. Without a history navigator the same choice
    // falls to replace or go, which carry no stack.
    const target = memory.target(index, current);
    // A tap on the shown tab clears its stack: its pages leave the back history as well.
    if (index === current && historyNavigator) historyNavigator.resetBranch(index);
    else if (index === current) navigator.replace(target.href);
    else if (historyNavigator) historyNavigator.goToPage(target.href, target.extra, target.page, target.below);
    else navigator.go(target.href, target.extra);
  };

  return (
    <div className="vyk-shell">
      <div className="vyk-shell__page">{children}</div>
      <nav className="vyk-shell__bar">
        <div className="vyk-shell__tabs" role="tablist">
          {tabs.map((tab, index) => (
            <TabIcon key={tab.icon} tab={tab} index={index} active={index === current} onTap={onTap} />
          ))}
        </div>
      </nav>
    </div>
  );
}

/**
 * The shell route of the four tabs. The browser has one history, so the branches' stacks are kept by the
 * navigator and the tab memory; the container builder puts the active branch's page above the tab bar.
 */
export const AppShellRoute = {
  branches: [BranchA, BranchB, BranchC, BranchD],
  // Returns an element instead of calling the component as a function, so its hooks belong to the
  // component and not to whoever calls the builder.
  navigatorContainerBuilder: (props: AppShellRouteScreenProps) => <AppShellRouteScreen {...props} />,
} as const;
