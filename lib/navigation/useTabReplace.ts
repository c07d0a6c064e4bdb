import { useNavigation, useRoute, useRouter, type Href } from 'expo-router';
import { CommonActions, type NavigationState } from 'expo-router/react-navigation';
import { useCallback } from 'react';

// Inside the tab layout, "replace" must take the screen being left out of the tab history, so
// that going back never returns to it (a deleted property, a saved form). The router's own
// replace on tabs drops a history entry by its route position, not the current one, so this
// opens the target and then forgets this screen's entry itself.
export function useTabReplace(): (href: Href) => void {
  const router = useRouter();
  const navigation = useNavigation();
  const { key } = useRoute();

  return useCallback(
    (href: Href) => {
      router.navigate(href);
      const state = navigation.getState() as (NavigationState & { history?: { key: string }[] }) | undefined;
      if (!state?.history) return;
      const history = state.history.filter((entry: { key: string }) => entry.key !== key);
      // The router runs the navigation after this render, so the history read here does not hold
      // the target yet: with this screen its only entry, it is left empty until the target joins.
      if (history.length === state.history.length) return;
      navigation.dispatch({ ...CommonActions.reset({ ...state, history } as NavigationState), target: state.key });
    },
    [router, navigation, key],
  );
}
