/** One file the user picked; `uri` is what the file reader opens. */
export type PickedDocument = {
  uri: string
  name: string
  /** In bytes; some pickers do not report it. */
  size?: number
  mimeType?: string
}

export type DocumentPickerOptions = {
  /** MIME types or wildcards ("audio/*"); any file when not given. */
  type?: string | readonly string[]
  /** Lets the user pick several files; one when not given. */
  multiple?: boolean
}

export type DocumentPickResult =
  { canceled: true; assets: null } | { canceled: false; assets: PickedDocument[] }

/** The system's file chooser. Rejects only when the chooser itself fails. */
export type DocumentPicker = {
  getDocument(options?: DocumentPickerOptions): Promise<DocumentPickResult>
}
