// Backend operations of the game catalogue: categories, paging, top and featured games, provider games.

export const catalogueOperations = {};

export type CatalogueOperations = typeof catalogueOperations;
