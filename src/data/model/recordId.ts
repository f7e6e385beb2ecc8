/**
 * An id the server can be asked about. A record that came without one has null, "" or only
 * blanks: none of them names a record, and put into a path (" " becomes "/news/%20") it would
 * ask the server about something else.
 */
export const hasRecordId = (id: string | null): id is string => id !== null && id.trim() !== '';
