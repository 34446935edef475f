import { createSecretKey, type KeyObject, randomBytes } from "node:crypto";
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
/** Tokens whose signature was checked, kept so that a passenger's next request is not checked again. */
const VERIFIED_KEPT = 10_000;

interface Claims {
  sub: string;
  token_type: unknown;
  acc: unknown;
  /** Seconds since the epoch. */
  exp: number;
}

export class TokenService {
  /** Imported once: given raw bytes, every signature check would import the key anew. */
  private readonly key: KeyObject;
  /**
   * The claims of tokens whose signature and form were checked. A token is the same string for
   * its whole life, so its signature needs checking once; its expiry, type and account are
   * checked on every use all the same.
   */
  private readonly verified = new Map<string, Claims>();

  constructor(
    secret: Uint8Array,
    private readonly now: () => number,
    private readonly ttl: TokenTtl,
    private readonly accountKey: AccountKeyOf,
  ) {
    this.key = createSecretKey(secret);
  }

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
    const claims = this.verified.get(token) ?? (await this.checkSignature(token));
    if (!claims || claims.exp * 1000 <= this.now()) return null;
    if (claims.token_type !== type) return null;
    const id = Number(claims.sub);
    if (!Number.isSafeInteger(id) || id <= 0) return null;
    const account = this.accountKey(id);
    return account !== undefined && claims.acc === account ? id : null;
  }

  private async checkSignature(token: string): Promise<Claims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        currentDate: new Date(this.now()),
        requiredClaims: ["exp", "sub"],
      });
      if (typeof payload.exp !== "number" || typeof payload.sub !== "string") return null;
      const claims: Claims = {
        sub: payload.sub,
        token_type: payload.token_type,
        acc: payload.acc,
        exp: payload.exp,
      };
      if (this.verified.size >= VERIFIED_KEPT) {
        const oldest = this.verified.keys().next().value;
        if (oldest !== undefined) this.verified.delete(oldest);
      }
      this.verified.set(token, claims);
      return claims;
    } catch {
      return null;
    }
  }
}
