const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A data address for a picture sent as Base64, when its type is one of `types` and its text is
 * Base64; nothing otherwise, so a broken or unexpected answer draws no picture instead of a
 * broken one.
 */
export function base64DataUri(
  mimeType: string | null | undefined,
  base64: string | null | undefined,
  types: ReadonlySet<string>,
): string | undefined {
  const type = mimeType?.trim().toLowerCase();
  if (!type || !types.has(type) || !base64 || !BASE64.test(base64)) return undefined;
  return `data:${type};base64,${base64}`;
}
