import swagger from "@fastify/swagger";
import swaggerUi from "@fastify/swagger-ui";
import type { TSchema } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  CustomerProfile,
  Detail,
  FieldErrors,
  MapPlace,
  PaymentItem,
  PlaceSearchResult,
  PushToken,
  Rating,
  SupportMessage,
  TokenPair,
  TripShare,
  UserLocation,
  UserNotification,
  Vehicle,
} from "./records";
import { Transport } from "./tripRecords";

/** Every component, for the validator and the document. */
const COMPONENTS: TSchema[] = [
  Detail,
  FieldErrors,
  MapPlace,
  PlaceSearchResult,
  Vehicle,
  Transport,
  CustomerProfile,
  UserLocation,
  UserNotification,
  SupportMessage,
  PaymentItem,
  TokenPair,
  Rating,
  PushToken,
  TripShare,
];

export const DOCUMENT_PATH = "/api/openapi.json";
export const DOCS_PREFIX = "/api/docs";

const DESCRIPTION = `The backend contract of the passenger app: every request it sends and every answer it reads.
Refused input answers 400 with {"field": ["message"]} or {"detail": "..."}; the English texts are part of the contract.
Authorised requests send "Authorization: JWT <access token>".`;

/**
 * Builds the OpenAPI document from the route schemas; the routes must be added after this. Only
 * tagged routes are the contract: the development stand-ins, the offline tiles, the gateway
 * simulator and the app's own files are left out.
 */
export async function describeContract(app: FastifyInstance): Promise<void> {
  for (const schema of COMPONENTS) app.addSchema(schema);
  await app.register(swagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "Tarvio passenger backend", version: "1.0.0", description: DESCRIPTION },
      components: {
        securitySchemes: {
          jwt: { type: "apiKey", in: "header", name: "Authorization", description: "JWT <token>" },
        },
      },
    },
    hideUntagged: true,
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
  });
}

/** In development, the document and a reference page that renders it, from local files only. */
export async function serveContract(app: FastifyInstance): Promise<void> {
  app.get(DOCUMENT_PATH, { schema: { hide: true } }, async () => app.swagger());
  await app.register(swaggerUi, { routePrefix: DOCS_PREFIX, staticCSP: true });
}

/** The document as committed: stable key order, two-space indent, a final newline. */
export function documentText(app: FastifyInstance): string {
  return `${JSON.stringify(app.swagger(), null, 2)}\n`;
}
