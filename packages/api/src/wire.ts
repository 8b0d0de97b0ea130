import { type SchemaOptions, type Static, type TSchema, Type } from '@sinclair/typebox';

// Small builders for the wire's conventions. Nulls and closed text sets are written as JSON Schema
// `type` lists and `enum`s rather than `anyOf`, so answers serialize without a validator per field.

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array';

const typeOf = (schema: TSchema): JsonType => {
  const { type } = schema as { type?: unknown };
  if (typeof type !== 'string') throw new Error('Only a schema with one JSON type can be made nullable');
  return type as JsonType;
};

/** The schema, or null. */
export const Nullable = <T extends TSchema>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [typeOf(schema), 'null'] });

/** Absent on the wire: a missing key or null, which read alike. */
export const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));

/** One of a fixed list of texts. */
export const Enum = <T extends string>(values: readonly T[], options: SchemaOptions = {}) =>
  Type.Unsafe<T>({ ...options, type: 'string', enum: [...values] });

/** ISO 8601 text or milliseconds since the epoch. */
export const TimestampSchema = Type.Unsafe<string | number>({ type: ['string', 'number'] });
export type Timestamp = Static<typeof TimestampSchema>;

/** The same, or absent. */
export const MaybeTimestamp = Type.Optional(
  Type.Unsafe<string | number | null>({ type: ['string', 'number', 'null'] }),
);

/** A list the receiver only reads, as the domain library's tables are. */
export const ReadonlyList = <T extends TSchema>(items: T) =>
  Type.Unsafe<readonly Static<T>[]>(Type.Array(items));
