import { type Dashboard, readDashboard } from '@/lib/dashboard/record';

import { getData } from './operation';

export async function fetchDashboard(baseUrl: string, token: string): Promise<Dashboard | null> {
  return readDashboard(await getData(baseUrl, token, '/api/v1/dashboard'));
}
