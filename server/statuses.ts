// The outcome records the development backend answers with. Code 1 is success; the app tells
// 6, 7, 8, 10 and 13 apart and picks its message by `value`.

export interface ResponseStatus {
  code: number;
  message: string;
  value: string;
}

const table = {
  Success: { code: 1, message: 'Done.' },
  InvalidPassword: { code: 2, message: 'The password is not correct.' },
  NotFound: { code: 3, message: 'No account or code was found for this number.' },
  UserExists: { code: 4, message: 'An account already exists for this number.' },
  InvalidToken: { code: 5, message: 'The token is not valid.' },
  OtpAlreadySent: { code: 6, message: 'A code was sent recently; wait before asking again.' },
  NotAllowed: { code: 7, message: 'This request is not allowed.' },
  AlreadyExists: { code: 8, message: 'One of that name is already there.' },
  WrongOtp: { code: 10, message: 'The code is not correct.' },
  Expired: { code: 13, message: 'The code or token has expired.' },
} as const;

export type StatusName = keyof typeof table;

export function status(name: StatusName): ResponseStatus {
  return { code: table[name].code, message: table[name].message, value: name };
}
