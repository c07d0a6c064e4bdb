import { type Dashboard, readDashboard } from '@/lib/dashboard/record';
import { mapTagged, type Revalidated } from '@/lib/load/tagged';

import { getTaggedData } from './client';

/** The office's figures; with the tag of the copy held, NOT_MODIFIED when it still stands. */
export function fetchDashboard(baseUrl: string, token: string, tag?: string | null): Promise<Revalidated<Dashboard | null>> {
  return getTaggedData(baseUrl, token, '/api/v1/dashboard', tag).then((answer) => mapTagged(answer, readDashboard));
}
