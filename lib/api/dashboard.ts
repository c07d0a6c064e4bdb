import { type Dashboard, readDashboard } from '@/lib/dashboard/record';
import { mapTagged, type Revalidated } from '@/lib/load/tagged';

import { getTaggedData } from './operation';

/** The office's figures; with the tag of the copy held, NOT_MODIFIED when it still stands. */
export async function fetchDashboard(baseUrl: string, token: string, tag?: string | null): Promise<Revalidated<Dashboard | null>> {
  return mapTagged(await getTaggedData(baseUrl, token, '/api/v1/dashboard', tag), readDashboard);
}
