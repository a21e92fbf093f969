// A screen that loads the database layer with import(): refused like an import.
export const loadCities = () => import('../../database/cities/repository');
