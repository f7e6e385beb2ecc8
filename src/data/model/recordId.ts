/** An id the server can be asked about: a record that came without one has null or "". */
export const hasRecordId = (id: string | null): id is string => id !== null && id !== '';
