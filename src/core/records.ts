/** A plain JSON object (not null, not a list): the shape every outside record must have first. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
