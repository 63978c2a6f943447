/** Route of the PDF screen; a playlist's documents open it. */
export const PDF = 'pdf'
