/*
 * Checks the property list when its body comes as a stream: pieces cut at awkward bytes, a long
 * body, a reader that has lost interest, a broken connection and the exchange of tags. The helpers
 * build answers whose byte boundaries the tests control, and stubFetch hands them to
 * fetchProperties. Its result is either the list, which may carry a tag, or NOT_MODIFIED, so the
 * tests unwrap it before looking at the records.
 */
import { fetchProperties } from '@/lib/api/properties';
import { INVALID_ANSWER_MESSAGE, OFFLINE_MESSAGE } from '@/lib/api/request';
import { answerValue, NOT_MODIFIED, type Revalidated, untag } from '@/lib/load/tagged';

import { stubFetch } from './fetchStub';

/** An answer to a request that sent no tag. */
function answerValueOrTagged<T>(answer: Revalidated<T>) {
  // Throwing here narrows the type, so the caller can pass the result on to untag.
  if (answer === NOT_MODIFIED) throw new Error('not modified');
  return answer;
}

/** An answer whose body arrives in the given byte pieces, then fails when `failure` is given. */
function streamed(pieces: Uint8Array[], failure?: Error): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      if (failure) controller.error(failure);
      else controller.close();
    },
  });
  return new Response(body, { status: 200 });
}

const bytes = (text: string) => new TextEncoder().encode(text);
const answer = JSON.stringify({ data: [{ id: 1, title: 'Casa', city: 'Goiânia' }, { id: 2, title: 'Sítio' }] });

describe('the list answer read as it arrives', () => {
  test('pieces cut inside a character still read as the whole answer', async () => {
    const all = bytes(answer);
    // Goiânia comes before Sítio in the text, so the first 0xC3 is the lead byte of "â". Each
    // piece then holds half of the character, and decoding the pieces separately would garble the
    // city.
    const cut = all.indexOf(0xc3) + 1; // between the two bytes of "â"
    stubFetch(streamed([all.slice(0, cut), all.slice(cut)]));
    const properties = answerValue(await fetchProperties('https://x', 't'));
    expect(properties.map((property) => [property.id, property.city])).toEqual([
      [1, 'Goiânia'],
      [2, undefined],
    ]);
  });

  // With the x, 27 bytes come before the first euro sign, so a part of 131,072 bytes ends after
  // 43,681 whole signs and two bytes of the next. Without the x the cut would fall exactly between
  // two characters and prove nothing.
  test('one piece of megabytes reads whole, characters that straddle its parts included', async () => {
    // A title of three-byte characters that the first 128 KiB part ends inside.
    const long = { id: 1, title: `x${'€'.repeat(90_000)}`, city: 'Goiânia' };
    const many = [long, ...Array.from({ length: 4000 }, (_, i) => ({ id: i + 2, title: `Casa ${i}`, city: 'Goiânia' }))];
    stubFetch(streamed([bytes(JSON.stringify({ data: many }))]));
    const properties = answerValue(await fetchProperties('https://x', 't'));
    expect(properties.map((property) => [property.id, property.title, property.city])).toEqual(many.map((p) => [p.id, p.title, 'Goiânia']));
  });

  // The middle piece is not JSON, so parsing the whole body would reject; resolving to an empty
  // list shows that the read was given up.
  test('an answer no one waits for any more is received to its end but not read', async () => {
    const pieces = [bytes('{"data":[{"id":1},'), bytes('no JSON at all'), bytes(']}')];
    let sent = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      // The stream hands out one piece per pull, so sent tells how far the body has been drawn,
      // and isUnwanted turns true once the second piece is out.
      pull(controller) {
        if (sent < pieces.length) controller.enqueue(pieces[sent++]);
        else controller.close();
      },
      cancel: () => void (cancelled = true),
    });
    stubFetch(new Response(body, { status: 200 }));
    await expect(fetchProperties('https://x', 't', {}, { isUnwanted: () => sent > 1 })).resolves.toEqual([]);
    // All three pieces were drawn and the stream was closed at its end rather than cancelled.
    expect([sent, cancelled]).toEqual([3, false]);
  });

  // In both cases the status 200 has already arrived, so the failure comes from reading the body,
  // and it still has to be turned into one of the two fixed messages.
  test.each([
    ['a connection lost midway is the offline message', streamed([bytes(answer.slice(0, 20))], new Error('reset')), OFFLINE_MESSAGE],
    ['a body that is no JSON is an invalid answer', streamed([bytes('{"data":[{"id":1},,]}')]), INVALID_ANSWER_MESSAGE],
  ])('%s', async (_case, response, message) => {
    stubFetch(response);
    await expect(fetchProperties('https://x', 't')).rejects.toThrow(message);
  });
});

describe("the office's tag of the list", () => {
  test('the answer keeps its tag; with it, a 304 is the list held, and nothing is read', async () => {
    // The stream is moved into a second Response because streamed has no parameter for headers.
    const tagged = new Response(streamed([bytes(answer)]).body, { status: 200, headers: { ETag: '"v1"' } });
    // The spy still calls the real JSON.parse, so the first answer is read normally.
    const parse = jest.spyOn(JSON, 'parse');
    const requests = stubFetch(tagged, new Response(null, { status: 304, headers: { ETag: '"v1"' } }));
    try {
      const first = untag(answerValueOrTagged(await fetchProperties('https://x', 't')));
      expect([first.tag, first.value.map((property) => property.id)]).toEqual(['"v1"', [1, 2]]);
      // Clearing the calls of the first answer makes the count below speak for the 304 alone.
      parse.mockClear();
      const onRecords = jest.fn();
      await expect(fetchProperties('https://x', 't', {}, { tag: first.tag, onRecords })).resolves.toBe(NOT_MODIFIED);
      // The first request had no tag to send, so the header must be absent from it; the second
      // repeats the tag with its quotes.
      expect(requests.map((request) => request.headers['If-None-Match'])).toEqual([undefined, '"v1"']);
      expect([parse, onRecords].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    } finally {
      // Restoring in finally keeps the spy from staying in place for later tests when an
      // expectation fails.
      parse.mockRestore();
    }
  });

  // Without a tag there is no held copy that the 304 could confirm, so it is treated like any
  // other status outside the successes.
  test('a 304 to a request that sent no tag is a failure', async () => {
    stubFetch(new Response(null, { status: 304 }));
    await expect(fetchProperties('https://x', 't')).rejects.toThrow('Erro 304');
  });
});
