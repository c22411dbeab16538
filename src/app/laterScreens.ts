// The root screens that the login does not need. Phones load one bundle, so they come in
// directly here; the web loads them as one chunk when first opened (laterScreens.web.ts).
export * from './laterScreenModules';
