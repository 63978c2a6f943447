import { ObjectStoreError } from './errors'

export type ScalarType = 'int' | 'double' | 'string' | 'bool'

export type ScalarProperty = {
  type: ScalarType
  optional?: boolean
  /** Queried often enough to keep an index on. */
  indexed?: boolean
}

export type PropertySchema =
  | ScalarProperty
  /** A link to one row of `objectType`, found by its primary key; a link may be empty. */
  | { type: 'object'; objectType: string }
  /** An ordered list of rows of `objectType`. */
  | { type: 'list'; objectType: string }

export type ObjectSchema = {
  name: string
  primaryKey?: string
  /** In declared order. */
  properties: Readonly<Record<string, PropertySchema>>
}

export type Reference = { owner: ObjectSchema; property: string; kind: 'object' | 'list' }

export type Catalog = {
  get(name: string): ObjectSchema
  all: readonly ObjectSchema[]
  /** Every (schema, property) that links to or lists rows of `target`. */
  referencesTo(target: string): Reference[]
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/

export const isScalar = (property: PropertySchema): property is ScalarProperty =>
  property.type !== 'object' && property.type !== 'list'

export function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value)
  if (value === null || value === undefined) return String(value)
  return typeof value === 'object' ? (Array.isArray(value) ? 'a list' : 'an object') : String(value)
}

export function primaryKeyOf(
  schema: ObjectSchema,
): { name: string; property: ScalarProperty } | null {
  if (schema.primaryKey === undefined) return null
  return {
    name: schema.primaryKey,
    property: schema.properties[schema.primaryKey] as ScalarProperty,
  }
}

function checkNames(schemas: readonly ObjectSchema[]): Map<string, ObjectSchema> {
  const byName = new Map<string, ObjectSchema>()
  for (const schema of schemas) {
    if (!IDENTIFIER.test(schema.name) || byName.has(schema.name)) {
      throw new ObjectStoreError(`schema name ${describe(schema.name)} is invalid or repeated`)
    }
    byName.set(schema.name, schema)
  }
  return byName
}

function checkProperties(schema: ObjectSchema, byName: ReadonlyMap<string, ObjectSchema>) {
  for (const [name, property] of Object.entries(schema.properties)) {
    if (!IDENTIFIER.test(name)) throw new ObjectStoreError(`${schema.name}.${name}: invalid name`)
    if (!isScalar(property) && !byName.get(property.objectType)) {
      throw new ObjectStoreError(`${schema.name}.${name}: unknown schema ${property.objectType}`)
    }
    if (property.type === 'object' && !byName.get(property.objectType)?.primaryKey) {
      throw new ObjectStoreError(`${schema.name}.${name}: links need a schema with a primary key`)
    }
  }
  if (schema.primaryKey !== undefined) {
    const key = schema.properties[schema.primaryKey]
    if (!key || (key.type !== 'int' && key.type !== 'string') || key.optional) {
      throw new ObjectStoreError(`${schema.name}: the primary key must be a required int or string`)
    }
  }
}

// Copies follow links, so the schemas must not link in a circle.
function checkNoCircle(
  schemas: readonly ObjectSchema[],
  byName: ReadonlyMap<string, ObjectSchema>,
) {
  const visiting = new Set<string>()
  const done = new Set<string>()
  const visit = (name: string) => {
    if (done.has(name)) return
    if (visiting.has(name)) throw new ObjectStoreError(`schemas link in a circle through ${name}`)
    visiting.add(name)
    for (const property of Object.values(byName.get(name)!.properties)) {
      if (!isScalar(property)) visit(property.objectType)
    }
    visiting.delete(name)
    done.add(name)
  }
  schemas.forEach((schema) => visit(schema.name))
}

export function buildCatalog(schemas: readonly ObjectSchema[]): Catalog {
  const byName = checkNames(schemas)
  for (const schema of schemas) checkProperties(schema, byName)
  checkNoCircle(schemas, byName)
  return {
    all: schemas,
    get(name) {
      const schema = byName.get(name)
      if (!schema) throw new ObjectStoreError(`unknown schema ${describe(name)}`)
      return schema
    },
    referencesTo(target) {
      return schemas.flatMap((owner) =>
        Object.entries(owner.properties).flatMap(([property, spec]) =>
          !isScalar(spec) && spec.objectType === target
            ? [{ owner, property, kind: spec.type }]
            : [],
        ),
      )
    },
  }
}
