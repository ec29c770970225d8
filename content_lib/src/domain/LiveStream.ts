/** A live source: each event in the order it happened, until the returned function stops it. */
export interface LiveStream<T> {
  listen(onEvent: (value: T) => void, onError?: (error: unknown) => void): () => void;
}
