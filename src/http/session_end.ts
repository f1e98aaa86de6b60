import type { AxiosResponse } from 'axios';

import { SpHelper } from '@/utils/sp_helper';

// A 401 to a request that carried the stored token means the service has ended the session (the
// token was revoked or has expired while the app is open). The app then signs out locally, as the
// settings' sign-out does but without asking the service, so that every page shows the signed-out
// state at once instead of the user the service no longer knows.

type Listener = () => void;

const listeners = new Set<Listener>();

export const SessionEnd = {
  /**
   * Hears every session that the service ends, once the token and the signed-in flag are cleared
   * (holders of the user's data reset themselves here); returns the stop.
   */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const BEARER = 'Bearer ';

/** The token a request carried in its bearer header; "" for a request without one. */
function tokenSent(response: AxiosResponse): string {
  const value: unknown = response.config?.headers?.get?.('Authorization');
  return typeof value === 'string' && value.startsWith(BEARER) ? value.slice(BEARER.length) : '';
}

/**
 * Runs on every answer before it is read. A 401 ends the session only when the request carried a
 * token and that token is still the stored one: a 401 while signed out changes nothing, and one for
 * an old token that came back after a new sign-in leaves the new user signed in.
 */
export function watchRefusedToken(response: AxiosResponse): AxiosResponse {
  if (response.status !== 401) return response;
  const sent = tokenSent(response);
  if (sent === '' || sent !== SpHelper.getToken()) return response;
  SpHelper.putToken('');
  SpHelper.putIsLogin(false);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One holder that fails must not keep the others, or the caller, from the signed-out state.
    }
  }
  return response;
}
