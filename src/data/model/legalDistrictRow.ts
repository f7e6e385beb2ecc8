/**
 * One row of the legal-district table: the 10-digit code (digits 1-2 province, 3-5 city,
 * county or district, 6-8 town, 9-10 village; lower levels zero) and the full name, the
 * level names from the province down joined by single blanks. Region selection hands the
 * chosen row back to its caller in this shape.
 */
export type legalDistrictRow = Readonly<{ code: number; name: string }>;
