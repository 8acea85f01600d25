// Whose session a token is: the subject (`sub`) of its payload. A token without one stands for
// nobody, so it is never taken as a session: a sign-in or refresh that hands one out is refused,
// and nothing kept for a user (the files of this device, an upload to continue) opens for it.
import { jwtDecode } from 'jwt-decode';

/** The token's subject, or null when it has none (or cannot be read). */
export function tokenSubject(token: string | null | undefined): string | null {
  if (!token) return null;
  try {
    const { sub } = jwtDecode<{ sub?: unknown }>(token);
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}
