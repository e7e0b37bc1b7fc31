import { randomBytes } from 'node:crypto';

import { BackendClock } from './clock';
import { makeFixtures, type Fixtures } from './fixtures';

type IssuedToken = { expiresAt: number };
type RefreshGrant = { deviceId: string };

type TokenKind = 'customer' | 'user';

const newToken = (prefix: string) => `${prefix}_${randomBytes(16).toString('hex')}`;

// Everything the stand-in holds lives here, in memory; reset returns it to the fixtures.
export class BackendState {
  /** Every date the stand-in hands out or compares with comes from here. */
  readonly clock = new BackendClock();
  fixtures: Fixtures = makeFixtures();
  currentVersion = '1.0.0';
  private tokens: Record<TokenKind, Map<string, IssuedToken>> = {
    customer: new Map(),
    user: new Map(),
  };
  private refreshGrants = new Map<string, RefreshGrant>();
  // The language the app said it speaks when it took each customer token.
  private customerLanguages = new Map<string, number>();
  // The language of each signed-in session, taken over from the customer token it signed in
  // with: the calls under a user token say no language of their own.
  private userLanguages = new Map<string, number>();
  private loginCodes = new Set<string>();
  // How many times each call was answered, so tests can tell that a renewal was shared.
  callCounts = new Map<string, number>();
  // How many requests of each call arrived, injected failures included.
  requestCounts = new Map<string, number>();
  // Which agreement ids were confirmed for whom, in order, so tests can tell what the app sent.
  confirmations: { insuranceNumber: string; ids: string[] }[] = [];
  // The biometric flag of every renewal, in order, so tests can tell what the app told the backend.
  renewals: { fingerprintActivated: boolean }[] = [];
  // Whether the configuration carries the accessibility declaration.
  accessibilityText = true;
  // The answer of the survey check; the survey is offered until the app says it was.
  showSurvey = false;
  // Whether the configuration offers the video consultation, the skin check and the appointment
  // service, the services the start tab shows.
  popularServices = true;

  // The start message's action code (0: none); tests change it at run time, and a reset brings
  // back the one the stand-in was started with.
  startMessage: number;

  constructor(
    private readonly userTokenLifetimeMs: number,
    private readonly startMessageAtStart = 0,
  ) {
    this.startMessage = startMessageAtStart;
  }

  reset(): void {
    this.clock.set(undefined);
    this.startMessage = this.startMessageAtStart;
    this.fixtures = makeFixtures();
    this.currentVersion = '1.0.0';
    this.tokens.customer.clear();
    this.tokens.user.clear();
    this.refreshGrants.clear();
    this.customerLanguages.clear();
    this.userLanguages.clear();
    this.loginCodes.clear();
    this.callCounts.clear();
    this.confirmations = [];
    this.showSurvey = false;
    this.popularServices = true;
    this.requestCounts.clear();
    this.renewals = [];
    this.accessibilityText = true;
  }

  countRequest(path: string): void {
    this.requestCounts.set(path, (this.requestCounts.get(path) ?? 0) + 1);
  }

  countCall(path: string): void {
    this.callCounts.set(path, (this.callCounts.get(path) ?? 0) + 1);
  }

  get customerTokenCount(): number {
    return this.tokens.customer.size;
  }

  issueToken(kind: TokenKind, now = this.clock.nowMs()): string {
    const token = newToken(kind === 'customer' ? 'c' : 'u');
    const lifetime = kind === 'customer' ? Number.MAX_SAFE_INTEGER : this.userTokenLifetimeMs;
    this.tokens[kind].set(token, { expiresAt: Math.min(now + lifetime, Number.MAX_SAFE_INTEGER) });
    return token;
  }

  setCustomerLanguage(token: string, languageId: number): void {
    this.customerLanguages.set(token, languageId);
  }

  customerLanguage(token: string | undefined): number | undefined {
    return token === undefined ? undefined : this.customerLanguages.get(token);
  }

  /** Keeps the customer token's language with a user token issued under it. */
  carryLanguage(customerToken: string | undefined, userToken: string): void {
    const language = this.customerLanguage(customerToken);
    if (language !== undefined) this.userLanguages.set(userToken, language);
  }

  userLanguage(token: string | undefined): number | undefined {
    return token === undefined ? undefined : this.userLanguages.get(token);
  }

  tokenState(
    kind: TokenKind,
    token: string,
    now = this.clock.nowMs(),
  ): 'valid' | 'expired' | 'unknown' {
    const entry = this.tokens[kind].get(token);
    if (!entry) return 'unknown';
    return entry.expiresAt > now ? 'valid' : 'expired';
  }

  // Tests make tokens run out without waiting for them.
  expireTokens(kind: TokenKind): number {
    let count = 0;
    for (const entry of this.tokens[kind].values()) {
      if (entry.expiresAt > 0) {
        entry.expiresAt = 0;
        count += 1;
      }
    }
    return count;
  }

  /** The backend forgets the tokens of a kind it issued, as after a restart or a key rotation. */
  forgetTokens(kind: TokenKind): number {
    const count = this.tokens[kind].size;
    this.tokens[kind].clear();
    return count;
  }

  issueLoginCode(): string {
    const code = newToken('code');
    this.loginCodes.add(code);
    return code;
  }

  // A code from the login page is good for one sign-in only.
  redeemLoginCode(code: string): boolean {
    return this.loginCodes.delete(code);
  }

  grantRefreshToken(deviceId: string): string {
    const token = newToken('r');
    this.refreshGrants.set(token, { deviceId });
    return token;
  }

  refreshGrant(token: string): RefreshGrant | undefined {
    return this.refreshGrants.get(token);
  }

  revokeUserToken(token: string): void {
    this.tokens.user.delete(token);
    this.userLanguages.delete(token);
  }

  revokeRefreshToken(token: string): void {
    this.refreshGrants.delete(token);
  }
}
