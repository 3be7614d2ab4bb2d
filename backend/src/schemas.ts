import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static, type TObject, type TProperties } from '@sinclair/typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

// The shapes of what each route takes, declared once and checked by Fastify before the handler runs, so a
// wrong type is refused in one place with the app's failure body. The handlers keep the rules about values
// (formats, ranges, codes) with the messages the app shows.

export { Type, type Static };

/** The server as its routes see it: a handler's body, params and query have the types of the route's schema. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export const Opt = Type.Optional;

/** An optional text the app may also send as null. */
export const OptText = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** A JSON body: the named fields have these types; the app's extra fields are let through untouched. */
export const Body = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: true });

/** A record inside a body, likewise open to extra fields. */
export const Loose = Body;

/**
 * A query: every parameter, named or not, is one text. A parameter given twice arrives as a list and is
 * refused, as is a named one of another shape.
 */
export const Query = <P extends TProperties = Record<never, never>>(properties?: P) =>
  Type.Unsafe<Static<TObject<P>> & Record<string, string | undefined>>(
    Type.Object(properties ?? {}, { additionalProperties: Type.String() }),
  );

/** The id in a path such as "/users/:id"; the handler says what kind of id it must be. */
export const IdParams = Type.Object({ id: Type.String({ maxLength: 64 }) });

/** One of a few texts; a refusal names the field once ("must be equal to one of the allowed values"). */
export const OneOf = <const T extends string>(values: readonly T[]) =>
  Type.Unsafe<T>({ type: 'string', enum: [...values] });
