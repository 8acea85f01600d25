/*
 * Runs a table of names through `profileInitials` and compares exact strings, covering stray
 * spaces, a third word, empty input and words that start with a digit.
 */
import { profileInitials } from './profileInitials';

describe('the initials of a profile name', () => {
  it.each([
    ['سارا احمدی', 'س ا'],
    ['Zahra Karimi', 'Z K'],
    ['  Zahra   Karimi  Tehrani ', 'Z K'],
    ['Zahra', 'Z'],
    ['', ''],
    ['09120000000', ''],
    ['09120000000 Zahra', 'Z'],
    // A letter outside the basic plane stays whole.
    ['𝒵ahra Karimi', '𝒵 K'],
  ])('of "%s" are "%s"', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});
