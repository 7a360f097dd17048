/** A backend that holds one list's replies until the test releases them, in any order. */
import { act } from '@testing-library/react-native';

import { fakeBackend, flush, type SentRequest } from './app';

/**
 * Every `GET path` waits in `held` until `answer(i, reply?)` releases it, with `reply` or, when
 * none is given, `replyFor(req)`; `others` are answered at once.
 */
export function holdReplies(
  path: string,
  replyFor: (req: SentRequest) => unknown,
  others: Parameters<typeof fakeBackend>[0] = {},
) {
  const held: { req: SentRequest; answer(reply?: unknown): void }[] = [];
  const backend = fakeBackend({
    [`GET ${path}`]: (req: SentRequest) =>
      new Promise((resolve) => held.push({ req, answer: (reply) => resolve(reply ?? replyFor(req)) })),
    ...others,
  });
  const answer = async (i: number, reply?: unknown) => {
    held[i].answer(reply);
    await flush();
    // Let the list draw the rows it batches after a change, inside act.
    await act(() => new Promise((r) => setTimeout(r, 60)));
  };
  return { backend, held, answer };
}
