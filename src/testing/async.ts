/** A promise with its resolve at hand, to hand out a reply when the test says so. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending timer-0 task and promise reaction run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Records every value a stream emits, from now on. */
export function record<T>(stream: { subscribe: (f: (v: T) => void) => unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}
