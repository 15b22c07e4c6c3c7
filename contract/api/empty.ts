/** A body with no field of its own (the token is the request path's). */
export type Empty = { [field: string]: never }
