/**
 * Browsers have no ad SDK: every banner is a placeholder that asks for no
 * ad, so no unit identifier of the build is read there (nor the config
 * reader that would bring it).
 */
export function buildExtra(): unknown {
  return undefined;
}
