/** One flat table from key to text; keys are looked up whole. */
export type Translation = Readonly<Record<string, string>>
