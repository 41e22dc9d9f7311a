import { expect } from 'vitest';
import { dispatch, freshStore, snapshot, type Answer, type DispatchOptions } from '../core/test-kit-base';

export { freshStore, snapshot, type Answer } from '../core/test-kit-base';

export type CallOptions = Omit<DispatchOptions, 'authorization'>;

/** Dispatches one request without the transport's pause; a ServerError comes back as its status. */
export function call(method: string, path: string, options: CallOptions = {}): Answer {
  return dispatch(method, path, options, {});
}

/** Runs the request in both languages and answers the two results; each on a freshly seeded store. */
export function inBothLanguages(run: () => Answer): { en: Answer; id: Answer } {
  freshStore('en');
  const en = run();
  freshStore('id');
  const id = run();
  return { en, id };
}

/** Runs a request and checks that it left every table as it was. */
export function unchanged(request: () => Answer): Answer {
  const before = snapshot();
  const answer = request();
  expect(snapshot()).toBe(before);
  return answer;
}

/** Both answers are the refusal with the given status, in English and in Indonesian. */
export function expectRefusal(
  answers: { en: Answer; id: Answer },
  status: number,
  en: string,
  id: string,
): void {
  expect(answers.en).toEqual({ status, body: { detail: en } });
  expect(answers.id).toEqual({ status, body: { detail: id } });
}

/** A refused request: its name, the request, the status, both texts and what to set up first. */
export type Refusal = [
  name: string,
  run: () => Answer,
  status: number,
  en: string,
  id: string,
  setUp?: () => void,
];

/** The body of a refusal table: refused in both languages with the texts, leaving every table as it was. */
export function refusedUnchanged(
  _name: string,
  run: () => Answer,
  status: number,
  en: string,
  id: string,
  setUp?: () => void,
): void {
  const answers = inBothLanguages(() => {
    setUp?.();
    return unchanged(run);
  });
  expectRefusal(answers, status, en, id);
}
