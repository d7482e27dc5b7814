// What can still be read of a document that does not fit the schema: every part that does fit, at its
// place. The content check runs its reference checks on it, so one run names the schema's faults and
// those of the tables together instead of the second lot only once the first is mended.

import type { z } from 'zod';

/** The fields that choose a union's member: a part read as one member has its own. */
type Discriminator = 'kind' | 'sourceType';

/** A document read in part: any other field may be missing, any element of a list or table may be a hole. */
export type Partly<T> = T extends readonly (infer E)[]
  ? (Partly<E> | undefined)[]
  : T extends object
    ? { [K in keyof T as K extends Discriminator ? K : never]: T[K] } & { [K in keyof T as K extends Discriminator ? never : K]?: Partly<T[K]> }
    : T;

const hole: unique symbol = Symbol('hole');

// zod's definitions, as far as the walk reads them; zod types them per schema kind, not as one union.
interface Def {
  readonly type: string;
  readonly innerType?: z.ZodType;
  readonly defaultValue?: unknown;
  readonly shape?: Record<string, z.ZodType>;
  readonly element?: z.ZodType;
  readonly valueType?: z.ZodType;
  readonly discriminator?: string;
  readonly options?: readonly z.ZodType[];
}
const defOf = (schema: z.ZodType) => schema._zod.def as unknown as Def;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function walk(schema: z.ZodType, raw: unknown): unknown {
  const parsed = schema.safeParse(raw);
  if (parsed.success) return parsed.data;
  const def = defOf(schema);
  switch (def.type) {
    case 'optional':
      return raw === undefined ? undefined : walk(def.innerType!, raw);
    case 'default':
      return raw === undefined ? def.defaultValue : walk(def.innerType!, raw);
    case 'object': {
      if (!isRecord(raw)) return hole;
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(def.shape!)) {
        const value = walk(field, raw[key]);
        if (value !== hole && value !== undefined) out[key] = value;
      }
      return out;
    }
    case 'array': {
      if (!Array.isArray(raw)) return hole;
      // Holes keep their index: faults name elements by it.
      return raw.map((element) => {
        const value = walk(def.element!, element);
        return value === hole ? undefined : value;
      });
    }
    case 'record': {
      if (!isRecord(raw)) return hole;
      // Keys stay, so a reference to an entry that did not fit is not reported as a dangling one.
      return Object.fromEntries(Object.entries(raw).map(([key, element]) => {
        const value = walk(def.valueType!, element);
        return [key, value === hole ? undefined : value];
      }));
    }
    case 'union': {
      const key = def.discriminator;
      if (key === undefined || !isRecord(raw)) return hole;
      const option = def.options!.find((o) => defOf(o).shape?.[key]?.safeParse(raw[key]).success);
      return option ? walk(option, raw) : hole;
    }
    default:
      return hole;
  }
}

/** Names the document gives, whether or not the part that gives them fits the schema. */
export interface WrittenNames {
  readonly activityPaths: ReadonlySet<string>;
}

export function salvage<S extends z.ZodType>(schema: S, raw: unknown): { document: Partly<z.output<S>>; names: WrittenNames } {
  const value = walk(schema, raw);
  const activities = isRecord(raw) && Array.isArray(raw.activities) ? raw.activities : [];
  const activityPaths = new Set(activities.flatMap((a) => (isRecord(a) && typeof a.path === 'string' ? [a.path] : [])));
  return { document: (value === hole ? {} : value) as Partly<z.output<S>>, names: { activityPaths } };
}
