/** The routes several screens of the area open. */
export const RENEWAL_RECORDS_ROUTE = "/domain_renewal_records";
