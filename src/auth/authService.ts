// The app's vocabulary for talking to the backend about users. Each operation sends one document
// and hands back the backend's answer unchanged; the four that sign a user in also store the token
// pair when the answer is a success. A status other than success is an answer, not an error.
import {
  User_GetCurrentUserDocument,
  User_LoginDocument,
  User_LoginWithOtpDocument,
  User_RegisterDocument,
  User_ResetPasswordDocument,
  User_SendOtpDocument,
  User_UserExistsDocument,
  User_VerifyOtpDocument,
  type LoginDtoInput,
  type LoginWithOtpDtoInput,
  type OtpRequestDtoInput,
  type RegisterDtoInput,
  type ResetPasswordDtoInput,
  type User_GetCurrentUserQuery,
  type User_LoginMutation,
  type User_LoginWithOtpMutation,
  type User_RegisterMutation,
  type User_ResetPasswordMutation,
  type User_SendOtpMutation,
  type User_UserExistsQuery,
  type User_VerifyOtpMutation,
} from '@/api/generated';
import { UnusableAnswerError } from '@/api/failures';
import { fetcher, graphqlFetcher } from '@/api/transport';
import { AuthStatusCode } from './constants';
import { clearTokens, storeTokens } from './tokenSession';
import { tokenSubject } from './tokenSubject';
import { connectSessionToTransport } from './transportLink';

// Every request of the app goes out with this session's tokens from the moment auth loads.
connectSessionToTransport();

export { OtpPurpose } from '@/api/generated';
export { refreshAccessToken } from './refresh';

export type CurrentUserAnswer = User_GetCurrentUserQuery['user_getCurrentUser'];
export type SignInAnswer = User_LoginMutation['user_login'];
export type SendOtpAnswer = User_SendOtpMutation['user_sendOtp'];
export type VerifyOtpAnswer = User_VerifyOtpMutation['user_verifyOtp'];

/**
 * The member named after the operation's root field, null when the backend sent no data at all
 * (a body of `{}` or `{"data":null}`): the caller then has no answer to show, not a crash.
 */
function memberOf<TData, TKey extends keyof TData>(
  data: TData | null | undefined,
  key: TKey,
): TData[TKey] | null {
  return data?.[key] ?? null;
}

async function keepTokens<T extends SignInAnswer>(operationName: string, answer: T): Promise<T> {
  if (answer?.status?.code === AuthStatusCode.Success && answer.result) {
    // A token that names no user is no session: nothing is stored and the sign-in fails.
    if (tokenSubject(answer.result.accessToken) === null) {
      throw new UnusableAnswerError(operationName);
    }
    // Whether the session took them (a sign-out may have overtaken this) is not the caller's concern.
    await storeTokens({
      token: answer.result.accessToken,
      refreshToken: answer.result.refreshToken,
    });
  }
  return answer;
}

export async function userExists(phoneNumber: string): Promise<boolean> {
  const data = await graphqlFetcher<User_UserExistsQuery>(User_UserExistsDocument, {
    phoneNumber,
  });
  const exists = memberOf(data, 'user_userExists');
  // No answer cannot stand for "no account": that would send a known number to registration.
  if (typeof exists !== 'boolean') throw new UnusableAnswerError('user_userExists');
  return exists;
}

export async function sendOtp(input: OtpRequestDtoInput): Promise<SendOtpAnswer> {
  const data = await graphqlFetcher<User_SendOtpMutation>(User_SendOtpDocument, { input });
  return memberOf(data, 'user_sendOtp');
}

export async function verifyOtp(phoneNumber: string, otp: number): Promise<VerifyOtpAnswer> {
  const data = await graphqlFetcher<User_VerifyOtpMutation>(User_VerifyOtpDocument, {
    phoneNumber,
    otp,
  });
  return memberOf(data, 'user_verifyOtp');
}

export async function login(input: LoginDtoInput): Promise<SignInAnswer> {
  const data = await graphqlFetcher<User_LoginMutation>(User_LoginDocument, { input });
  return keepTokens('user_login', memberOf(data, 'user_login'));
}

export async function loginWithOtp(input: LoginWithOtpDtoInput): Promise<SignInAnswer> {
  const data = await graphqlFetcher<User_LoginWithOtpMutation>(User_LoginWithOtpDocument, {
    input,
  });
  return keepTokens('user_loginWithOtp', memberOf(data, 'user_loginWithOtp'));
}

export async function register(input: RegisterDtoInput): Promise<SignInAnswer> {
  const data = await graphqlFetcher<User_RegisterMutation>(User_RegisterDocument, { input });
  return keepTokens('user_register', memberOf(data, 'user_register'));
}

export async function resetPassword(input: ResetPasswordDtoInput): Promise<SignInAnswer> {
  const data = await graphqlFetcher<User_ResetPasswordMutation>(User_ResetPasswordDocument, {
    input,
  });
  return keepTokens('user_resetPassword', memberOf(data, 'user_resetPassword'));
}

export async function getCurrentUser(): Promise<CurrentUserAnswer> {
  const data = await fetcher<User_GetCurrentUserQuery>(User_GetCurrentUserDocument)();
  return memberOf(data, 'user_getCurrentUser');
}

/** Signs out on this device only: the backend has no sign-out operation. */
export function logout(): Promise<void> {
  return clearTokens();
}
