type ShadeSet = { readonly light: string; readonly main: string; readonly dark: string }

type PaletteTable = {
  readonly primary: ShadeSet
  readonly secondary: ShadeSet
  readonly background: ShadeSet
  readonly error: ShadeSet
  readonly warning: ShadeSet
  readonly info: ShadeSet
  readonly success: ShadeSet & { readonly central: string }
  readonly black: ShadeSet
  readonly white: ShadeSet
  readonly gray: { readonly light: string }
}

export type PaletteGroup = keyof PaletteTable

// Values keep their letter case and spacing: style sheets and snapshots compare them as texts.
export const Palette: PaletteTable = Object.freeze({
  primary: Object.freeze({ light: '#f8bbd0', main: '#e91e63', dark: '#991742' }),
  secondary: Object.freeze({ light: '#ffccbc', main: '#EF6C00', dark: '#e64a19' }),
  background: Object.freeze({ light: '#404d56', main: '#2b353d', dark: '#232c34' }),
  error: Object.freeze({ light: '#e57373', main: '#f44336', dark: '#d32f2f' }),
  warning: Object.freeze({ light: '#ffb74d', main: '#ff9800', dark: '#f57c00' }),
  info: Object.freeze({ light: '#64b5f6', main: '#2196f3', dark: '#1976d2' }),
  success: Object.freeze({
    light: '#81c784',
    main: '#4caf50',
    dark: '#388e3c',
    central: '#1BD760',
  }),
  black: Object.freeze({
    light: 'rgba(0, 0, 0, 0.38)',
    main: 'rgba(0, 0, 0, 0.54)',
    dark: 'rgba(0, 0, 0, 0.87)',
  }),
  white: Object.freeze({ light: '#fafafa', main: '#a7a7a7', dark: 'rgba(117,117,117,0.38)' }),
  gray: Object.freeze({ light: '#596775' }),
})

/** A colour picked by names held at run time; undefined when the group or shade does not exist. */
export function paletteColor(group: string, shade: string): string | undefined {
  if (!Object.hasOwn(Palette, group)) return undefined
  const shades = Palette[group as PaletteGroup] as Record<string, string>
  return Object.hasOwn(shades, shade) ? shades[shade] : undefined
}
