/** The envelopes every server reply comes in. */

/** What every endpoint returns; the caller checks `IsSuccess` itself. */
export interface ReplyEnvelope<T> {
  IsSuccess: boolean;
  /** Shown to the dealer when `IsSuccess` is false; may hold a `CodedMessage` as JSON text. */
  Message: string;
  /** Null when there is no payload. */
  Data: T;
}

/** One page of a paged list, inside `Data`. */
export interface ListPage<T> {
  /** Total number of rows over all pages. */
  Item1: number;
  /** The rows of this page. */
  Item2: T[];
}

/** A `Message` that is itself JSON; `Code` 20001 means the session token was rejected. */
export interface CodedMessage {
  Code: number;
  Message: string;
}
