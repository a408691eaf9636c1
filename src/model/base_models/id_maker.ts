/** Gives a new random id for a record made now: a version-4 UUID in its usual text form. */
export type IdMaker = () => string
