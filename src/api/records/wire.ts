// Shapes every area's records share.
export {};

/** Ids come as numbers or numeric text. */
export type Id = number | string;

/** Server flags come as booleans, numbers or numeric text. */
export type Flag = boolean | number | string;

/** A method sent with no fields of its own. */
export type Empty = Record<string, never>;
