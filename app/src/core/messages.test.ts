/*
 * Checks which Persian text the passenger gets for a failure, mostly by tables that pair an error
 * or refusal with the exact message expected. Thrown errors go through `userMessage`, while the
 * account tables hand bare refusals to the code-request, sign-up and code-check functions, which
 * try their own matches before a general fallback. Rows with backend wording show which texts pass
 * through and which are replaced.
 */
import { describe, expect, it } from "vitest";
import {
  BadAnswerError,
  NetworkError,
  RateLimitedError,
  type Refusal,
  RefusedError,
  SessionEndedError,
  TimeoutError,
} from "./errors";
import {
  CODE_SENT_MESSAGE,
  CONNECTION_MESSAGE,
  codeRefusalMessage,
  codeRequestMessage,
  ENTIRELY_NUMERIC_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  NO_SUCH_ACCOUNT_MESSAGE,
  NUMBER_TAKEN_MESSAGE,
  REFUSED_MESSAGE,
  SERVER_MESSAGE,
  SIGN_IN_AGAIN_MESSAGE,
  signUpRefusalMessage,
  TOO_COMMON_MESSAGE,
  userMessage,
  WAIT_A_MINUTE_MESSAGE,
  WRONG_CODE_MESSAGE,
} from "./messages";

/**
 * The defaults describe a refusal without words, so a row names only what matters to it; `body` is
 * spread last to override them.
 */
function refusal(status: number, body: Partial<Omit<Refusal, "status">> = {}): Refusal {
  return { status, detail: null, code: null, fields: {}, ...body };
}

describe("userMessage", () => {
  // `userMessage` looks only for rate-limit, ended-session and refusal errors, so the TypeError
  // and the string "boom" drop through to the connection text. For a refusal the status comes
  // first: 503 gives the server text whatever the wording, while a 400 or 405 shows its detail
  // only if that is a known text.
  it.each<[string, unknown, string]>([
    ["a lost connection", new NetworkError("connection failed"), CONNECTION_MESSAGE],
    ["a time limit", new TimeoutError("no answer within 10000 ms"), CONNECTION_MESSAGE],
    ["a broken answer", new BadAnswerError("answer is not JSON"), CONNECTION_MESSAGE],
    ["an unexpected error", new TypeError("x is undefined"), CONNECTION_MESSAGE],
    ["a thrown non-error", "boom", CONNECTION_MESSAGE],
    ["too many requests", new RateLimitedError("429"), WAIT_A_MINUTE_MESSAGE],
    ["a 429 refusal", new RefusedError(refusal(429)), WAIT_A_MINUTE_MESSAGE],
    ["an ended session", new SessionEndedError("gone"), SIGN_IN_AGAIN_MESSAGE],
    ["a 405 without words", new RefusedError(refusal(405)), REFUSED_MESSAGE],
    [
      "a refusal in English",
      new RefusedError(refusal(400, { detail: "Method not allowed" })),
      REFUSED_MESSAGE,
    ],
    // A backend's own Persian words are shown only when they are one of the contract's texts.
    [
      "a Persian detail of the backend's own",
      new RefusedError(refusal(405, { detail: "متد PATCH مجاز نیست." })),
      REFUSED_MESSAGE,
    ],
    [
      "a Persian field message of the backend's own",
      new RefusedError(refusal(400, { fields: { name: ["نام بیش از حد طولانی است"] } })),
      REFUSED_MESSAGE,
    ],
    [
      "a known text, as a localised backend writes it",
      new RefusedError(refusal(400, { detail: "شما یک سفر فعال دارید" })),
      "شما یک سفر فعال دارید",
    ],
    ["a server fault", new RefusedError(refusal(503)), SERVER_MESSAGE],
  ])("%s", (_name, error, expected) => {
    expect(userMessage(error)).toBe(expected);
  });

  it("never reads a refusal as a connection problem", () => {
    for (const status of [400, 403, 404, 405, 409, 413, 422])
      expect(userMessage(new RefusedError(refusal(status)))).not.toBe(CONNECTION_MESSAGE);
  });
});

describe("account answers", () => {
  // A 404 is decided by its status, so the words "Not found." play no part. The two 400 rows turn
  // on the wording: an unknown Persian text yields the general refusal, a known one comes back as
  // written.
  it.each<[string, Refusal, string]>([
    ["404", refusal(404, { detail: "Not found." }), NO_SUCH_ACCOUNT_MESSAGE],
    ["429", refusal(429), WAIT_A_MINUTE_MESSAGE],
    ["500", refusal(500), SERVER_MESSAGE],
    ["502 page", refusal(502), SERVER_MESSAGE],
    [
      "400 in the backend's own Persian",
      refusal(400, { fields: { username: ["شماره نامعتبر"] } }),
      REFUSED_MESSAGE,
    ],
    [
      "400 with a known text",
      refusal(400, { detail: NO_SUCH_ACCOUNT_MESSAGE }),
      NO_SUCH_ACCOUNT_MESSAGE,
    ],
  ])("a code request refused with %s", (_name, answer, expected) => {
    expect(codeRequestMessage(answer)).toBe(expected);
  });

  // English texts match by substring, so "This password is too common." and the bare "too common"
  // both count. With both password faults present, the numeric check runs later and overwrites the
  // message. A `role` error matches nothing and gets the fallback; 429 and 500 return before any
  // matching.
  it.each<[string, Refusal, string]>([
    [
      "a taken number",
      refusal(400, { fields: { username: ["A user with that username already exists."] } }),
      NUMBER_TAKEN_MESSAGE,
    ],
    [
      "a taken number in Persian",
      refusal(400, { fields: { username: ["کاربری با این نام کاربری از قبل وجود دارد"] } }),
      NUMBER_TAKEN_MESSAGE,
    ],
    [
      "a common and numeric password: the last match wins",
      refusal(400, {
        fields: {
          password: ["This password is too common.", "This password is entirely numeric."],
        },
      }),
      ENTIRELY_NUMERIC_MESSAGE,
    ],
    [
      "a common password",
      refusal(400, { fields: { password: ["too common"] } }),
      TOO_COMMON_MESSAGE,
    ],
    ["anything else", refusal(400, { fields: { role: ["bad"] } }), LOGIN_FAILED_MESSAGE],
    ["429", refusal(429), WAIT_A_MINUTE_MESSAGE],
    ["500", refusal(500), SERVER_MESSAGE],
  ])("a sign-up refused with %s", (_name, answer, expected) => {
    expect(signUpRefusalMessage(answer)).toBe(expected);
  });

  // The English phrase is matched before the status is read. The Persian 401 rows go on to the
  // known texts: the listed one is returned and equals the wrong-code message, the other gets the
  // fallback.
  it.each<[string, Refusal, string]>([
    [
      "simplejwt's wrong code",
      refusal(401, { detail: "No active account found with the given credentials" }),
      WRONG_CODE_MESSAGE,
    ],
    [
      "a Persian detail of the backend's own",
      refusal(401, { detail: "کد وارد شده نادرست است" }),
      LOGIN_FAILED_MESSAGE,
    ],
    [
      "the known wrong-code text",
      refusal(401, { detail: "کد تایید اشتباه است" }),
      WRONG_CODE_MESSAGE,
    ],
    ["429", refusal(429), WAIT_A_MINUTE_MESSAGE],
    ["400 without words", refusal(400), LOGIN_FAILED_MESSAGE],
    ["503", refusal(503), SERVER_MESSAGE],
  ])("a code refused with %s", (_name, answer, expected) => {
    expect(codeRefusalMessage(answer)).toBe(expected);
  });

  // Rows that compare with an imported constant follow any edit of its wording; these literals
  // make such an edit fail.
  it("keeps the texts the screens show", () => {
    expect(CONNECTION_MESSAGE).toBe("از اتصال دستگاه خود به اینترنت مطمئن شوید");
    expect(CODE_SENT_MESSAGE).toBe("کد تایید به شماره تلفن شما ارسال شد");
  });
});
