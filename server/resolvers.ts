// What the development backend answers for each root field. A refused request is an answer with a
// status other than 1, never a GraphQL error, as the real backend does it.
import { randomUUID } from 'node:crypto';

import { AccountStore, PASSWORD_PATTERN, PHONE_PATTERN, type OtpPurpose } from './accounts';
import { status, type ResponseStatus } from './statuses';
import { TokenIssuer } from './tokens';

const SIGN_IN_PURPOSES = new Set<OtpPurpose>(['LOGIN', 'REGISTRATION', 'RESSET_PASSWORD']);

export interface RequestContext {
  authorization: string | null;
}

export interface Backend {
  accounts: AccountStore;
  tokens: TokenIssuer;
  /** Stands in for the text message: told every code that is sent. */
  deliverCode: (phoneNumber: string, code: string, purpose: OtpPurpose) => void;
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

export function createResolvers({ accounts, tokens, deliverCode }: Backend) {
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
        args: { fileName: string; partsCount: number },
        context: RequestContext,
      ) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        if (args.partsCount < 1 || args.partsCount > 100) return refused('NotAllowed');
        const uploadId = randomUUID();
        const objectKey = `${found.account.id}/${uploadId}/${args.fileName}`;
        const uploadUrls = Array.from(
          { length: args.partsCount },
          (_, part) => `http://127.0.0.1/uploads/${uploadId}/${part + 1}`,
        );
        return { result: { objectKey, uploadId, uploadUrls }, status: status('Success') };
      },
      storage_completeMultipartUpload: async (_: unknown, __: unknown, context: RequestContext) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
        return { result: true, status: status('Success') };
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
      document_create: async (_: unknown, args: { name: string }, context: RequestContext) => {
        const found = await currentAccount(context);
        if (!found.account) return refused(found.refusal);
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
