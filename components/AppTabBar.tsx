import type { Tabs } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar';
import { type ComponentProps, memo } from 'react';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

type Props = TabBarProps & {
  /** The tab each route without one of its own belongs to, by route name. */
  owners: Readonly<Record<string, string>>;
};

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The tab bar, with a route that has no tab drawn under the tab it belongs to (a property's detail
 * under "Imóveis"), so the user still sees where they are.
 */
function AppTabBarView({ owners, ...bar }: Props) {
  const { state, navigation } = bar;
  const ownerName = owners[state.routes[state.index].name];
  const ownerIndex = ownerName === undefined ? -1 : state.routes.findIndex((route) => route.name === ownerName);
  if (ownerIndex < 0) return <BottomTabBar {...bar} />;

  const owner = state.routes[ownerIndex];
  // Drawn as the current tab, the owner would take no press: a press opens it, as on any other tab.
  const emit: typeof navigation.emit = (event) => {
    const result = navigation.emit(event);
    if (event.type === 'tabPress' && event.target === owner.key && !('defaultPrevented' in result && result.defaultPrevented)) {
      navigation.dispatch({ ...CommonActions.navigate(owner), target: state.key });
    }
    return result;
  };
  return <BottomTabBar {...bar} state={{ ...state, index: ownerIndex }} navigation={{ ...navigation, emit }} />;
}

// The tabs draw their bar again once a switch has settled, with the same state and new insets of
// the same sides: that draws nothing new.
function sameBar(before: Props, after: Props): boolean {
  return (
    before.state === after.state &&
    before.descriptors === after.descriptors &&
    before.navigation === after.navigation &&
    before.owners === after.owners &&
    SIDES.every((side) => before.insets[side] === after.insets[side])
  );
}

export const AppTabBar = memo(AppTabBarView, sameBar);
