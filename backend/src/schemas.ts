import { Type, type TProperties } from '@sinclair/typebox';

// The shapes of what each route takes, declared once and checked by Fastify before the handler runs, so a
// wrong type is refused in one place with the app's failure body. The handlers keep the rules about values
// (formats, ranges, codes) with the messages the app shows.

export { Type };

export const Opt = Type.Optional;

/** An optional text the app may also send as null. */
export const OptText = Type.Optional(Type.Union([Type.String(), Type.Null()]));

/** A JSON body: the named fields have these types; the app's extra fields are let through untouched. */
export const Body = (properties: TProperties) => Type.Object(properties, { additionalProperties: true });

/** A record inside a body, likewise open to extra fields. */
export const Loose = Body;

/**
 * A query: every parameter, named or not, is one text. A parameter given twice arrives as a list and is
 * refused, as is a named one of another shape.
 */
export const Query = (properties: TProperties = {}) =>
  Type.Object(properties, { additionalProperties: Type.String() });

/** The id in a path such as "/users/:id"; the handler says what kind of id it must be. */
export const IdParams = Type.Object({ id: Type.String({ maxLength: 64 }) });

/** One of a few texts; a refusal names the field once ("must be equal to one of the allowed values"). */
export const OneOf = <T extends string>(values: readonly T[]) =>
  Type.Unsafe<T>({ type: 'string', enum: [...values] });
