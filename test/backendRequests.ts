// Plain HTTP requests to the local backend for its own tests: a GraphQL post that hands back the
// whole answer (data and errors), and the one-time code from the development route.
import type { DevServer } from '../server/devServer';
import { recordedAuthorization } from '../server/requestRecord';

/** The Authorization header of a request sent with this token, as the request record keeps it. */
export const bearer = (token: string | null) => recordedAuthorization(`Bearer ${token}`);

/**
 * The HTTP status beside the fields of the parsed body. Both data and errors are optional because
 * the body is passed on as it came, and T is only the caller's claim: nothing checks the shape at
 * run time.
 */
export interface GraphQLAnswer<T> {
  status: number;
  data?: T;
  errors?: { message: string }[];
}

/**
 * Resolves for an HTTP error status or a GraphQL error too, so that a test can assert on them. It
 * rejects when the request itself fails or the body is not JSON.
 */
export async function graphql<T = Record<string, unknown>>(
  server: DevServer,
  query: string,
  variables?: object,
  token?: string,
  headers: Record<string, string> = {},
): Promise<GraphQLAnswer<T>> {
  // The caller's headers are spread last, so an Authorization among them replaces the one built
  // from the token. Only an undefined token leaves the header out; an empty string still sends
  // one.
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

/**
 * The number goes into the query string unescaped, so it must be in a form that needs no escaping.
 * A null code from the route is handed on as null.
 */
export async function codeSentTo(server: DevServer, phoneNumber: string): Promise<string | null> {
  const response = await fetch(`${server.origin}/dev/otp?phoneNumber=${phoneNumber}`);
  return ((await response.json()) as { code: string | null }).code;
}

/**
 * The outcome told inside the GraphQL data, apart from the HTTP status. The upload and document
 * helpers return it unjudged, so a test that counts on success must check it.
 */
export interface ResponseStatus {
  code: number;
  value: string;
}

/**
 * completeUpload sends objectKey and uploadId back to name the upload, so both must come from the
 * same start.
 */
export interface StartedUpload {
  objectKey: string;
  uploadId: string;
  uploadUrls: string[];
}

/** `storage_startMultipartUpload` as the app sends it. */
export async function startUpload(
  server: DevServer,
  token: string,
  partsCount: number,
  { fileName = 'scan.pdf', documentType = 'PDF' } = {},
): Promise<{ result: StartedUpload | null; status: ResponseStatus }> {
  const answer = await graphql<{
    storage_startMultipartUpload: { result: StartedUpload | null; status: ResponseStatus };
  }>(
    server,
    `
      query ($fileName: String!, $partsCount: Int!, $documentType: DocumentType!) {
        storage_startMultipartUpload(
          fileName: $fileName
          partsCount: $partsCount
          documentType: $documentType
        ) {
          result {
            objectKey
            uploadId
            uploadUrls
          }
          status {
            code
            value
          }
        }
      }
    `,
    { fileName, partsCount, documentType },
    token,
  );
  // Throws only when there is no data at all. A refusal told through status, with a null result,
  // is returned to the test, and errors that come beside data are dropped.
  if (!answer.data) throw new Error(`no answer: ${JSON.stringify(answer.errors)}`);
  return answer.data.storage_startMultipartUpload;
}

/**
 * StartedUpload does not carry the document type, so an upload started with a type other than PDF
 * needs that type passed again here.
 */
export async function completeUpload(
  server: DevServer,
  token: string,
  started: StartedUpload,
  documentType = 'PDF',
): Promise<ResponseStatus> {
  const answer = await graphql<{ storage_completeMultipartUpload: { status: ResponseStatus } }>(
    server,
    `
      query ($objectKey: String!, $uploadId: String!, $documentType: DocumentType!) {
        storage_completeMultipartUpload(
          objectKey: $objectKey
          uploadId: $uploadId
          documentType: $documentType
        ) {
          result
          status {
            code
            value
          }
        }
      }
    `,
    { objectKey: started.objectKey, uploadId: started.uploadId, documentType },
    token,
  );
  if (!answer.data) throw new Error(`no answer: ${JSON.stringify(answer.errors)}`);
  return answer.data.storage_completeMultipartUpload.status;
}

/**
 * The cast gives the empty pageInputs default an element type, so that callers can pass page
 * objects.
 */
export async function createDocument(
  server: DevServer,
  token: string,
  url: string,
  { documentType = 'PDF', pageInputs = [] as object[], name = 'scan.pdf' } = {},
): Promise<{ result: { id: number; name: string } | null; status: ResponseStatus }> {
  const answer = await graphql<{
    document_create: { result: { id: number; name: string } | null; status: ResponseStatus };
  }>(
    server,
    `
      mutation (
        $name: String!
        $pageInputs: [PageInput!]!
        $url: String!
        $documentType: DocumentType!
      ) {
        document_create(
          name: $name
          pageInputs: $pageInputs
          url: $url
          documentType: $documentType
        ) {
          result {
            id
            name
          }
          status {
            code
            value
          }
        }
      }
    `,
    { name, pageInputs, url, documentType },
    token,
  );
  if (!answer.data) throw new Error(`no answer: ${JSON.stringify(answer.errors)}`);
  return answer.data.document_create;
}

/** One part PUT: its status, or "connection closed" when the server cut it off. */
export const putPart = (url: string, body: Uint8Array | string) =>
  fetch(url, { method: 'PUT', body: typeof body === 'string' ? body : Buffer.from(body) }).then(
    (response) => response.status,
    () => 'connection closed' as const,
  );
