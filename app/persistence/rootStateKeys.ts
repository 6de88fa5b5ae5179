export const ROOT_STATE_STORAGE_KEY = "root-v1"
/** A stored state that could not be restored as it was is copied here before it is overwritten. */
export const ROOT_STATE_BACKUP_KEY_PREFIX = "root-v1-backup-"
/**
 * The request cache (the blog's posts): a phone keeps it here, capped; a browser kept it here
 * before it had a database of its own, and moves it out when the blog opens. Drafts come first.
 */
export const REQUEST_CACHE_STORAGE_KEY = "QUERY_CACHE"
/** The browser's database for the request cache alone, apart from localStorage and the drafts. */
export const REQUEST_CACHE_DATABASE = "tavelo-request-cache"
export const REQUEST_CACHE_TABLE = "cache"
