// The failure records every owner's replies share.

/**
 * Every failure the dispatch answers itself: no session, a refused argument. An unknown request or
 * a handler's exception is no reply: the page's pending request rejects with its message.
 */
export interface Falha {
  success: false;
  error: string;
  code: 'no_session' | 'invalid_args';
}

/** A handler's own failure: the message for the user, no code. */
export interface FalhaSimples {
  success: false;
  error: string;
}
