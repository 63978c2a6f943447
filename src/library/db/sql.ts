import { type Catalog, describe, isScalar, type ObjectSchema, primaryKeyOf } from './catalog'
import { type PropertySchema, type ScalarProperty, type ScalarType } from './catalog'
import { type SqlValue } from './driver'
import { ObjectStoreError } from './errors'

export type QueryValue = string | number | boolean | null
export type Where = Readonly<Record<string, QueryValue>>

/** Each table's own row id, which list tables point at. */
export const ROW = '"$row"'
// Keeps IN lists under SQLite's smallest bound-parameter limit.
export const CHUNK = 500

export const quote = (identifier: string) => `"${identifier}"`
export const listTable = (schema: string, property: string) => `${schema}$${property}`
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ')

const COLUMN_TYPES: Record<ScalarType, string> = {
  int: 'INTEGER',
  double: 'REAL',
  string: 'TEXT',
  bool: 'INTEGER',
}
// Filled into existing rows when an upgrade adds a column.
export const EMPTY_VALUES: Record<ScalarType, string> = {
  int: '0',
  double: '0',
  string: "''",
  bool: '0',
}

export function columnType(catalog: Catalog, property: PropertySchema): string {
  if (isScalar(property)) return COLUMN_TYPES[property.type]
  const target = primaryKeyOf(catalog.get(property.objectType))!
  return COLUMN_TYPES[target.property.type]
}

export function toSql(property: ScalarProperty, value: unknown, where: string): SqlValue {
  if (value === null || value === undefined) {
    if (property.optional) return null
    throw new ObjectStoreError(`${where}: a value is required`)
  }
  switch (property.type) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value
      break
    case 'double':
      // SQLite would store NaN as NULL and hand back something else than was written.
      if (typeof value === 'number' && !Number.isNaN(value)) return value
      break
    case 'string':
      if (typeof value === 'string') return value
      break
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0
      break
  }
  throw new ObjectStoreError(`${where}: expected ${property.type}, got ${describe(value)}`)
}

export function fromSql(property: ScalarProperty, value: SqlValue): unknown {
  if (value === null) return null
  return property.type === 'bool' ? value !== 0 : value
}

export function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK))
  return out
}

export function whereClause(
  schema: ObjectSchema,
  where: Where = {},
): { sql: string; params: SqlValue[] } {
  const terms: string[] = []
  const params: SqlValue[] = []
  for (const [name, value] of Object.entries(where)) {
    const property = schema.properties[name]
    if (!property || !isScalar(property)) {
      throw new ObjectStoreError(`${schema.name}: cannot query by ${describe(name)}`)
    }
    if (value === undefined) throw new ObjectStoreError(`${schema.name}.${name}: no value to match`)
    const bound = toSql({ ...property, optional: true }, value, `${schema.name}.${name}`)
    if (bound === null) {
      terms.push(`${quote(name)} IS NULL`)
    } else {
      terms.push(`${quote(name)} = ?`)
      params.push(bound)
    }
  }
  return { sql: terms.length ? terms.join(' AND ') : '1', params }
}
