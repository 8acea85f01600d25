// In-memory accounts, one-time codes and the public tokens that a verified code yields. Everything
// is lost when the server stops.
import { randomInt, randomUUID, scrypt, randomBytes, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export const PHONE_PATTERN = /^09\d{9}$/;
export const PASSWORD_PATTERN =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*])[A-Za-z\d!@#$%&*]{6,}$/;

export type OtpPurpose =
  'CHANGE_PHONE_NUMBER' | 'LOGIN' | 'NONE' | 'REGISTRATION' | 'RESSET_PASSWORD';

export interface Account {
  id: string;
  phoneNumber: string;
  userName: string;
  isActive: boolean;
  passwordSalt: Buffer;
  passwordHash: Buffer;
}

interface PendingCode {
  code: string;
  purpose: OtpPurpose;
  sentAt: number;
  failedAttempts: number;
}

interface PublicTokenGrant {
  phoneNumber: string;
  purpose: OtpPurpose;
  expiresAt: number;
}

export type VerifyOutcome =
  { kind: 'verified'; publicToken: string } | { kind: 'none' | 'wrong' | 'expired' };

const MAX_FAILED_ATTEMPTS = 5;
const PUBLIC_TOKEN_TTL_MS = 10 * 60 * 1000;

async function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return scryptAsync(password, salt, 32);
}

export class AccountStore {
  private readonly byPhone = new Map<string, Account>();
  private readonly byId = new Map<string, Account>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly publicTokens = new Map<string, PublicTokenGrant>();

  constructor(private readonly otpTtlMs: number) {}

  find(phoneNumber: string): Account | undefined {
    return this.byPhone.get(phoneNumber);
  }

  findById(id: string): Account | undefined {
    return this.byId.get(id);
  }

  async create(phoneNumber: string, password: string, userName = phoneNumber): Promise<Account> {
    const passwordSalt = randomBytes(16);
    const account: Account = {
      id: randomUUID(),
      phoneNumber,
      userName,
      isActive: true,
      passwordSalt,
      passwordHash: await hashPassword(password, passwordSalt),
    };
    this.byPhone.set(phoneNumber, account);
    this.byId.set(account.id, account);
    return account;
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordSalt = randomBytes(16);
    account.passwordHash = await hashPassword(password, account.passwordSalt);
  }

  async passwordMatches(account: Account, password: string): Promise<boolean> {
    const hash = await hashPassword(password, account.passwordSalt);
    return timingSafeEqual(hash, account.passwordHash);
  }

  /** A new four-digit code, or null while the last one for this number is still fresh. */
  issueCode(phoneNumber: string, purpose: OtpPurpose): string | null {
    const pending = this.codes.get(phoneNumber);
    if (pending && Date.now() - pending.sentAt < this.otpTtlMs) return null;
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(phoneNumber, { code, purpose, sentAt: Date.now(), failedAttempts: 0 });
    return code;
  }

  /** The code waiting for a number, for the development route that stands in for the text message. */
  pendingCode(phoneNumber: string): string | undefined {
    return this.codes.get(phoneNumber)?.code;
  }

  verifyCode(phoneNumber: string, otp: number): VerifyOutcome {
    const pending = this.codes.get(phoneNumber);
    if (!pending) return { kind: 'none' };
    if (Date.now() - pending.sentAt >= this.otpTtlMs) {
      this.codes.delete(phoneNumber);
      return { kind: 'expired' };
    }
    // The app sends the typed digits as a number, so a code with a leading zero arrives shorter.
    if (otp !== Number(pending.code)) {
      pending.failedAttempts += 1;
      if (pending.failedAttempts >= MAX_FAILED_ATTEMPTS) this.codes.delete(phoneNumber);
      return { kind: 'wrong' };
    }
    this.codes.delete(phoneNumber);
    const publicToken = randomUUID();
    this.publicTokens.set(publicToken, {
      phoneNumber,
      purpose: pending.purpose,
      expiresAt: Date.now() + PUBLIC_TOKEN_TTL_MS,
    });
    return { kind: 'verified', publicToken };
  }

  /**
   * Spends a public token; true only when it was issued for this number and purpose. A token shown
   * for another number or purpose stays good for the call it was issued for.
   */
  spendPublicToken(publicToken: string, phoneNumber: string, purpose: OtpPurpose): boolean {
    const grant = this.publicTokens.get(publicToken);
    if (!grant) return false;
    if (grant.expiresAt <= Date.now()) {
      this.publicTokens.delete(publicToken);
      return false;
    }
    if (grant.phoneNumber !== phoneNumber || grant.purpose !== purpose) return false;
    this.publicTokens.delete(publicToken);
    return true;
  }
}
