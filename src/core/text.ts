function initialOf(name?: string | null): string {
  const firstWord = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return firstWord.charAt(0).toUpperCase();
}

export function getInitials(givenName?: string | null, surname?: string | null): string {
  return `${initialOf(givenName)}${initialOf(surname)}`;
}

/** "First, +N" for several recipients; the name itself for one; "" for none. */
export function shrinkMailRecipients(names: readonly string[]): string {
  if (names.length === 0) return '';
  if (names.length === 1) return names[0];
  return `${names[0]}, +${names.length - 1}`;
}
