/** Entries per page of a paged list, in a module of its own: pages' loaders read it at navigation. */
export const PAGE_SIZE = 20
