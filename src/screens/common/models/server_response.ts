import type { Json } from '../../../util/json';
import { Reader } from '../../../util/readers';

/** The common reply record of the backend. */
export class ServerResponse {
  constructor(
    readonly status: boolean,
    readonly message: string | undefined,
    /** The empty text when the reply has none; absent only in the failure reply. */
    readonly result: string | undefined,
    readonly data: Json | undefined,
    /** No answer came (or one that does not read): the post may or may not have been credited. */
    readonly unconfirmed = false,
  ) {}

  static fromJson(json: unknown): ServerResponse {
    const r = Reader.of(json, 'ServerResponse');
    return new ServerResponse(
      r.bool('status', false),
      r.text('message'),
      r.text('result', ''),
      r.any('data'),
    );
  }

  /** The reply the three scoring operations give when their request failed. */
  static failure(): ServerResponse {
    return new ServerResponse(false, 'Something Went Wrong', undefined, '');
  }

  /** The failure reply of a post whose outcome is not known: sent, but no readable answer came. */
  static unconfirmed(): ServerResponse {
    return new ServerResponse(false, 'Something Went Wrong', undefined, '', true);
  }
}
