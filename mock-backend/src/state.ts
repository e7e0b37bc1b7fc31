import { randomBytes } from 'node:crypto';

import { makeSeed, type Seed } from './seed';

type UserToken = { token: string; expiresAt: number };

// Everything the stand-in holds lives here, in memory; reset returns it to the seed.
export class BackendState {
  seed: Seed = makeSeed();
  customerTokens = new Set<string>();
  userTokens = new Map<string, UserToken>();
  refreshTokens = new Set<string>();
  currentVersion = '1.0.0';

  constructor(private readonly userTokenLifetimeMs: number) {}

  reset(): void {
    this.seed = makeSeed();
    this.customerTokens.clear();
    this.userTokens.clear();
    this.refreshTokens.clear();
    this.currentVersion = '1.0.0';
  }

  issueCustomerToken(): string {
    const token = `c_${randomBytes(16).toString('hex')}`;
    this.customerTokens.add(token);
    return token;
  }

  issueUserToken(now = Date.now()): string {
    const token = `u_${randomBytes(16).toString('hex')}`;
    this.userTokens.set(token, { token, expiresAt: now + this.userTokenLifetimeMs });
    return token;
  }

  issueRefreshToken(): string {
    const token = `r_${randomBytes(16).toString('hex')}`;
    this.refreshTokens.add(token);
    return token;
  }

  userTokenState(token: string, now = Date.now()): 'valid' | 'expired' | 'unknown' {
    const entry = this.userTokens.get(token);
    if (!entry) return 'unknown';
    return entry.expiresAt > now ? 'valid' : 'expired';
  }

  // Tests make the session's token run out without waiting for it.
  expireUserTokens(): number {
    let count = 0;
    for (const entry of this.userTokens.values()) {
      if (entry.expiresAt > 0) {
        entry.expiresAt = 0;
        count += 1;
      }
    }
    return count;
  }
}
