// The avatar text of the drawer's profile card: the first letter of each of the first two words of
// a name, separated by a space.

export function profileInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join(' ');
}
