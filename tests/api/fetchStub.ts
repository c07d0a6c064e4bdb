// A stand-in for the global fetch: answers in turn with the given responses and records each request.

export type RecordedRequest = { url: string; method?: string; headers: Record<string, string>; body: unknown };

/**
 * Without a body the Response is built on null, which status 204 demands: the constructor refuses
 * any other body for it. Text is passed on unserialized, so a test can send broken JSON.
 */
export function respond(status: number, body?: unknown): Response {
  if (body === undefined) return new Response(null, { status });
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Each call installs a new mock in place of the last, and the returned list is live: it grows as
 * requests are made.
 */
export function stubFetch(...answers: (Response | Error)[]): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // The request is recorded before an answer is chosen, so one that fails is listed too.
    requests.push({
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    // Once the queue is used up, further requests get a success without a record.
    const answer = answers.shift() ?? respond(200, { data: null });
    if (answer instanceof Error) throw answer;
    return answer;
  }) as unknown as typeof fetch;
  return requests;
}
