import type { FastifyInstance } from "fastify";
import { TOKEN_NOT_VALID } from "../auth/authenticate";
import { clientKey } from "../auth/clientAddress";
import { asciiDigits, type CodeDesk } from "../auth/codes";
import type { ServerContext } from "../context";
import { createUser, findUserByUsername } from "../db/users";
import { badRequest, type FieldErrors, notFound, tooManyRequests } from "../http/errors";
import { BLANK, isRecord, REQUIRED, readString } from "../http/fields";
import { cleanPersonName, NAME_INVALID } from "../http/personName";
import { perAddress } from "../limits/publicLimits";
import { heldAnswers } from "./codeAnswers";

export interface AccountDeps {
  codes: CodeDesk;
}

const NO_ACCOUNT = { detail: "No active account found with the given credentials" };
const NOT_AN_OBJECT = { detail: "Expected form fields or a JSON object." };
export const USERNAME_INVALID = "Enter a valid mobile number: 11 digits starting with 09.";
const USERNAME_TAKEN = "A user with that username already exists.";

/** The mobile number of a field, or an error; Persian digits are taken as typed by the passenger. */
function readUsername(body: Record<string, unknown>, errors: FieldErrors): string | null {
  const read = readString(body, "username", { max: 32 });
  if (!read.ok) {
    errors.username = [read.message];
    return null;
  }
  const username = asciiDigits(read.value);
  if (!/^09[0-9]{9}$/.test(username)) {
    errors.username = [USERNAME_INVALID];
    return null;
  }
  return username;
}

export async function registerAccounts(
  app: FastifyInstance,
  ctx: ServerContext,
  deps: AccountDeps,
): Promise<void> {
  const limit = (name: Parameters<typeof perAddress>[1]) => ({
    config: perAddress(ctx.config.limits, name),
  });
  app.decorateRequest("afterAnswer", null);
  const held = heldAnswers(ctx.config.codeAnswerMs);
  app.post("/api/auth/users/", { ...limit("signUps"), ...held }, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_AN_OBJECT);
    const errors: FieldErrors = {};
    const nameRead = readString(body, "name", { max: 200 });
    let name: string | null = null;
    if (!nameRead.ok) errors.name = [nameRead.message];
    else {
      name = cleanPersonName(nameRead.value);
      if (name === null) errors.name = [NAME_INVALID];
    }
    const username = readUsername(body, errors);
    const role = readString(body, "role", { max: 32 });
    if (!role.ok) errors.role = [role.message];
    else if (role.value !== "customer") errors.role = [`"${role.value}" is not a valid choice.`];
    if (Object.keys(errors).length > 0 || name === null || username === null) {
      return badRequest(reply, errors);
    }
    if (findUserByUsername(ctx.db, username)) {
      return badRequest(reply, { username: [USERNAME_TAKEN] });
    }
    // Past the service's SMS budget a new number waits; known numbers still get their codes.
    const budgetWait = deps.codes.budgetWait(ctx.config.smsPerHour);
    if (budgetWait !== null) return tooManyRequests(reply, budgetWait);
    const id = createUser(ctx.db, { username, name, role: "customer" }, ctx.now());
    const sent = deps.codes.issue({ id, username }, clientKey(request.ip));
    if (sent.ok) request.afterAnswer = sent.deliver;
    return reply.code(201).send({ id, username, name, role: "customer" });
  });

  app.post(
    "/api/authentication/request_password",
    { ...limit("codeRequests"), ...held },
    async (request, reply) => {
      const body = request.body;
      if (!isRecord(body)) return badRequest(reply, NOT_AN_OBJECT);
      const errors: FieldErrors = {};
      const username = readUsername(body, errors);
      if (username === null) return badRequest(reply, errors);
      const user = findUserByUsername(ctx.db, username);
      if (!user) return notFound(reply);
      const sent = deps.codes.issue(user, clientKey(request.ip));
      if (!sent.ok) return tooManyRequests(reply, sent.retryAfterSeconds);
      request.afterAnswer = sent.deliver;
      return reply.code(200).send({ detail: "Code sent." });
    },
  );

  app.post("/api/auth/jwt/create/", limit("signIns"), async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_AN_OBJECT);
    const errors: FieldErrors = {};
    for (const key of ["username", "password"]) {
      const value = body[key];
      if (typeof value !== "string" || value.trim() === "") {
        errors[key] = [value === undefined ? REQUIRED : BLANK];
      }
    }
    if (Object.keys(errors).length > 0) return badRequest(reply, errors);
    const user = findUserByUsername(ctx.db, asciiDigits(String(body.username).trim()));
    if (!user || !deps.codes.verify(user.id, String(body.password), clientKey(request.ip))) {
      return reply.code(401).send(NO_ACCOUNT);
    }
    return reply.code(200).send(await ctx.tokens.pair(user.id));
  });

  app.post("/api/auth/jwt/refresh/", limit("refreshes"), async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, NOT_AN_OBJECT);
    const refresh = body.refresh;
    if (typeof refresh !== "string" || refresh === "") {
      return badRequest(reply, {
        refresh: [refresh === undefined ? REQUIRED : BLANK],
      });
    }
    const userId = await ctx.tokens.verify(refresh, "refresh");
    if (userId === null) {
      return reply.code(401).send(TOKEN_NOT_VALID);
    }
    return reply.code(200).send({ access: await ctx.tokens.issue(userId, "access") });
  });
}
