// The avatar text of the drawer's profile card: the first letter of each of the first two words of
// a name, separated by a space. Words that do not begin with a letter have none: a user named by
// their phone number gets no initials rather than a digit (the drawer draws a person instead).

const startsWithLetter = /^\p{L}/u;

export function profileInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => startsWithLetter.test(word))
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join(' ');
}
