import { fetchProperties } from '@/lib/api/properties';
import { INVALID_ANSWER_MESSAGE, OFFLINE_MESSAGE } from '@/lib/api/request';

import { stubFetch } from './fetchStub';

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
    const cut = all.indexOf(0xc3) + 1; // between the two bytes of "â"
    stubFetch(streamed([all.slice(0, cut), all.slice(cut)]));
    const properties = await fetchProperties('https://x', 't');
    expect(properties.map((property) => [property.id, property.city])).toEqual([
      [1, 'Goiânia'],
      [2, undefined],
    ]);
  });

  test.each([
    ['a connection lost midway is the offline message', streamed([bytes(answer.slice(0, 20))], new Error('reset')), OFFLINE_MESSAGE],
    ['a body that is no JSON is an invalid answer', streamed([bytes('{"data":[{"id":1},,]}')]), INVALID_ANSWER_MESSAGE],
  ])('%s', async (_case, response, message) => {
    stubFetch(response);
    await expect(fetchProperties('https://x', 't')).rejects.toThrow(message);
  });
});
