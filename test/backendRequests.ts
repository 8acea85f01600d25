// Plain HTTP requests to the local backend for its own tests: a GraphQL post that hands back the
// whole answer (data and errors), and the one-time code from the development route.
import type { DevServer } from '../server/devServer';

export interface GraphQLAnswer<T> {
  status: number;
  data?: T;
  errors?: { message: string }[];
}

export async function graphql<T = Record<string, unknown>>(
  server: DevServer,
  query: string,
  variables?: object,
  token?: string,
  headers: Record<string, string> = {},
): Promise<GraphQLAnswer<T>> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as Omit<GraphQLAnswer<T>, 'status'>;
  return { status: response.status, ...body };
}

export async function codeSentTo(server: DevServer, phoneNumber: string): Promise<string | null> {
  const response = await fetch(`${server.origin}/dev/otp?phoneNumber=${phoneNumber}`);
  return ((await response.json()) as { code: string | null }).code;
}
