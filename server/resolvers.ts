// What the development backend answers for each root field. A refused request is an answer with a
// status other than 1, never a GraphQL error, as the real backend does it.
import { AccountStore, PASSWORD_PATTERN, PHONE_PATTERN, type OtpPurpose } from './accounts';
import { status, type ResponseStatus } from './statuses';
import { TokenIssuer } from './tokens';
import type { DocumentTypeName, UploadServer } from './uploads';

/**
 * The purposes user_sendOtp accepts. The spelling must stay the same as in the calls that spend
 * the tokens, because a token is good only for the purpose its code was asked for.
 */
const SIGN_IN_PURPOSES = new Set<OtpPurpose>(['LOGIN', 'REGISTRATION', 'RESSET_PASSWORD']);

/**
 * What a resolver knows of the request beyond its arguments: the authorization value, or null when
 * there is none. Only currentAccount reads it.
 */
export interface RequestContext {
  authorization: string | null;
}

export interface Backend {
  accounts: AccountStore;
  tokens: TokenIssuer;
  /** Stands in for the text message: told every code that is sent. */
  deliverCode: (phoneNumber: string, code: string, purpose: OtpPurpose) => void;
  /** Multipart uploads and the part server their URLs point to. */
  uploads: UploadServer;
}

/**
 * What every way of signing in returns: the result is null exactly when the request was refused,
 * and the status says why.
 */
interface AuthAnswer {
  result: { accessToken: string; refreshToken: string; userId: string } | null;
  status: ResponseStatus;
}

interface PhoneInput {
  phoneNumber: string;
}

/**
 * A nullable GraphQL input may be left out or sent as null, so both forms have to be read as "not
 * given".
 */
interface PageInput {
  pageNumber?: number | null;
  imageUrl?: string | null;
}

interface StoredDocument {
  id: number;
  userId: string;
  name: string;
  folderId: number | null;
  /** The object it was made of. */
  objectKey: string;
}

interface StoredFolder {
  id: number;
  userId: string;
  name: string;
  /**
   * Null for a folder at the top level.
   */
  parentFolderId: number | null;
}

/** The longest folder name, counted in characters once trimmed. */
export const FOLDER_NAME_MAX_LENGTH = 100;

/** The longest document or file name, counted in characters (code points). */
export const NAME_MAX_LENGTH = 255;

/** Whether a document or file name has something in it and is not over the longest. */
export function nameFits(name: string): boolean {
  return name.trim() !== '' && [...name].length <= NAME_MAX_LENGTH;
}

/**
 * Whether a document's pages fit its type: page numbers, where given, count from 1 and differ; a
 * page's image, where given, is a completed image upload of the same user; an image document is
 * one page at most. The app sends no pages at all.
 */
export function pagesFit(
  pages: readonly PageInput[],
  documentType: DocumentTypeName,
  ownsImage: (objectKey: string) => boolean,
): boolean {
  if (documentType === 'IMAGE' && pages.length > 1) return false;
  // Holds only the numbers that were given, so pages without one never clash. Numbers 1 and 3 with
  // an unnumbered page between them pass, since gaps are allowed; 1 and 1, or a 0, do not.
  const numbers = new Set<number>();
  for (const page of pages) {
    if (page.pageNumber !== null && page.pageNumber !== undefined) {
      if (page.pageNumber < 1 || numbers.has(page.pageNumber)) return false;
      numbers.add(page.pageNumber);
    }
    // The ownership question is asked only for a page that names an image, so pages without one
    // pass for any user.
    if (page.imageUrl !== null && page.imageUrl !== undefined && !ownsImage(page.imageUrl)) {
      return false;
    }
  }
  return true;
}

/**
 * The refusal for fields whose answer has a result beside the status. Fields that answer with a
 * bare status, such as user_sendOtp, call status() directly.
 */
function refused(name: Parameters<typeof status>[0]): { result: null; status: ResponseStatus } {
  return { result: null, status: status(name) };
}

export function createResolvers({ accounts, tokens, deliverCode, uploads }: Backend) {
  async function signIn(userId: string): Promise<AuthAnswer> {
    const pair = await tokens.issuePair(userId);
    return { result: { ...pair, userId }, status: status('Success') };
  }

  async function currentAccount(context: RequestContext) {
    const check = await tokens.checkAuthorization(context.authorization);
    if (check.kind === 'missing') return { refusal: 'NotAllowed' as const };
    if (check.kind === 'expired') return { refusal: 'Expired' as const };
    if (check.kind === 'invalid') return { refusal: 'InvalidToken' as const };
    const account = accounts.findById(check.userId);
    return account ? { account } : { refusal: 'NotFound' as const };
  }

  const nextId = { document: 1, folder: 1 };
  const documents = new Map<number, StoredDocument>();
  /** The document each object made, by its key: a create asked again gets it back. */
  const documentOfObject = new Map<string, StoredDocument>();
  const folders = new Map<number, StoredFolder>();

  /** The user's own folder of that id; another user's is not there for this one. */
  const folderOf = (userId: string, id: number) => {
    const folder = folders.get(id);
    return folder?.userId === userId ? folder : undefined;
  };

  return {
    Query: {
      user_getCurrentUser: async (_: unknown, __: unknown, context: RequestContext) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        const { id, isActive, userName } = found.account;
        return { result: { id, isActive, userName }, status: status('Success') };
      },
      user_userExists: (_: unknown, { phoneNumber }: PhoneInput) =>
        accounts.find(phoneNumber) !== undefined,
      storage_startMultipartUpload: async (
        _: unknown,
        args: { fileName: string; partsCount: number; documentType: DocumentTypeName },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        if (!nameFits(args.fileName)) return refused('NotAllowed');
        const started = uploads.start(
          found.account.id,
          args.fileName,
          args.partsCount,
          args.documentType,
        );
        return started ? { result: started, status: status('Success') } : refused('NotAllowed');
      },
      storage_completeMultipartUpload: async (
        _: unknown,
        args: { objectKey: string; uploadId: string; documentType: DocumentTypeName },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        const outcome = await uploads.complete(
          found.account.id,
          args.objectKey,
          args.uploadId,
          args.documentType,
        );
        if (outcome === 'completed') return { result: true, status: status('Success') };
        return refused(outcome === 'notFound' ? 'NotFound' : 'NotAllowed');
      },
    },
    Mutation: {
      user_sendOtp: (_: unknown, { input }: { input: PhoneInput & { otpPurpose: OtpPurpose } }) => {
        const { phoneNumber, otpPurpose } = input;
        if (!PHONE_PATTERN.test(phoneNumber)) return status('NotAllowed');
        if (!SIGN_IN_PURPOSES.has(otpPurpose)) return status('NotAllowed');
        const exists = accounts.find(phoneNumber) !== undefined;
        if (otpPurpose === 'REGISTRATION' && exists) return status('UserExists');
        if (otpPurpose !== 'REGISTRATION' && !exists) return status('NotFound');
        const issued = accounts.issueCode(phoneNumber, otpPurpose);
        if (issued.kind === 'coolingDown') return status('OtpAlreadySent');
        if (issued.kind === 'capped') return status('NotAllowed');
        deliverCode(phoneNumber, issued.code, otpPurpose);
        return status('Success');
      },
      user_verifyOtp: (_: unknown, { otp, phoneNumber }: PhoneInput & { otp: number }) => {
        const outcome = accounts.verifyCode(phoneNumber, otp);
        switch (outcome.kind) {
          case 'verified':
            return { result: outcome.publicToken, status: status('Success') };
          case 'wrong':
            return refused('WrongOtp');
          case 'expired':
            return refused('Expired');
          case 'capped':
            return refused('NotAllowed');
          default:
            return refused('NotFound');
        }
      },
      user_login: async (_: unknown, { input }: { input: PhoneInput & { password: string } }) => {
        const account = accounts.find(input.phoneNumber);
        if (!account) return refused('NotFound');
        const tried = await accounts.tryPassword(account, input.password);
        if (tried === 'capped') return refused('NotAllowed');
        if (tried === 'wrong') return refused('InvalidPassword');
        if (!account.isActive) return refused('NotAllowed');
        return signIn(account.id);
      },
      user_loginWithOtp: (
        _: unknown,
        { input }: { input: PhoneInput & { publicToken: string } },
      ) => {
        const account = accounts.find(input.phoneNumber);
        if (!account) return refused('NotFound');
        if (!accounts.spendPublicToken(input.publicToken, input.phoneNumber, 'LOGIN')) {
          return refused('InvalidToken');
        }
        return signIn(account.id);
      },
      user_register: async (
        _: unknown,
        { input }: { input: PhoneInput & { publicToken: string; password: string } },
      ) => {
        if (accounts.find(input.phoneNumber)) return refused('UserExists');
        if (!PASSWORD_PATTERN.test(input.password)) return refused('NotAllowed');
        if (!accounts.spendPublicToken(input.publicToken, input.phoneNumber, 'REGISTRATION')) {
          return refused('InvalidToken');
        }
        const account = await accounts.create(input.phoneNumber, input.password);
        return signIn(account.id);
      },
      user_resetPassword: async (
        _: unknown,
        { input }: { input: PhoneInput & { newPassword: string; publicToken: string } },
      ) => {
        const account = accounts.find(input.phoneNumber);
        if (!account) return refused('NotFound');
        if (!PASSWORD_PATTERN.test(input.newPassword)) return refused('NotAllowed');
        if (!accounts.spendPublicToken(input.publicToken, input.phoneNumber, 'RESSET_PASSWORD')) {
          return refused('InvalidToken');
        }
        await accounts.setPassword(account, input.newPassword);
        tokens.revokeRefreshTokensOf(account.id);
        return signIn(account.id);
      },
      user_refreshAccessTokenAsync: async (
        _: unknown,
        { refreshToken }: { refreshToken: string },
      ) => {
        const renewed = await tokens.renew(
          refreshToken,
          (userId) => accounts.findById(userId) !== undefined,
        );
        if (!renewed) return refused('InvalidToken');
        return { result: renewed, status: status('Success') };
      },
      document_create: async (
        _: unknown,
        args: {
          name: string;
          pageInputs: PageInput[];
          url: string;
          documentType: DocumentTypeName;
        },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        const userId = found.account.id;
        if (!nameFits(args.name)) return refused('NotAllowed');
        const ownsImage = (key: string) => uploads.ownsObject(userId, key, 'IMAGE');
        if (!pagesFit(args.pageInputs, args.documentType, ownsImage)) return refused('NotAllowed');
        // The object is the key of a completed upload; another user's, or an unfinished one, is
        // not there for this user, and one that already made a document makes no other.
        const claim = uploads.claimObject(userId, args.url, args.documentType);
        if (claim === 'notFound') return refused('NotFound');
        if (claim === 'used') {
          // Asked again by its owner (the answer to the first create was lost, say): the document
          // the object made, as the first answer gave it. Nothing else has it.
          const made = documentOfObject.get(args.url);
          if (made?.userId !== userId) return refused('NotAllowed');
          return { result: { id: made.id, name: made.name }, status: status('Success') };
        }
        const id = nextId.document++;
        const document = { id, userId, name: args.name, folderId: null, objectKey: args.url };
        documents.set(id, document);
        documentOfObject.set(args.url, document);
        return { result: { id, name: args.name }, status: status('Success') };
      },
      document_moveToFolder: async (
        _: unknown,
        args: { folderId?: number | null; id: number },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return status(found.refusal);
        const userId = found.account.id;
        const document = documents.get(args.id);
        if (document?.userId !== userId) return status('NotFound');
        const folderId = args.folderId ?? null;
        if (folderId !== null && !folderOf(userId, folderId)) return status('NotFound');
        document.folderId = folderId;
        return status('Success');
      },
      folder_create: async (
        _: unknown,
        args: { name: string; parentFolderId?: number | null },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        const userId = found.account.id;
        const name = args.name.trim();
        if (name.length === 0 || [...name].length > FOLDER_NAME_MAX_LENGTH) {
          return refused('NotAllowed');
        }
        const parentFolderId = args.parentFolderId ?? null;
        if (parentFolderId !== null && !folderOf(userId, parentFolderId)) {
          return refused('NotFound');
        }
        // A second folder of one name in one place is refused, naming the one already there: an
        // app whose answer to the first request was lost learns from it that the folder was made.
        for (const folder of folders.values()) {
          if (
            folder.userId === userId &&
            folder.parentFolderId === parentFolderId &&
            folder.name === name
          ) {
            return { result: { id: folder.id }, status: status('AlreadyExists') };
          }
        }
        const id = nextId.folder++;
        folders.set(id, { id, userId, name, parentFolderId });
        return { result: { id }, status: status('Success') };
      },
    },
  };
}
