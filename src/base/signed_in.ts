import { useEffect, useReducer } from 'react';

import { SessionEnd } from '@/http/session_end';
import { SpHelper } from '@/utils/sp_helper';

/**
 * Whether somebody is signed in, read at every draw as the pages always read it; a session that the
 * service ends draws the caller again at once, so it shows its signed-out form without waiting for
 * another reason to draw.
 */
export function useSignedIn(): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => SessionEnd.listen(redraw), []);
  return SpHelper.getIsLogin();
}
