import { config } from '@/config';
import { isJsonMap, type JsonMap } from '@/models/decode';
import type { AuthRepository } from './AuthRepository';
import type { XAuthorisation } from './tasks';

// The X task run hands the backend an authorisation code. The code is only taken from the
// backend's own redirect address, and only when the page carries the "state" that this run's
// authorise call gave out, so a page elsewhere (or a forged redirect) can't slip one in.
// Nothing here keeps or prints the code, the verifier or the X access token.

const trimSlash = (p: string): string => p.replace(/\/+$/, '');

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The code of a redirect page, or null unless it is a checked redirect of this run. */
export function codeFromRedirect(address: string, auth: XAuthorisation, redirectUrl: string = config.xRedirectUrl): string | null {
  const page = parse(address);
  const base = parse(redirectUrl);
  if (!page || !base || !/^https?:$/.test(page.protocol)) return null;
  if (page.origin !== base.origin || trimSlash(page.pathname) !== trimSlash(base.pathname)) return null;
  if (!auth.state || page.searchParams.get('state') !== auth.state) return null;
  return page.searchParams.get('code') || null;
}

/**
 * Exchanges the code of a checked redirect for the callback reply; for any other page, or a run
 * without a verifier, null and nothing is sent.
 */
export async function exchangeRedirect(repo: AuthRepository, address: string, auth: XAuthorisation): Promise<JsonMap | null> {
  const code = codeFromRedirect(address, auth);
  if (code === null || !auth.code_verifier) return null;
  return repo.callTwitterCallbackApi(code, auth.code_verifier);
}

/** The X access token of a callback reply whose "status" is the number 200, else null. */
export function xAccessTokenOf(reply: JsonMap): string | null {
  if (reply.status !== 200 || !isJsonMap(reply.data)) return null;
  const token = reply.data.accessToken;
  return typeof token === 'string' && token !== '' ? token : null;
}
