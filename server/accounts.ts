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

/** What one number has used in the last hour, kept apart from its code so that voiding the code
 * leaves both the resend cooldown and the counts as they were. */
interface NumberUse {
  lastSentAt: number;
  sends: number[];
  wrongCodes: number[];
  wrongPasswords: number[];
}

interface PublicTokenGrant {
  phoneNumber: string;
  purpose: OtpPurpose;
  expiresAt: number;
}

export type VerifyOutcome =
  { kind: 'verified'; publicToken: string } | { kind: 'none' | 'wrong' | 'expired' | 'capped' };

export type IssueOutcome =
  { kind: 'issued'; code: string } | { kind: 'coolingDown' } | { kind: 'capped' };

export type PasswordOutcome = 'match' | 'wrong' | 'capped';

/** Wrong codes that void the code they were typed for. */
const MAX_FAILED_ATTEMPTS = 5;
/** Codes one number may be sent, and wrong codes it may type, in any hour. */
export const MAX_SENDS_PER_HOUR = 5;
export const MAX_WRONG_CODES_PER_HOUR = 10;
/** Wrong passwords one number's account may be tried with in any hour. */
export const MAX_WRONG_PASSWORDS_PER_HOUR = 10;
/**
 * Numbers whose use of the last hour is kept at once. A number is only kept once it is sent a code
 * or typed a wrong secret for; past the limit, numbers whose hour is over make room, and a new
 * number is refused while none has.
 */
export const MAX_TRACKED_NUMBERS = 10_000;
const HOUR_MS = 3600 * 1000;
const PUBLIC_TOKEN_TTL_MS = 10 * 60 * 1000;

async function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return scryptAsync(password, salt, 32);
}

/**
 * Whether the typed code is the one sent, compared in constant time. The app sends the typed
 * digits as a number, so a code with a leading zero arrives shorter: it is padded back to four
 * digits, and anything that is not a four-digit number is wrong without a comparison of its own.
 */
export function codeMatches(otp: number, code: string): boolean {
  const valid = Number.isInteger(otp) && otp >= 0 && otp <= 9999;
  const given = Buffer.from(valid ? String(otp).padStart(4, '0') : 'xxxx');
  return timingSafeEqual(given, Buffer.from(code)) && valid;
}

export class AccountStore {
  private readonly byPhone = new Map<string, Account>();
  private readonly byId = new Map<string, Account>();
  private readonly codes = new Map<string, PendingCode>();
  private readonly publicTokens = new Map<string, PublicTokenGrant>();
  private readonly uses = new Map<string, NumberUse>();

  constructor(
    private readonly otpTtlMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The number's use within the last hour (older entries are dropped as it is read). A number not
   * kept yet gets a blank use that is not kept: `keep` keeps it, once there is something to count.
   */
  private useOf(phoneNumber: string): NumberUse {
    const since = this.now() - HOUR_MS;
    const use = this.uses.get(phoneNumber) ?? {
      lastSentAt: -Infinity,
      sends: [],
      wrongCodes: [],
      wrongPasswords: [],
    };
    use.sends = use.sends.filter((at) => at > since);
    use.wrongCodes = use.wrongCodes.filter((at) => at > since);
    use.wrongPasswords = use.wrongPasswords.filter((at) => at > since);
    return use;
  }

  /** Whether the use can be kept: false when the number is new and there is no room for it. */
  private keep(phoneNumber: string, use: NumberUse): boolean {
    if (this.uses.has(phoneNumber)) return true;
    if (this.uses.size >= MAX_TRACKED_NUMBERS) this.forgetSpentNumbers();
    if (this.uses.size >= MAX_TRACKED_NUMBERS) return false;
    this.uses.set(phoneNumber, use);
    return true;
  }

  /** Forgets the numbers that have nothing left to count, nor a code waiting. */
  private forgetSpentNumbers(): void {
    const moment = this.now();
    for (const [phoneNumber, pending] of this.codes) {
      if (moment - pending.sentAt >= this.otpTtlMs) this.codes.delete(phoneNumber);
    }
    for (const phoneNumber of [...this.uses.keys()]) {
      const use = this.useOf(phoneNumber);
      const idle =
        use.sends.length === 0 &&
        use.wrongCodes.length === 0 &&
        use.wrongPasswords.length === 0 &&
        moment - use.lastSentAt >= this.otpTtlMs;
      if (idle && !this.codes.has(phoneNumber)) this.uses.delete(phoneNumber);
    }
    for (const [token, grant] of this.publicTokens) {
      if (grant.expiresAt <= moment) this.publicTokens.delete(token);
    }
  }

  /** How many numbers the store keeps a use for (memory the tests watch). */
  get trackedNumbers(): number {
    return this.uses.size;
  }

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

  /**
   * Tries a password for the account, compared in constant time; once the number has had its wrong
   * passwords for the hour, refused without hashing anything, right or wrong.
   */
  async tryPassword(account: Account, password: string): Promise<PasswordOutcome> {
    const use = this.useOf(account.phoneNumber);
    if (use.wrongPasswords.length >= MAX_WRONG_PASSWORDS_PER_HOUR) return 'capped';
    if (await this.passwordMatches(account, password)) return 'match';
    // Counted after the hash: the use may have been read by another attempt meanwhile.
    const counted = this.useOf(account.phoneNumber);
    counted.wrongPasswords.push(this.now());
    if (!this.keep(account.phoneNumber, counted)) return 'capped';
    return 'wrong';
  }

  /**
   * A new four-digit code; refused while the last one sent to this number is fresh (even when it
   * was voided by wrong guesses), and once the number has had its codes for the hour.
   */
  issueCode(phoneNumber: string, purpose: OtpPurpose): IssueOutcome {
    const now = this.now();
    const use = this.useOf(phoneNumber);
    if (now - use.lastSentAt < this.otpTtlMs) return { kind: 'coolingDown' };
    if (use.sends.length >= MAX_SENDS_PER_HOUR) return { kind: 'capped' };
    if (!this.keep(phoneNumber, use)) return { kind: 'capped' };
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    use.lastSentAt = now;
    use.sends.push(now);
    this.codes.set(phoneNumber, { code, purpose, sentAt: now, failedAttempts: 0 });
    return { kind: 'issued', code };
  }

  /** The code waiting for a number, for the development route that stands in for the text message. */
  pendingCode(phoneNumber: string): string | undefined {
    return this.codes.get(phoneNumber)?.code;
  }

  /**
   * Checks a code typed for a number. Only a number that was sent a code has anything to check,
   * so any other text is answered at once and leaves nothing behind.
   */
  verifyCode(phoneNumber: string, otp: number): VerifyOutcome {
    if (!PHONE_PATTERN.test(phoneNumber) || !this.uses.has(phoneNumber)) return { kind: 'none' };
    const now = this.now();
    const use = this.useOf(phoneNumber);
    if (use.wrongCodes.length >= MAX_WRONG_CODES_PER_HOUR) return { kind: 'capped' };
    const pending = this.codes.get(phoneNumber);
    if (!pending) return { kind: 'none' };
    if (now - pending.sentAt >= this.otpTtlMs) {
      this.codes.delete(phoneNumber);
      return { kind: 'expired' };
    }
    if (!codeMatches(otp, pending.code)) {
      pending.failedAttempts += 1;
      use.wrongCodes.push(now);
      if (pending.failedAttempts >= MAX_FAILED_ATTEMPTS) this.codes.delete(phoneNumber);
      return { kind: 'wrong' };
    }
    this.codes.delete(phoneNumber);
    const publicToken = randomUUID();
    this.publicTokens.set(publicToken, {
      phoneNumber,
      purpose: pending.purpose,
      expiresAt: now + PUBLIC_TOKEN_TTL_MS,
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
    if (grant.expiresAt <= this.now()) {
      this.publicTokens.delete(publicToken);
      return false;
    }
    if (grant.phoneNumber !== phoneNumber || grant.purpose !== purpose) return false;
    this.publicTokens.delete(publicToken);
    return true;
  }
}
