// The office's side of the list: how long the whole answer takes, how large it is on the
// wire, and whether building it holds up everyone else.
import { BROKER, OTHER_OFFICE, type Office, rawRequest, signIn } from './office';
import { round, type Spread, spread } from './stats';

const PARALLEL_LISTS = 8;
const DASHBOARD_GAP_MS = 10;

export type ServerFigures = {
  listAnswer: { identityBytes: number; gzipBytes: number; brotliBytes: number; brotliMs: Spread; identityMs: Spread };
  dashboardIdleMs: Spread;
  dashboardDuringListsMs: Spread & { listsMs: number };
};

export async function measureServer(office: Office, runs: number): Promise<ServerFigures> {
  const broker = await signIn(office, BROKER);
  const other = await signIn(office, OTHER_OFFICE);
  const listUrl = `${office.api(BROKER.slug)}/properties`;
  const list = (encoding?: string) =>
    rawRequest(listUrl, { Authorization: `Bearer ${broker.token}`, Accept: 'application/json', ...(encoding ? { 'Accept-Encoding': encoding } : {}) });
  const dashboard = () =>
    rawRequest(`${office.api(OTHER_OFFICE.slug)}/dashboard`, { Authorization: `Bearer ${other.token}`, Accept: 'application/json' });

  await list('br');
  const brotli: number[] = [];
  const identity: number[] = [];
  for (let run = 0; run < runs; run++) {
    brotli.push((await list('br')).ms);
    identity.push((await list()).ms);
  }
  const [plain, gzip, br] = [await list(), await list('gzip'), await list('br')];
  for (const answer of [plain, gzip, br]) if (answer.status !== 200) throw new Error(`list answered ${answer.status}`);

  const idle: number[] = [];
  for (let run = 0; run < Math.max(runs, 10); run++) idle.push((await dashboard()).ms);

  // Eight brokers open the list at once; meanwhile another office keeps asking for its Home.
  const during: number[] = [];
  const started = performance.now();
  let pending = PARALLEL_LISTS;
  const lists = Array.from({ length: PARALLEL_LISTS }, () => list('br').finally(() => (pending -= 1)));
  while (pending > 0) {
    during.push((await dashboard()).ms);
    await new Promise((resolve) => setTimeout(resolve, DASHBOARD_GAP_MS));
  }
  await Promise.all(lists);
  return {
    listAnswer: {
      identityBytes: plain.bytes,
      gzipBytes: gzip.bytes,
      brotliBytes: br.bytes,
      brotliMs: spread(brotli),
      identityMs: spread(identity),
    },
    dashboardIdleMs: spread(idle),
    dashboardDuringListsMs: { ...spread(during), listsMs: round(performance.now() - started) },
  };
}
