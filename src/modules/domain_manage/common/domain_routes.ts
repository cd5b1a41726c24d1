/** The routes several screens of the area open. */
export const DOMAIN_HOME_ROUTE = "/domain_main_info";
