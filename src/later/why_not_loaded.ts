import type { LaterFailure } from './failure';

/**
 * Tells why a chunk did not arrive. The bundler loads a chunk with a script
 * element, whose error says nothing of the answer, so the chunk is asked
 * for once more, without caches: a server that no longer knows the name
 * (404) runs a newer version, whose chunks have other names. Phones carry
 * all their code: a load that fails there has no network or version behind it,
 * and no page address to ask again. (No React Native here: the build's own
 * run of the favourites' open in Node loads this with the open.)
 */
export async function whyNotLoaded(error: unknown): Promise<LaterFailure> {
  if (typeof location === 'undefined') return 'unavailable';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  const url = chunkUrl(error);
  if (url === null) return 'unavailable';
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410 ? 'new-version' : 'unavailable';
  } catch {
    return 'offline';
  }
}

/** The bundler's load error names the script it asked for; only our own origin's is asked again. */
function chunkUrl(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  if (typeof request !== 'string') return null;
  return request.startsWith(`${location.origin}/`) ? request : null;
}
