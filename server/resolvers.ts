// What the development backend answers for each root field. A refused request is an answer with a
// status other than 1, never a GraphQL error, as the real backend does it.
import { AccountStore, PASSWORD_PATTERN, PHONE_PATTERN, type OtpPurpose } from './accounts';
import { status, type ResponseStatus } from './statuses';
import { TokenIssuer } from './tokens';
import type { DocumentTypeName, UploadServer } from './uploads';

const SIGN_IN_PURPOSES = new Set<OtpPurpose>(['LOGIN', 'REGISTRATION', 'RESSET_PASSWORD']);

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

interface AuthAnswer {
  result: { accessToken: string; refreshToken: string; userId: string } | null;
  status: ResponseStatus;
}

interface PhoneInput {
  phoneNumber: string;
}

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
        const code = accounts.issueCode(phoneNumber, otpPurpose);
        if (code === null) return status('OtpAlreadySent');
        deliverCode(phoneNumber, code, otpPurpose);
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
          default:
            return refused('NotFound');
        }
      },
      user_login: async (_: unknown, { input }: { input: PhoneInput & { password: string } }) => {
        const account = accounts.find(input.phoneNumber);
        if (!account) return refused('NotFound');
        if (!(await accounts.passwordMatches(account, input.password))) {
          return refused('InvalidPassword');
        }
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
      user_refreshAccessTokenAsync: (_: unknown, { refreshToken }: { refreshToken: string }) => {
        const grant = tokens.spendRefreshToken(refreshToken);
        if (!grant || !accounts.findById(grant.userId)) return refused('InvalidToken');
        return signIn(grant.userId);
      },
      document_create: async (
        _: unknown,
        args: { name: string; url: string; documentType: DocumentTypeName },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        // The object is the key of a completed upload; another user's, or an unfinished one, is
        // not there for this user.
        if (!uploads.ownsObject(found.account.id, args.url, args.documentType)) {
          return refused('NotFound');
        }
        const id = nextId.document++;
        return { result: { id, name: args.name }, status: status('Success') };
      },
      document_moveToFolder: async (_: unknown, __: unknown, context: RequestContext) => {
        const found = await currentAccount(context);
        return found.account ? status('Success') : status(found.refusal);
      },
      folder_create: async (_: unknown, __: unknown, context: RequestContext) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        return { result: { id: nextId.folder++ }, status: status('Success') };
      },
    },
  };
}
