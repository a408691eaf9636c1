/**
 * A promise that never rejects: the work it stands for deals with its own failures (prints them,
 * or hands them to the state holders' observer) and it fulfils once that work has ended. A caller
 * awaits it to know the work has ended, or leaves it running: the lint rule on floating promises
 * lets this type float, and nothing is lost when nobody waits for it.
 */
export type NeverRejects<T = void> = Promise<T> & { readonly neverRejects?: true }
