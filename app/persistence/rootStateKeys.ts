export const ROOT_STATE_STORAGE_KEY = "root-v1"
/** A stored state that could not be restored as it was is copied here before it is overwritten. */
export const ROOT_STATE_BACKUP_KEY_PREFIX = "root-v1-backup-"
