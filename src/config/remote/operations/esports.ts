// Backend operations of esports matches: lists, home and featured sections, joins.

export const esportsOperations = {};

export type EsportsOperations = typeof esportsOperations;
