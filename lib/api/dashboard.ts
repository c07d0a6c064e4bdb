import { getData } from './operation';

export function fetchDashboard(baseUrl: string, token: string | null): Promise<unknown> {
  return getData(baseUrl, token, '/api/v1/dashboard');
}
