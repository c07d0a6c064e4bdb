import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

/**
 * The one pull-to-refresh control, its indicator in the readable brand colour. A scroll area
 * hands it more props (its own style, and on Android itself as the child), so all are passed on.
 */
export function PullToRefresh(props: RefreshControlProps) {
  const { readablePrimary } = useBrandTheme();
  return <RefreshControl colors={[readablePrimary]} tintColor={readablePrimary} {...props} />;
}
