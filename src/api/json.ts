/** Moved to ../json/exactJson, below the records and the requests. */
export * from '../json/exactJson';
