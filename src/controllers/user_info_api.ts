/** The signed-in user's account record (the app-wide user controller asks for it at start-up; the DID forms read its DID). */
export const USER_INFO_PATH = "/tq-auth/account/getInfo";
