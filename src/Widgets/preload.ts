// Screens whose code is fetched ahead of their first opening.
export const loadCatalogList = () => import('../Catalogue/ui/screens/CatalogList');
