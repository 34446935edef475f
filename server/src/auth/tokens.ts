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

/** HS256 tokens whose `token_type` claim keeps a refresh token from serving as an access token. */
export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly now: () => number,
    private readonly ttl: TokenTtl,
  ) {}

  async issue(userId: number, type: TokenType): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    return new SignJWT({ token_type: type, user_id: userId })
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

  /** The user id of a valid, unexpired token of the given type, or null. */
  async verify(token: string, type: TokenType): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        currentDate: new Date(this.now()),
        requiredClaims: ["exp", "sub"],
      });
      if (payload.token_type !== type) return null;
      const id = Number(payload.sub);
      return Number.isSafeInteger(id) && id > 0 ? id : null;
    } catch {
      return null;
    }
  }
}
