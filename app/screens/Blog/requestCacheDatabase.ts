/** The browser's database for the request cache alone, apart from localStorage and the drafts. */
export const REQUEST_CACHE_DATABASE = "tavelo-request-cache"
export const REQUEST_CACHE_TABLE = "cache"
