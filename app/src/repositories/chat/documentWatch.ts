/** A live document-store query or document, read into records; it ends only when stopped. */
export interface DocumentWatch<T> {
  /** Starts listening; the returned function stops it. */
  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): () => void;
}

/** A watch that ends at once without a value. */
export const emptyWatch = <T>(): DocumentWatch<T> => ({
  listen(_onData, _onError, onDone) {
    queueMicrotask(() => onDone?.());
    return () => undefined;
  },
});

/**
 * Maps every value of a watch through an asynchronous step, one at a time, so results come out
 * in the order the values came in. A failed step reports an error and delivers nothing for it.
 */
export function mappedWatch<S, T>(
  watch: (next: (value: S) => void, error: (error: unknown) => void) => () => void,
  map: (value: S) => Promise<T>,
): DocumentWatch<T> {
  return {
    listen(onData, onError) {
      let active = true;
      let chain = Promise.resolve();
      const stop = watch(
        (value) => {
          chain = chain.then(async () => {
            try {
              const result = await map(value);
              if (active) onData(result);
            } catch (error) {
              if (active) onError?.(error);
            }
          });
        },
        (error) => {
          chain = chain.then(() => {
            if (active) onError?.(error);
          });
        },
      );
      return () => {
        active = false;
        stop();
      };
    },
  };
}
