/*
 * Registers the routes that need no access token: sign-up, asking for a code, trading a code for
 * tokens, and refreshing an access token. Sign-up and code requests get a code from the shared
 * code desk and leave its delivery on `request.afterAnswer`, where the hooks from `heldAnswers`
 * pick it up once the answer is out. The passenger then sends the code as `password` to the
 * sign-in route, which verifies it and answers with a token pair.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { TOKEN_NOT_VALID } from "../auth/authenticate";
import { clientKey } from "../auth/clientAddress";
import { asciiDigits, type CodeDesk } from "../auth/codes";
import type { ServerContext } from "../context";
import { ObtainTokens, RefreshToken, RequestCode, SignUp } from "../contract/accounts";
import { createUser, findUserByUsername } from "../db/users";
import { badRequest, type FieldErrors, notFound, tooManyRequests } from "../http/errors";
import { cleanPersonName, NAME_INVALID } from "../http/personName";
import { perAddress } from "../limits/publicLimits";
import { heldAnswers } from "./codeAnswers";

export interface AccountDeps {
  codes: CodeDesk;
}

const NO_ACCOUNT = { detail: "No active account found with the given credentials" };
export const USERNAME_INVALID = "Enter a valid mobile number: 11 digits starting with 09.";
const USERNAME_TAKEN = "A user with that username already exists.";

/** The mobile number of a field, or an error; Persian digits are taken as typed by the passenger. */
function readUsername(typed: string, errors: FieldErrors): string | null {
  // Converting before the test means the pattern, the lookup and the stored row see the same
  // spelling of a number. 09120000031 passes, being 09 and nine more digits; one digit fewer
  // fails.
  const username = asciiDigits(typed);
  if (!/^09[0-9]{9}$/.test(username)) {
    errors.username = [USERNAME_INVALID];
    return null;
  }
  return username;
}

export async function registerAccounts(
  server: FastifyInstance,
  ctx: ServerContext,
  deps: AccountDeps,
): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const limit = (name: Parameters<typeof perAddress>[1]) => ({
    config: perAddress(ctx.config.limits, name),
  });
  // Gives requests a null default, so the response hook finds nothing to run unless a route sets a
  // delivery. Fastify throws if the same name is decorated twice on one instance, so register
  // these routes once.
  app.decorateRequest("afterAnswer", null);
  const held = heldAnswers(ctx.config.codeAnswerMs);
  const signUp = { schema: SignUp, ...limit("signUps"), ...held };
  app.post("/api/auth/users/", signUp, async (request, reply) => {
    const body = request.body;
    const errors: FieldErrors = {};
    const name = cleanPersonName(body.name);
    if (name === null) errors.name = [NAME_INVALID];
    const username = readUsername(body.username, errors);
    // Both fields are read before this point, so one answer can report two bad fields. The null
    // checks also narrow `name` and `username` to strings for the code below.
    if (Object.keys(errors).length > 0 || name === null || username === null) {
      return badRequest(reply, errors);
    }
    if (findUserByUsername(ctx.db, username)) {
      return badRequest(reply, { username: [USERNAME_TAKEN] });
    }
    // Past the service's SMS budget a new number waits; known numbers still get their codes.
    const budgetWait = deps.codes.budgetWait(ctx.config.smsPerHour);
    // Must come before `createUser`: a refused sign-up then leaves no row, and the same number can
    // try again without being told it is taken.
    if (budgetWait !== null) return tooManyRequests(reply, budgetWait);
    const id = createUser(ctx.db, { username, name, role: "customer" }, ctx.now());
    const sent = deps.codes.issue({ id, username }, clientKey(request.ip));
    // The account exists by now, so a refused code still ends in 201; the passenger can ask for
    // one through the code request route.
    if (sent.ok) request.afterAnswer = sent.deliver;
    return reply.code(201).send({ id, username, name, role: "customer" });
  });

  app.post(
    "/api/authentication/request_password",
    { schema: RequestCode, ...limit("codeRequests"), ...held },
    async (request, reply) => {
      const errors: FieldErrors = {};
      const username = readUsername(request.body.username, errors);
      if (username === null) return badRequest(reply, errors);
      const user = findUserByUsername(ctx.db, username);
      if (!user) return notFound(reply);
      const sent = deps.codes.issue(user, clientKey(request.ip));
      if (!sent.ok) return tooManyRequests(reply, sent.retryAfterSeconds);
      request.afterAnswer = sent.deliver;
      return reply.code(200).send({ detail: "Code sent." });
    },
  );

  const obtain = { schema: ObtainTokens, ...limit("signIns") };
  app.post("/api/auth/jwt/create/", obtain, async (request, reply) => {
    const { username, password } = request.body;
    const user = findUserByUsername(ctx.db, asciiDigits(username));
    // A malformed number, an unknown one and a wrong code all end in the same 401 body.
    if (!user || !deps.codes.verify(user.id, password, clientKey(request.ip))) {
      return reply.code(401).send(NO_ACCOUNT);
    }
    return reply.code(200).send(await ctx.tokens.pair(user.id));
  });

  const refresh = { schema: RefreshToken, ...limit("refreshes") };
  app.post("/api/auth/jwt/refresh/", refresh, async (request, reply) => {
    const userId = await ctx.tokens.verify(request.body.refresh, "refresh");
    if (userId === null) {
      return reply.code(401).send(TOKEN_NOT_VALID);
    }
    // Only an access token is sent; the client keeps using its refresh token.
    return reply.code(200).send({ access: await ctx.tokens.issue(userId, "access") });
  });
}
