import { randomBytes } from "node:crypto";
import { jwtVerify, SignJWT } from "jose";

export type TokenType = "access" | "refresh";

export interface TokenPair {
  refresh: string;
  access: string;
}

export interface TokenTtl {
  /** Seconds. */
  access: number;
  refresh: number;
}

/** The random key of an account (a new one for every account, even on a reused id), or none. */
export type AccountKeyOf = (userId: number) => string | undefined;

/** Thrown when a token is asked for an account that does not exist. */
export class NoSuchAccount extends Error {}

/**
 * HS256 tokens whose `token_type` claim keeps a refresh token from serving as an access token.
 * Each token also carries its account's key (`acc`), so it names that one account for ever: it
 * opens nothing once the account is gone, even if a later account were given the same id.
 */
export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly now: () => number,
    private readonly ttl: TokenTtl,
    private readonly accountKey: AccountKeyOf,
  ) {}

  async issue(userId: number, type: TokenType): Promise<string> {
    const account = this.accountKey(userId);
    if (account === undefined) throw new NoSuchAccount(`no account ${userId}`);
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ token_type: type, user_id: userId, acc: account })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(String(userId))
      .setJti(randomBytes(16).toString("hex"))
      .setIssuedAt(iat)
      .setExpirationTime(iat + Math.round(this.ttl[type]))
      .sign(this.key);
  }

  async pair(userId: number): Promise<TokenPair> {
    return {
      refresh: await this.issue(userId, "refresh"),
      access: await this.issue(userId, "access"),
    };
  }

  /** The user id of a valid, unexpired token of the given type, of an account that exists, or null. */
  async verify(token: string, type: TokenType): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        currentDate: new Date(this.now()),
        requiredClaims: ["exp", "sub"],
      });
      if (payload.token_type !== type) return null;
      const id = Number(payload.sub);
      if (!Number.isSafeInteger(id) || id <= 0) return null;
      const account = this.accountKey(id);
      return account !== undefined && payload.acc === account ? id : null;
    } catch {
      return null;
    }
  }
}
