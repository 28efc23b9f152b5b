import { OTP_CODE, OTP_MAX_ATTEMPTS, OTP_RESEND_MS, OTP_TTL_MS } from '../config';

export type OtpPurpose = 'login' | 'reset';

export type OtpCheck =
  | { result: 'ok' }
  | { result: 'missing' }
  | { result: 'expired' }
  | { result: 'wrong'; attemptsLeft: number }
  | { result: 'exhausted' };

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** One-time codes per purpose and phone: expiry, a try limit and the resend wait. */
export class OtpBook {
  private readonly pending = new Map<string, PendingCode>();
  // Kept apart from `pending` so a code burnt by wrong tries does not skip the resend wait.
  private readonly lastSent = new Map<string, number>();

  /** Issues a code, or says how many seconds remain before another may be sent. */
  request(purpose: OtpPurpose, phone: string, now: number): { sent: true } | { sent: false; waitSeconds: number } {
    const key = `${purpose}:${phone}`;
    const last = this.lastSent.get(key);
    if (last !== undefined && now - last < OTP_RESEND_MS) {
      return { sent: false, waitSeconds: Math.ceil((OTP_RESEND_MS - (now - last)) / 1000) };
    }
    this.lastSent.set(key, now);
    this.pending.set(key, { code: OTP_CODE, expiresAt: now + OTP_TTL_MS, attempts: 0 });
    return { sent: true };
  }

  /** A correct code is used up; so is one that expired or ran out of tries. */
  verify(purpose: OtpPurpose, phone: string, code: string, now: number): OtpCheck {
    const key = `${purpose}:${phone}`;
    const entry = this.pending.get(key);
    if (!entry) return { result: 'missing' };
    if (now > entry.expiresAt) {
      this.pending.delete(key);
      return { result: 'expired' };
    }
    if (code !== entry.code) {
      entry.attempts += 1;
      if (entry.attempts >= OTP_MAX_ATTEMPTS) {
        this.pending.delete(key);
        return { result: 'exhausted' };
      }
      return { result: 'wrong', attemptsLeft: OTP_MAX_ATTEMPTS - entry.attempts };
    }
    this.pending.delete(key);
    return { result: 'ok' };
  }

  clear(): void {
    this.pending.clear();
    this.lastSent.clear();
  }
}
