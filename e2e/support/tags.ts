/**
 * Tag of tests whose requests carry the developer token (a developer start sends the token the
 * build holds, and a start without a configuration sends none). They share the stand-in server's
 * default state and log, so playwright.config.ts runs them one at a time, in a project of their own.
 */
export const DEVELOPER_TOKEN = "@developer-token";
